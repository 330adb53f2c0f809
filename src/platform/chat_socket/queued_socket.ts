import { testHooks } from '../test_hooks';
import type { ChatSocket, ChatSocketEvent, ChatSocketState } from './chat_socket';

/** What a platform's transport reports; each at most as the socket's life allows. */
export interface TransportEvents {
  open(): void;
  frame(text: string): void;
  error(message: string): void;
  closed(code: number): void;
}

export interface Transport {
  send(text: string): void;
  close(): void;
}

/** Starts connecting; throws when the address cannot be used at all. */
export type Connect = (address: string, token: string, events: TransportEvents) => Transport;

/** What the test recorder keeps of a socket: never its token. */
export interface ChatSocketRecord {
  address: string;
  state: ChatSocketState;
  /** Frames handed to the transport, in order. */
  sent: string[];
}

export interface ChatSocketTestHooks {
  /** Every socket the app opened, in order. */
  chatSockets?: ChatSocketRecord[];
}

function record(address: string): ChatSocketRecord | null {
  const hooks = testHooks() as (ChatSocketTestHooks & object) | null;
  if (!hooks) return null;
  const entry: ChatSocketRecord = { address, state: 'connecting', sent: [] };
  (hooks.chatSockets ??= []).push(entry);
  return entry;
}

/**
 * The socket every platform shares: frames sent while connecting wait and go out in order on open; frames after
 * the close are dropped; "closed" is told once, whoever closed it.
 */
export function queuedSocket(connect: Connect, address: string, token: string): ChatSocket {
  let state: ChatSocketState = 'connecting';
  let waiting: string[] = [];
  const listeners = new Set<(event: ChatSocketEvent) => void>();
  const recorded = record(address);
  const emit = (event: ChatSocketEvent) => {
    for (const listener of [...listeners]) listener(event);
  };
  const setState = (next: ChatSocketState) => {
    state = next;
    if (recorded) recorded.state = next;
  };
  const write = (text: string) => {
    recorded?.sent.push(text);
    transport?.send(text);
  };
  const end = (code: number) => {
    if (state === 'closed') return;
    setState('closed');
    waiting = [];
    emit({ type: 'closed', code });
  };

  let transport: Transport | null = null;
  try {
    transport = connect(address, token, {
      open() {
        if (state !== 'connecting') return;
        setState('open');
        for (const text of waiting.splice(0)) write(text);
        emit({ type: 'open' });
      },
      frame(text) {
        if (state === 'open') emit({ type: 'frame', text });
      },
      error(message) {
        if (state !== 'closed') emit({ type: 'error', message });
      },
      closed: end,
    });
  } catch (error) {
    // Told after the caller has had the chance to listen.
    const message = error instanceof Error ? error.message : String(error);
    queueMicrotask(() => {
      if (state === 'closed') return;
      emit({ type: 'error', message });
      end(1006);
    });
  }

  return {
    get state() {
      return state;
    },
    send(text) {
      if (state === 'connecting') waiting.push(text);
      else if (state === 'open') write(text);
    },
    close() {
      if (state === 'closed') return;
      transport?.close();
      end(1000);
    },
    listen(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
