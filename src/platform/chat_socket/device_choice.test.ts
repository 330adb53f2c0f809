/*
 * Checks that, off the native platform, opening a chat socket creates a WebSocket at the
 * configured relay base followed by the conversation id.
 */
import { afterEach, expect, it, vi } from 'vitest';

vi.mock('../native', () => ({ isNative: () => false }));

afterEach(() => vi.unstubAllGlobals());

it('the browser build opens the relay at the base that start-up handed in', async () => {
  const opened: string[] = [];
  vi.stubGlobal(
    'WebSocket',
    class {
      constructor(address: string) {
        opened.push(address);
      }
    },
  );
  // Importing before configurePlatform is fine: the base is read at the first open.
  const { configurePlatform } = await import('../platform_settings');
  const { chatSockets } = await import('./index');
  configurePlatform({ chatRelayBase: 'wss://relay.example/chat-relay/' });
  chatSockets.open('wss://chat.example/ws/chat/42/', 'token');
  expect(opened).toEqual(['wss://relay.example/chat-relay/42/']);
});
