/*
 * Adapts the Capacitor plugin to the transport that queuedSocket expects. One plugin listener
 * serves all sockets, and a map from id to TransportEvents leads each event to its socket. An
 * entry goes in before the plugin is asked to open and comes out on close, on a closed event or on
 * a failed start; later events for that id are ignored.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { ChatSockets } from './chat_socket';
import { queuedSocket, type Connect, type TransportEvents } from './queued_socket';

/** Events of the app's own plugin (android/app/.../ChatSocketPlugin.java), each naming its socket. */
export type NativeSocketEvent =
  | { id: string; type: 'open' }
  | { id: string; type: 'frame'; text: string }
  | { id: string; type: 'error'; message: string }
  | { id: string; type: 'closed'; code: number };

export interface ChatSocketPlugin {
  open(options: { id: string; address: string; token: string }): Promise<void>;
  send(options: { id: string; text: string }): Promise<void>;
  close(options: { id: string }): Promise<void>;
  addListener(event: 'socket', listener: (event: NativeSocketEvent) => void): Promise<PluginListenerHandle>;
}

/** Android: OkHttp's socket, which sends the Authorization header on the upgrade itself. */
export function nativeChatSockets(plugin = registerPlugin<ChatSocketPlugin>('ChatSocket')): ChatSockets {
  const sockets = new Map<string, TransportEvents>();
  // Kept as a promise, so sockets opened together wait for the same registration.
  let listening: Promise<unknown> | null = null;
  let next = 1;

  const route = (event: NativeSocketEvent) => {
    const events = sockets.get(event.id);
    if (!events) return;
    switch (event.type) {
      case 'open':
        return events.open();
      case 'frame':
        return events.frame(event.text);
      case 'error':
        return events.error(event.message);
      case 'closed':
        sockets.delete(event.id);
        return events.closed(event.code);
    }
  };

  const connect: Connect = (address, token, events) => {
    // Thrown before the plugin is called; queuedSocket turns it into an error and a close with
    // 1006.
    if (!address.startsWith('wss://')) throw new Error('the chat socket must be wss');
    const id = `chat-${next++}`;
    let closed = false;
    sockets.set(id, events);
    void (async () => {
      // Registered before the open, or the first events could pass unheard.
      listening ??= plugin.addListener('socket', route);
      await listening;
      if (!closed) await plugin.open({ id, address, token });
    })().catch((error: unknown) => {
      // False when the socket has already ended: its close has been told.
      if (!sockets.delete(id)) return;
      events.error(error instanceof Error ? error.message : 'the chat socket could not open');
      events.closed(1006);
    });
    return {
      send: (text) => void plugin.send({ id, text }).catch(() => undefined),
      close: () => {
        closed = true;
        sockets.delete(id);
        void plugin.close({ id }).catch(() => undefined);
      },
    };
  };
  return { open: (address, token) => queuedSocket(connect, address, token) };
}
