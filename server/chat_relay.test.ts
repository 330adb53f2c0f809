import { spawn, type ChildProcess } from 'node:child_process';
import type { Duplex } from 'node:stream';
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket, { WebSocketServer } from 'ws';
import { createChatRelay, parseUpstream, RelayClose, type ChatRelay, type RelayOptions } from './chat_relay';
import { LONG_CONVERSATION_ID } from './chat_seed';
import { StandIn } from './test_client';

/**
 * Used only as an Origin header value; no server here listens on it. The relay accepts it through
 * allowOrigins, not as its own origin.
 */
const PAGE_ORIGIN = 'http://127.0.0.1:4999';
const MARYAM = 2;

let standIn: StandIn;
let relayServer: Server;
let relay: ChatRelay;
let relayUrl: string;
/**
 * Lines from the shared relay, gathered across the tests that use it.
 */
const logLines: string[] = [];

beforeAll(async () => {
  standIn = await StandIn.start();
  // Both limits are far below the defaults to keep the tests quick and small: a silent page is
  // closed after 300 ms, and a frame above 65,536 bytes is already too large.
  relay = createChatRelay({
    upstream: standIn.url.replace(/^http/, 'ws'),
    allowOrigins: [PAGE_ORIGIN],
    firstFrameMs: 300,
    maxPayload: 64 * 1024,
    log: (line) => logLines.push(line),
  });
  // Plain HTTP requests get 426; the relay sees only upgrades, which Node delivers through the
  // separate event below.
  relayServer = createServer((_req, res) => res.writeHead(426).end());
  relayServer.on('upgrade', (req, socket, head) => {
    // A false answer means the path is not under the relay's, and the socket is still the caller's
    // to end; without destroy it would stay open and hold up the server's close.
    if (!relay.handleUpgrade(req, socket, head)) socket.destroy();
  });
  // Port 0 lets the system pick a port, so the address can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => relayServer.listen(0, '127.0.0.1', resolve));
  relayUrl = `ws://127.0.0.1:${(relayServer.address() as AddressInfo).port}/chat-relay/`;
});
afterAll(async () => {
  relay.close();
  await new Promise((resolve) => relayServer.close(resolve));
  await standIn.close();
});
// Forgets the sockets of the test before, which lets a test expect an empty list from chatSockets.
beforeEach(() => standIn.reset());

/**
 * Finds a port by binding to 0 and reading what the system gave. It resolves only after the probe
 * has closed, so that the caller can bind the same port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createNetServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The two ways a page can fail: an HTTP status before the upgrade, or a close code after it. Plain
 * objects let toEqual compare them whole.
 */
type Outcome = { kind: 'refused'; status: number } | { kind: 'closed'; code: number };

/** Opens a page's socket to the relay; answers once it is open or refused. */
function pageSocket(path: string, origin: string | null = PAGE_ORIGIN): Promise<WebSocket | Outcome> {
  return new Promise((resolve) => {
    // A null origin leaves the header out altogether, which is a different case for the relay from
    // a foreign origin.
    const socket = new WebSocket(relayUrl + path, origin === null ? {} : { origin });
    socket.once('open', () => resolve(socket));
    // With this listener attached, ws hands over the refused response instead of raising an error,
    // so the body has to be drained here.
    socket.once('unexpected-response', (_req, res) => {
      res.resume();
      resolve({ kind: 'refused', status: res.statusCode ?? 0 });
    });
    // An error event without a listener would be thrown. It settles nothing here, so a failed
    // connection shows up as a test timeout.
    socket.once('error', () => undefined);
  });
}

/**
 * Call it before the step that causes the close: the event fires once, and a listener added
 * afterwards would wait forever.
 */
function closed(socket: WebSocket): Promise<Outcome> {
  return new Promise((resolve) => socket.once('close', (code) => resolve({ kind: 'closed', code })));
}

/**
 * Takes one frame only, and must be called before that frame can arrive.
 */
