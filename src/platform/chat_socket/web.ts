import type { ChatSockets } from './chat_socket';
import { queuedSocket, type Connect } from './queued_socket';

/** The conversation id of a chat socket address ("…/ws/chat/<digits>/"), or null. */
export function conversationOfAddress(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return /^\/ws\/chat\/(\d{1,15})\/$/.exec(url.pathname)?.[1] ?? null;
}

type MakeSocket = (address: string) => WebSocket;

/**
 * The browser build: no page can put a header on a socket upgrade, so the socket goes to the relay (same origin
 * by default), and the token only as the relay's first frame.
 */
export function webChatSockets(
  relayBase: string,
  makeSocket: MakeSocket = (address) => new WebSocket(address),
): ChatSockets {
  const connect: Connect = (address, token, events) => {
    const conversation = conversationOfAddress(address);
    if (conversation === null) throw new Error('not a conversation socket address');
    const socket = makeSocket(`${relayBase}${conversation}/`);
    socket.onopen = () => {
      socket.send(JSON.stringify({ type: 'relay_auth', token }));
      events.open();
    };
    socket.onmessage = (event: MessageEvent) => {
      if (typeof event.data === 'string') events.frame(event.data);
    };
    socket.onerror = () => events.error('the chat socket failed');
    socket.onclose = (event: CloseEvent) => events.closed(event.code);
    return {
      send: (text) => socket.send(text),
      close: () => socket.close(1000),
    };
  };
  return { open: (address, token) => queuedSocket(connect, address, token) };
}
