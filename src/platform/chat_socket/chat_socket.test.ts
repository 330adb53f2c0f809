import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WS from 'ws';
import { LONG_CONVERSATION_ID } from '../../../server/chat_seed';
import { StandIn } from '../../../server/test_client';
import type { ChatSocket, ChatSocketEvent } from './chat_socket';
import { queuedSocket, type TransportEvents } from './queued_socket';
import { conversationOfAddress, webChatSockets } from './web';

/**
 * The array is live: it keeps growing after the return, so a test can take it early and check it
 * after later steps.
 */
function listen(socket: ChatSocket): ChatSocketEvent[] {
  const events: ChatSocketEvent[] = [];
  socket.listen((event) => events.push(event));
  return events;
}

/** A transport that the test drives by hand. */
function handDriven() {
  const sent: string[] = [];
  // Filled when queuedSocket calls the opener. The tests use it right after handDriven returns, so
  // the opener has to run synchronously.
  let events: TransportEvents | null = null;
  let closes = 0;
  const socket = queuedSocket(
    (_address, _token, e) => {
      events = e;
      return { send: (text) => sent.push(text), close: () => void closes++ };
    },
    'wss://chat.example/ws/chat/1/',
    'secret',
  );
  // Events and closes are handed out as functions because both variables are reassigned; a plain
  // value would stay as it was at this moment.
  return { socket, sent, events: () => events!, closes: () => closes };
}

describe('the queued chat socket', () => {
  it('keeps frames sent while connecting and sends them in order on open', () => {
    const t = handDriven();
    const heard = listen(t.socket);
    t.socket.send('a');
    t.socket.send('b');
    expect(t.sent).toEqual([]);
    // Opening flushes the queue, so "a" and "b" go out before "c", which is sent directly.
    t.events().open();
    t.socket.send('c');
    expect(t.sent).toEqual(['a', 'b', 'c']);
    expect(heard).toEqual([{ type: 'open' }]);
    expect(t.socket.state).toBe('open');
  });

  // Both ways of ending start from a socket that is still connecting with one frame queued, so the
  // same checks hold for each.
  it.each<[string, (t: ReturnType<typeof handDriven>) => void]>([
    ['the other side closed it', (t) => t.events().closed(1000)],
    ['it was closed here', (t) => t.socket.close()],
  ])('drops frames, and frames heard, after %s; tells "closed" once', (_name, end) => {
    const t = handDriven();
    const heard = listen(t.socket);
    t.socket.send('waiting');
    end(t);
    t.socket.send('late');
    // From here the transport reports late: an open, a frame and a second close after the end.
    // None may reach the listener or release the queued frame.
    t.events().open();
    t.events().frame('{"type":"message"}');
    t.events().closed(1006);
    t.socket.close();
    expect(t.sent).toEqual([]);
    expect(heard.filter((e) => e.type === 'closed')).toHaveLength(1);
    expect(heard.some((e) => e.type === 'frame' || e.type === 'open')).toBe(false);
  });

  it('tells an address it cannot use as an error and a close, after the caller listens', async () => {
    const socket = queuedSocket(
      () => {
        throw new Error('not a conversation socket address');
      },
      'x',
      'secret',
    );
    const heard = listen(socket);
    // One microtask turn is enough for the failure to arrive. Told during the call itself, it
    // would be lost, as nobody is listening before queuedSocket returns.
    await Promise.resolve();
    expect(heard).toEqual([
      { type: 'error', message: 'not a conversation socket address' },
      { type: 'closed', code: 1006 },
    ]);
  });

  // The id must be a whole path segment of plain digits. URL parsing resolves "12/../../v2/" to
  // "/ws/v2/", which names no conversation, and it leaves "%31" encoded rather than turning it
  // into "1".
  it.each<[string, string | null]>([
    ['wss://chat.example/ws/chat/12/', '12'],
    ['ws://127.0.0.1:8787/ws/chat/7/', '7'],
    ['wss://chat.example/ws/chat/12a/', null],
    ['wss://chat.example/ws/chat/12/../../v2/', null],
    ['wss://chat.example/ws/chat/%31/', null],
    ['not an address', null],
  ])('reads the conversation of %s as %s', (address, id) => {
    expect(conversationOfAddress(address)).toBe(id);
  });
});

describe('the browser socket, through the relay to the stand-in', () => {
  // The relay is started with this origin as an accepted one, and the client below has to send the
  // same value.
  const pageOrigin = 'http://127.0.0.1:4998';
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await StandIn.start({ relayOrigins: [pageOrigin] });
  });
  beforeEach(() => standIn.reset());
  afterAll(() => standIn.close());

  // Node has no page to supply an Origin header, so the ws client sets it by hand; the cast lets
  // it pass for the browser's WebSocket.
  const sockets = () =>
    webChatSockets(standIn.relayBase, (url) => new WS(url, { origin: pageOrigin }) as unknown as WebSocket);
  const address = `wss://chat.example/ws/chat/${LONG_CONVERSATION_ID}/`;

  // Polls every 10 ms up to 300 times, about three seconds, then fails through the expect if the
  // condition still does not hold.
  async function until(check: () => boolean): Promise<void> {
    for (let i = 0; i < 300 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(check()).toBe(true);
  }

  it('sends the token as the first frame only, and carries frames both ways', async () => {
    const { access } = await standIn.session(2);
    const socket = sockets().open(address, access);
    const heard = listen(socket);
    // Sent while still connecting, so this also takes the queue through a real connection.
    socket.send(JSON.stringify({ type: 'send_message', text: 'سلام', message_type: 'text' }));
    await until(() => heard.some((e) => e.type === 'frame'));
    expect(heard[0]).toEqual({ type: 'open' });
    const frame = heard.find((e) => e.type === 'frame') as { text: string };
    expect(JSON.parse(frame.text)).toMatchObject({ type: 'message', message: { text: 'سلام', sender: '1' } });

    // One message needs two upgrades: the client's to the relay, then the relay's to the chat
    // server, in that order.
    const upgrades = (await standIn.requests()).filter((r) => r.method === 'GET');
    expect(upgrades.map((r) => r.path)).toEqual([
      `/chat-relay/${LONG_CONVERSATION_ID}/`,
      new URL(address).pathname,
    ]);
    // A browser WebSocket cannot set request headers, so the first upgrade carries no token; the
    // relay puts it on its own upgrade.
    expect(upgrades[0]!.headers.authorization).toBeUndefined();
    expect(upgrades[1]!.headers.authorization).toBe(`Bearer ${access}`);
    // The chat server heard the message, not the relay's own frame.
    expect((await standIn.chatSockets())[0]!.received).toEqual([
      { type: 'send_message', text: 'سلام', message_type: 'text' },
    ]);
    socket.close();
  });

  it('ends with a close when the chat server refuses the token', async () => {
    const socket = sockets().open(address, 'not-a-live-token');
    const heard = listen(socket);
    await until(() => socket.state === 'closed');
    // Only the last event is checked; what may come before the close is left open.
    expect(heard.at(-1)?.type).toBe('closed');
  });
});
