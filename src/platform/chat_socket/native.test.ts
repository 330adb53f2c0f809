/*
 * Drives chatSockets on its native path through a fake Capacitor plugin, which logs the calls made
 * to it and lets a test emit socket events. The chosen sockets and their one plugin listener live
 * for the whole run of these tests, so only the call log is emptied in between. Opening continues
 * across several awaits, which is why the tests settle before they look at the log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatSocketEvent } from './chat_socket';
import type { NativeSocketEvent } from './native';

/**
 * Hoisted because vi.mock is lifted above the imports, and its factory uses this object.
 */
const plugin = vi.hoisted(() => {
  const calls: { method: string; options: Record<string, unknown> }[] = [];
  let listener: ((event: NativeSocketEvent) => void) | null = null;
  return {
    calls,
    emit: (event: NativeSocketEvent) => listener?.(event),
    // Empties the array in place, as `calls` is a shared reference. The listener must stay: it is
    // registered once, so clearing it would leave later sockets deaf.
    reset: () => calls.splice(0),
    impl: {
      open: async (options: Record<string, unknown>) => void calls.push({ method: 'open', options }),
      send: async (options: Record<string, unknown>) => void calls.push({ method: 'send', options }),
      close: async (options: Record<string, unknown>) => void calls.push({ method: 'close', options }),
      addListener: async (_name: string, l: (event: NativeSocketEvent) => void) => {
        listener = l;
        return { remove: async () => undefined };
      },
    },
  };
});

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
  registerPlugin: (name: string) => {
    if (name !== 'ChatSocket') throw new Error(`unexpected plugin ${name}`);
    return plugin.impl;
  },
}));

const { chatSockets } = await import('./index');

const address = 'wss://chat.example/ws/chat/12/';
/**
 * A zero timeout fires after the pending microtasks, by when the awaits before plugin.open have
 * run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function open(at = address, token = 'access-token') {
  const socket = chatSockets.open(at, token);
  const heard: ChatSocketEvent[] = [];
  socket.listen((e) => heard.push(e));
  return { socket, heard };
}

describe('the Android chat socket', () => {
  beforeEach(() => plugin.reset());

  it('hands the address and token to the plugin, and sends queued frames once it reports open', async () => {
    const { socket, heard } = open();
    socket.send('{"type":"mark_read","message_id":3}');
    await settle();
    const [opened] = plugin.calls;
    expect(opened).toEqual({
      method: 'open',
      options: { id: expect.any(String), address, token: 'access-token' },
    });
    // Ids come from a counter that runs on across tests, so the id is read from the call.
    const id = opened!.options['id'] as string;
    expect(plugin.calls.filter((c) => c.method === 'send')).toEqual([]);

    plugin.emit({ id, type: 'open' });
    plugin.emit({ id, type: 'frame', text: '{"type":"read","message_id":3}' });
    // Another socket's events are not this one's.
    plugin.emit({ id: 'chat-999', type: 'frame', text: 'other' });
    await settle();
    expect(plugin.calls.filter((c) => c.method === 'send').map((c) => c.options)).toEqual([
      { id, text: '{"type":"mark_read","message_id":3}' },
    ]);
    expect(heard).toEqual([{ type: 'open' }, { type: 'frame', text: '{"type":"read","message_id":3}' }]);

    plugin.emit({ id, type: 'error', message: 'connection reset' });
    plugin.emit({ id, type: 'closed', code: 1006 });
    socket.send('late');
    await settle();
    expect(heard.slice(2)).toEqual([
      { type: 'error', message: 'connection reset' },
      { type: 'closed', code: 1006 },
    ]);
    expect(plugin.calls.filter((c) => c.method === 'send')).toHaveLength(1);
  });

  it('closes through the plugin, and a socket closed before it opened never opens', async () => {
    const first = open();
    // Closed in the same tick as the open: the connect step is still waiting for its listener,
    // then sees the closed flag and skips plugin.open.
    first.socket.close();
    await settle();
    expect(plugin.calls.map((c) => c.method)).toEqual(['close']);

    const second = open();
    await settle();
    second.socket.close();
    await settle();
    expect(plugin.calls.map((c) => c.method)).toEqual(['close', 'open', 'close']);
    // The 1000 comes from the socket's own close; the plugin emitted nothing here.
    expect(second.heard).toEqual([{ type: 'closed', code: 1000 }]);
  });

  it.each(['ws://chat.example/ws/chat/12/', 'https://chat.example/ws/chat/12/'])(
    'refuses %s without asking the plugin',
    async (insecure) => {
      const { heard } = open(insecure);
      await settle();
      expect(plugin.calls).toEqual([]);
      expect(heard.map((e) => e.type)).toEqual(['error', 'closed']);
    },
  );
});