function nextFrame(socket: WebSocket): Promise<unknown> {
  return new Promise((resolve) => socket.once('message', (data) => resolve(JSON.parse(String(data)))));
}

/**
 * Polls until the probe gives something other than undefined. False and 0 count as answers, so
 * callers turn "not yet" into undefined. The default of 200 tries with 10 ms pauses gives up after
 * about 2 seconds plus the time the probes take.
 */
async function until<T>(probe: () => Promise<T | undefined>, tries = 200): Promise<T> {
  for (let i = 0; i < tries; i++) {
    const value = await probe();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('never came');
}

const authFrame = (token: string) => JSON.stringify({ type: 'relay_auth', token });

/**
 * Returns as soon as the auth frame is sent, not when the upstream is open. Frames sent right
 * after may still wait in the relay, and a test that needs the far side must poll for it.
 */
async function openThroughRelay(userId = MARYAM) {
  const { access } = await standIn.session(userId);
  const socket = (await pageSocket(`${LONG_CONVERSATION_ID}/`)) as WebSocket;
  socket.send(authFrame(access));
  return { socket, access };
}

describe('the chat socket relay', () => {
  // The relay checks the origin before the id, so the id rows use an allowed origin and the origin
  // rows a valid id. URL parsing leaves %2F encoded, so the second path stays one piece and fails
  // the digits check.
  it.each<[string, string, string | null, number]>([
    ['a conversation id that is not digits', '12a/', PAGE_ORIGIN, 404],
    ['a path that leaves the conversation', '..%2F..%2Fv2%2F/', PAGE_ORIGIN, 404],
    ['a signed id', '-1/', PAGE_ORIGIN, 404],
    ['a foreign origin', '1/', 'https://elsewhere.example', 403],
    ['no origin at all', '1/', null, 403],
  ])('refuses %s before upgrading', async (_name, path, origin, status) => {
    expect(await pageSocket(path, origin)).toEqual({ kind: 'refused', status });
    expect(await standIn.chatSockets()).toEqual([]);
  });

  it('accepts a page of its own origin', async () => {
    const own = relayUrl.replace(/^ws/, 'http').replace(/\/chat-relay\/$/, '');
    const socket = await pageSocket('1/', own);
    expect(socket).toBeInstanceOf(WebSocket);
    (socket as WebSocket).close();
  });

  // The middle column is what the page does once open; null does nothing and lets the 300 ms
  // deadline pass. The relay dials upstream only after accepting a token, hence the empty socket
  // list.
  it.each<[string, ((socket: WebSocket) => void) | null, number]>([
    ['no first frame within the deadline', null, RelayClose.noFirstFrame],
    [
      'a first frame that is not relay_auth',
      (s) => s.send('{"type":"typing","is_typing":true}'),
      RelayClose.badFirstFrame,
    ],
    ['a first frame that is not JSON', (s) => s.send('hello'), RelayClose.badFirstFrame],
    ['an empty token', (s) => s.send(authFrame('')), RelayClose.badFirstFrame],
  ])('closes the page after %s, without opening upstream', async (_name, act, code) => {
    const socket = (await pageSocket('1/')) as WebSocket;
    const ended = closed(socket);
    act?.(socket);
    expect(await ended).toEqual({ kind: 'closed', code });
    expect(await standIn.chatSockets()).toEqual([]);
  });

  // A token must be 1 to 4,096 characters from 0x21 to 0x7e. Each row breaks one of these bounds;
  // the last is a single character too long.
  it.each([
    ['Persian letters', 'تست'],
    ['a letter past Latin-1', 'abc\u0100'],
    ['a NUL', 'abc\u0000def'],
    ['a blank', 'abc def'],
    ['a line break', 'abc\r\nX-Other: 1'],
    ['more than 4,096 characters', 'a'.repeat(4097)],
  ])('refuses a token holding %s, and goes on relaying other pages', async (_name, token) => {
    const socket = (await pageSocket('1/')) as WebSocket;
    const ended = closed(socket);
    socket.send(authFrame(token));
    expect(await ended).toEqual({ kind: 'closed', code: RelayClose.badFirstFrame });
    expect(await standIn.chatSockets()).toEqual([]);

    // A second page must still get its message echoed, which shows that the refusal ended one
    // socket and not the relay.
    const { socket: next } = await openThroughRelay();
    next.send(JSON.stringify({ type: 'send_message', text: 'هنوز هست', message_type: 'text' }));
    expect(await nextFrame(next)).toMatchObject({ type: 'message', message: { text: 'هنوز هست' } });
    next.close();
  });

  it('takes a token of 4,096 visible ASCII characters to the upstream', async () => {
    const socket = (await pageSocket('1/')) as WebSocket;
    const ended = closed(socket);
    // "!" and "~" are the two ends of the allowed range, 0x21 and 0x7e, and 2 × 2,048 gives
    // exactly the longest length. A refusal by the relay itself would close with 4400 instead of
    // 4502.
    socket.send(authFrame('!~'.repeat(2048)));
    // The stand-in refuses the token; what matters is that the relay asked it.
    expect(await ended).toEqual({ kind: 'closed', code: RelayClose.upstreamUnavailable });
    const upgrade = (await standIn.requests()).find((r) => r.path === '/ws/chat/1/');
    expect(upgrade?.headers.authorization).toBe(`Bearer ${'!~'.repeat(2048)}`);
  });

  it('opens the upstream with the bearer header and pipes frames both ways', async () => {
    const { socket, access } = await openThroughRelay();
    // Sent before the upstream has answered: kept and passed on in order.
    socket.send(JSON.stringify({ type: 'typing', is_typing: true }));
    socket.send(JSON.stringify({ type: 'send_message', text: 'سلام از رله', message_type: 'text' }));
    // One lasting listener collects both frames; two separate one-time listeners could miss a
    // frame arriving between them.
    const frames: unknown[] = [];
    socket.on('message', (data) => frames.push(JSON.parse(String(data))));
    await until(async () => (frames.length >= 2 ? true : undefined));
    expect(frames).toEqual([
      { type: 'typing', user_id: MARYAM, is_typing: true },
      { type: 'message', message: expect.objectContaining({ text: 'سلام از رله', sender: '1' }) },
    ]);

    const upgrade = (await standIn.requests()).find((r) => r.path === `/ws/chat/${LONG_CONVERSATION_ID}/`);
    expect(upgrade?.headers.authorization).toBe(`Bearer ${access}`);
    const [server] = await standIn.chatSockets();
    expect(server).toMatchObject({ conversation: LONG_CONVERSATION_ID, userId: MARYAM, open: true });

    // From the other side, through the stand-in, to the page.
    const heard = nextFrame(socket);
    // The listener above is already in place, so the frame cannot slip past before it is awaited.
    await standIn.chatAct(LONG_CONVERSATION_ID, 1, { action: 'typing', isTyping: true });
    expect(await heard).toEqual({ type: 'typing', user_id: 1, is_typing: true });

    socket.close();
    await until(async () => ((await standIn.chatSockets())[0]?.open === false ? true : undefined));
  });

  it('passes an upstream refusal on as a close', async () => {
    const socket = (await pageSocket('1/')) as WebSocket;
    const ended = closed(socket);
    socket.send(authFrame('not-a-live-token'));
    expect(await ended).toEqual({ kind: 'closed', code: RelayClose.upstreamUnavailable });
  });

  it("passes the upstream's own close code on", async () => {
    const { socket } = await openThroughRelay();
    await until(async () => ((await standIn.chatSockets()).length > 0 ? true : undefined));
    const ended = closed(socket);
    // 4000 lies within 3000 to 4999, the range the relay hands on unchanged.
    await standIn.chatClose(LONG_CONVERSATION_ID, 4000);
    expect(await ended).toEqual({ kind: 'closed', code: 4000 });
  });

  it('closes a page that sends a frame over the payload limit', async () => {
    const { socket } = await openThroughRelay();
    const ended = closed(socket);
    // 65 × 1,024 is 66,560 bytes, above the 65,536 set for this relay; ws answers an oversized
    // message with 1009.
    socket.send('x'.repeat(65 * 1024));
    expect(((await ended) as { code: number }).code).toBe(1009);
  });

  it('takes its upstream as a scheme and a host only', () => {
    // The trailing slash is dropped because the relay appends its own "/ws/chat/<id>/" path.
    expect(parseUpstream('wss://chat.example.com/')).toBe('wss://chat.example.com');
    // In order: a wrong scheme, a path, credentials, and text that does not parse as a URL.
    for (const bad of [
      'https://chat.example.com',
      'wss://chat.example.com/ws/',
      'wss://u:p@chat.example.com',
      'x',
    ]) {
      expect(() => parseUpstream(bad)).toThrow();
    }
  });

  it('writes no token in its log lines', async () => {
    const { socket, access } = await openThroughRelay();
    await until(async () => (logLines.some((l) => l.includes(': open')) ? true : undefined));
    socket.close();
    // Keeps the next check from passing merely because nothing was logged.
    expect(logLines.length).toBeGreaterThan(0);
    expect(logLines.join('\n')).not.toContain(access);
  });
});

describe('npm run relay', () => {
  let child: ChildProcess;
  // Holds stdout and stderr together: it signals that the relay is ready, and it is what gets
  // searched for the token, error output included.
  let output = '';
  let port = 0;

  // Waiting for the ready line takes up to 1,800 tries of 10 ms, about 18 seconds, which fits
  // inside the hook's own 20.
  beforeAll(async () => {
    port = await freePort();
    child = spawn(
      'npx',
      [
        'tsx',
        'server/relay_main.ts',
        '--upstream',
        standIn.url.replace(/^http/, 'ws'),
        '--port',
        String(port),
        '--allow-origin',
        PAGE_ORIGIN,
      ],
      // Its own process group, so that npx and the server it starts end together.
      { stdio: ['ignore', 'pipe', 'pipe'], detached: true },
    );
    child.stdout?.on('data', (chunk) => (output += String(chunk)));
    child.stderr?.on('data', (chunk) => (output += String(chunk)));
    // tsx takes a while to start on a busy machine.
    await until(async () => (output.includes('chat relay on') ? true : undefined), 1800);
  }, 20_000);
  afterAll(() => {
    // A negative pid signals the whole process group, which detached made the child the leader of.
    // The pid is undefined when the spawn itself failed.
    if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
  });

  it('lives on after a first frame whose token no header can carry', async () => {
    // Each token is valid JSON text but fails the relay's token pattern. Every later round also
    // needs the process to have survived the one before.
    for (const token of ['تست', '\u0100', '\u0000']) {
      const bad = new WebSocket(`ws://127.0.0.1:${port}/chat-relay/1/`, { origin: PAGE_ORIGIN });
      await new Promise((resolve) => bad.once('open', resolve));
      const ended = closed(bad);
      bad.send(authFrame(token));
      expect(await ended).toEqual({ kind: 'closed', code: RelayClose.badFirstFrame });
    }
    // The exit code stays null as long as the spawned command has not exited.
    expect(child.exitCode).toBeNull();
  });

  it('relays a conversation and prints nothing of the token', async () => {
    const { access } = await standIn.session(MARYAM);
    const socket = new WebSocket(`ws://127.0.0.1:${port}/chat-relay/${LONG_CONVERSATION_ID}/`, {
      origin: PAGE_ORIGIN,
    });
    await new Promise((resolve) => socket.once('open', resolve));
    socket.send(authFrame(access));
    socket.send(JSON.stringify({ type: 'send_message', text: 'از رله جدا', message_type: 'text' }));
    expect(await nextFrame(socket)).toMatchObject({ type: 'message', message: { text: 'از رله جدا' } });
    socket.close();
    // This line is logged when the upstream socket ends, so the search for the token covers the
    // output of the whole conversation.
    await until(async () => (output.includes('upstream closed') ? true : undefined));
    expect(output).not.toContain(access);
  });
});

describe('the relay’s limits', () => {
  const closers: (() => Promise<unknown>)[] = [];
  afterAll(async () => {
    // Runs in reverse order of creation, so a relay closes before the upstream it was built on.
    for (const close of closers.splice(0).reverse()) await close();
  });

  /** A relay with its own options, on a free port; answers its page address. */
  async function relayWith(options: RelayOptions): Promise<string> {
    // The options are spread last and can replace the allowed origins; limits left out fall back
    // to the relay's defaults.
    const own = createChatRelay({ allowOrigins: [PAGE_ORIGIN], ...options });
    const server = createServer((_req, res) => res.writeHead(426).end());
    server.on('upgrade', (req, socket, head) => {
      if (!own.handleUpgrade(req, socket, head)) socket.destroy();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    closers.push(() => {
      own.close();
      return new Promise((resolve) => server.close(resolve));
    });
    return `ws://127.0.0.1:${(server.address() as AddressInfo).port}/chat-relay/`;
  }

  /** A chat socket server of the test's own making; answers its address and the sockets it took. */
  async function upstreamServer(): Promise<{ url: string; sockets: WebSocket[] }> {
    // Accepts any path and ignores the Authorization header, so a made-up token will do in these
    // tests.
    const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise((resolve) => server.once('listening', resolve));
    const sockets: WebSocket[] = [];
    server.on('connection', (socket) => sockets.push(socket));
    closers.push(() => {
      for (const socket of sockets) socket.terminate();
      return new Promise((resolve) => server.close(resolve));
    });
    return { url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}`, sockets };
  }

  async function openPage(url: string, localAddress = '127.0.0.1'): Promise<WebSocket | Outcome> {
    return new Promise((resolve) => {
      // The local address sets the source IP of the connection, which is what the relay counts its
      // per-address limit by.
      const socket = new WebSocket(url, { origin: PAGE_ORIGIN, localAddress });
      socket.once('open', () => resolve(socket));
      socket.once('unexpected-response', (_req, res) => {
        res.resume();
        resolve({ kind: 'refused', status: res.statusCode ?? 0 });
      });
      socket.once('error', () => undefined);
    });
  }

  /** The value once it has stayed the same for a while. */
  async function settled(read: () => number): Promise<number> {
    let last = read();
    // Needs ten equal readings in a row, 30 ms apart, so about 300 ms of calm; a change starts the
    // count again. A value that keeps moving is ended only by the test's timeout.
    for (let still = 0; still < 10;) {
      await new Promise((resolve) => setTimeout(resolve, 30));
      const now = read();
      still = now === last ? still + 1 : 0;
      last = now;
    }
    return last;
  }

  const FRAME = 'x'.repeat(256 * 1024);
  const FRAMES = 128; // 32 MB, far past what the relay and the kernel's socket buffers hold between them
  // The number in front survives the trip, so the reader can tell which frame it got: "17:xxx…"
  // gives 17.
  const frame = (n: number) => `${n}:${FRAME}`;

  it.each(['to the page', 'to the upstream'] as const)(
    'stops reading one side while the other reads nothing, and loses no frame (%s)',
    async (direction) => {
      const upstream = await upstreamServer();
      // 512 KiB is two frames' worth of text, so the relay pauses the sender soon after the
      // kernel's buffers are full.
      const url = await relayWith({ upstream: upstream.url, highWaterBytes: 512 * 1024 });
      const page = (await openPage(`${url}1/`)) as WebSocket;
      page.send(authFrame('token'));
      await until(async () => (upstream.sockets[0]?.readyState === WebSocket.OPEN ? true : undefined));
      const far = upstream.sockets[0]!;
      const [sender, reader] = direction === 'to the page' ? [far, page] : [page, far];
      // Without this wait the flood would land in the queue for the unanswered handshake, whose
      // default budget is 4 MiB, and the page would be closed with 1008 instead of being paused.
      if (direction === 'to the upstream') {
        // The relay's upstream is open once the far side can hear the page.
        const heard = new Promise((resolve) => far.once('message', resolve));
        page.send('hello');
        await heard;
      }
      // The stall travels backwards: the reader's kernel buffers fill, the relay's unsent bytes
      // pass the mark, it stops reading the sender, and the frames pile up there. More than half
      // of the 32 MiB, over 16,777,216 bytes, must remain in the sender's own buffer.
      reader.pause();
      for (let n = 0; n < FRAMES; n++) sender.send(frame(n));

      // Most of the flood is still with the sender: the relay stopped taking it.
      expect(await settled(() => sender.bufferedAmount)).toBeGreaterThan(FRAMES * FRAME.length * 0.5);

      const got: number[] = [];
      // Attached before resume, so that the first frames released are counted too.
      reader.on('message', (data) => got.push(Number(String(data).split(':')[0])));
      reader.resume();
      await until(async () => (got.length === FRAMES ? true : undefined), 1000);
      // Equality with 0 to 127 rules out lost, repeated and reordered frames at once.
      expect(got).toEqual([...Array(FRAMES).keys()]);
      page.close();
    },
    30_000,
  );

  it('closes a page that sends more than its budget before the upstream answers', async () => {
    // An upstream that takes the connection and never finishes the handshake.
    const held: Duplex[] = [];
    let givenUp = false;
    const slow = createServer();
    slow.on('upgrade', (_req, socket) => {
      held.push(socket);
      // The end event comes only if the stream is read, hence resume. It tells that the relay
      // dropped its half-open upstream connection.
      socket.once('end', () => (givenUp = true)).resume();
    });
    await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
    closers.push(() => {
      for (const socket of held) socket.destroy();
      return new Promise((resolve) => slow.close(resolve));
    });
    const url = await relayWith({
      upstream: `ws://127.0.0.1:${(slow.address() as AddressInfo).port}`,
      maxPendingBytes: 10_000,
    });
    const page = (await openPage(`${url}1/`)) as WebSocket;
    const ended = closed(page);
    page.send(authFrame('token'));
    // Once the upgrade has arrived, the auth frame has been handled, and further frames count
    // against the budget.
    await until(async () => (held.length > 0 ? true : undefined));
    // The first two frames make 8,000 bytes, within the 10,000 allowed, so the page must still be
    // open after the pause. The third brings the sum to 12,000 and closes it.
    page.send('a'.repeat(4000));
    page.send('b'.repeat(4000));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(page.readyState).toBe(WebSocket.OPEN);
    page.send('c'.repeat(4000));
    expect(await ended).toEqual({ kind: 'closed', code: 1008 });
    // The handshake it was waiting for is given up too.
    await until(async () => (givenUp ? true : undefined));
  });

  it('caps connections per address and in all, and frees a place when one closes', async () => {
    const url = await relayWith({
      upstream: standIn.url.replace(/^http/, 'ws'),
      maxPerAddress: 2,
      maxConnections: 3,
    });
    // No page here sends an auth frame, because places are counted from the upgrade on. Two pages
    // fill the first address, so its third gets 429 while the relay holds 2 of 3. One page from
    // the second address makes 3, and the next gets 503, since the total is checked before the
    // address.
    const first = (await openPage(`${url}1/`)) as WebSocket;
    const second = await openPage(`${url}1/`);
    expect(second).toBeInstanceOf(WebSocket);
    expect(await openPage(`${url}1/`)).toEqual({ kind: 'refused', status: 429 });
    // Another address still has room until the relay is full.
    expect(await openPage(`${url}1/`, '127.0.0.2')).toBeInstanceOf(WebSocket);
    expect(await openPage(`${url}1/`, '127.0.0.2')).toEqual({ kind: 'refused', status: 503 });

    const gone = closed(first);
    first.close();
    await gone;
    // The relay frees the place when its own end of the connection closes, which may come slightly
    // after the page's close event. Refused tries are not counted, so polling uses up no places.
    await until(async () => {
      const again = await openPage(`${url}1/`);
      return again instanceof WebSocket ? again : undefined;
    });
  });
});
