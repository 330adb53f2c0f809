import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { applyCors } from './cors';
import { json, methodNotAllowedDetail, notFound, SERVER_ERROR_DETAIL, type Ctx } from './http';
import { mediaHandler } from './media';
import { isMultipart, parseMultipart, type FormPart } from './multipart';
import { Router } from './router';
import { accountsRoutes, accountsTestRoutes } from './routes/accounts';
import { badgeRoutes } from './routes/badge';
import { projectRoutes } from './routes/project';
import { configurePaymentReturn, printOneTimeCodes } from './routes/account_store';
import { calculateRoutes } from './routes/calculate';
import { createChatRelay, type ChatRelay } from './chat_relay';
import { chatRoutes, chatSockets, chatTestRoutes } from './routes/chat';
import { coreRoutes } from './routes/core';
import { feedbackRoutes } from './routes/feedback';
import { forumRoutes } from './routes/forum';
import { homeRoutes } from './routes/home';
import { masterRoutes } from './routes/master';
import { paymentRoutes, walletRoutes, walletTestRoutes } from './routes/wallet';
import { placesRoutes } from './routes/places';
import { newPostsRoutes } from './routes/new_posts';
import { postsRoutes, postsTestRoutes } from './routes/posts';
import { State, type Override, type RecordedField } from './state';
import { overrideAnswers, testControlRoutes } from './test_controls';
import { uploadRoutes } from './uploads';

export interface StartOptions {
  /** 0 or absent: any free port. */
  port?: number;
  /** Mounts the /__test__/ controls. */
  testMode?: boolean;
  /**
   * Lifetime of an access token in seconds, handed to the state; 300 when absent.
   */
  accessTtlSec?: number;
  /** No request log on stdout. */
  quiet?: boolean;
  /** The app's payment return link, without its query, that the payment page sends the payer back to. */
  paymentReturn?: string;
  /** Scheme and host that media addresses name (its own address by default), never the one a request claims. */
  publicOrigin?: string;
  /**
   * Mounts the chat socket relay at /chat-relay/, its upstream this server itself, for pages of these origins
   * (tests, whose pages are served from elsewhere).
   */
  relayOrigins?: readonly string[];
}

export interface RunningServer {
  url: string;
  port: number;
  /** The in-memory state, for checks from the same process. */
  state: State;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';
const MEDIA_ROOT = join(dirname(fileURLToPath(import.meta.url)), 'media');
/**
 * 64 MiB, or 67,108,864 bytes; a body of exactly this size is still accepted.
 */
const MAX_BODY_BYTES = 64 * 1024 * 1024;
const TEST_PREFIX = '/__test__/';
/** Query values that must not reach the console. */
const SECRET_QUERY_KEYS = new Set(['token', 'access', 'refresh', 'otp', 'otp_proof']);

function buildRoutes(): Router {
  const routes = new Router();
  const rest = routes.under('/v2/');
  coreRoutes(rest);
  accountsRoutes(rest);
  walletRoutes(rest);
  feedbackRoutes(rest);
  masterRoutes(rest);
  placesRoutes(rest);
  homeRoutes(rest);
  forumRoutes(rest);
  badgeRoutes(rest);
  // Gets the root router besides the /v2/ one, so it can also mount paths outside the REST base.
  projectRoutes(rest, routes);
  calculateRoutes(rest);
  postsRoutes(rest);
  newPostsRoutes(rest);
  chatRoutes(routes.under('/api/chat/'));
  paymentRoutes(routes);
  uploadRoutes(routes);
  routes.get('/media/*', mediaHandler(MEDIA_ROOT));
  return routes;
}

/**
 * A type of its own lets the caller tell an oversized body, answered with 413, from a connection
 * that broke while sending.
 */
class BodyTooLarge extends Error {}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    // Counted before the chunk is kept, so the stored chunks stay within the limit even when no
    // Content-Length was sent.
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new BodyTooLarge();
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

async function decodeBody(
  contentType: string | undefined,
  raw: Buffer,
): Promise<{ body: unknown; form: FormPart[] | null }> {
  // A multipart body fills form and leaves body null. Anything else is tried as JSON whatever its
  // content type: {"a":1} becomes an object, while a=1 fails to parse and stays text. An empty
  // body gives null for both.
  const form = isMultipart(contentType) ? await parseMultipart(raw, contentType) : null;
  if (form !== null) return { body: null, form };
  if (raw.length === 0) return { body: null, form: null };
  const text = raw.toString('utf8');
  try {
    return { body: JSON.parse(text) as unknown, form: null };
  } catch {
    return { body: text, form: null };
  }
}

function fieldOf(part: FormPart): RecordedField {
  // A part with a filename, even an empty one, is recorded as a file, by its size and not its
  // content.
  if (part.filename === undefined) {
    return {
      name: part.name,
      value: part.data.toString('utf8'),
      ...(part.contentType ? { contentType: part.contentType } : {}),
    };
  }
  return {
    name: part.name,
    filename: part.filename,
    ...(part.contentType ? { contentType: part.contentType } : {}),
    size: part.data.length,
  };
}

function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (value !== undefined) flat[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

/**
 * Masks secret values for the log, matching keys in any letter case: /x?Token=abc&page=2 prints as
 * /x?Token=***&page=2.
 */
function printablePath(url: URL): string {
  const query = [...url.searchParams]
    .map(([key, value]) => `${key}=${SECRET_QUERY_KEYS.has(key.toLowerCase()) ? '***' : value}`)
    .join('&');
  return query === '' ? url.pathname : `${url.pathname}?${query}`;
}

function sendOverride(res: ServerResponse, o: Override): void {
  const status = o.status ?? 200;
  // The raw text wins over a JSON body. hasBody, not the body's value, chooses the JSON branch, so
  // a body of null can be sent; an override with just a status of 503 sends an empty 503.
  if (o.raw !== undefined) {
    res.writeHead(status, {
      'Content-Type': o.contentType ?? 'text/plain; charset=utf-8',
      'Content-Length': Buffer.byteLength(o.raw),
    });
    res.end(o.raw);
  } else if (o.hasBody) {
    json(res, status, o.body ?? null);
  } else {
    res.writeHead(status, { 'Content-Length': 0 });
    res.end();
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function dispatch(router: Router, ctx: Ctx): Promise<void> {
  const found = router.match(ctx.method, ctx.url.pathname);
  if (found === null) return notFound(ctx.res);
  // The path exists but not for this method, so the answer is 405 with the allowed methods rather
  // than 404.
  if ('allowed' in found) {
    return json(
      ctx.res,
      405,
      { detail: methodNotAllowedDetail(ctx.method) },
      { Allow: found.allowed.join(', ') },
    );
  }
  ctx.params = found.params;
  await found.handler(ctx);
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const state = new State(opts.accessTtlSec ?? 300);
  const routes = buildRoutes();
  // Null outside test mode, where paths under the test prefix get a 404.
  const controls = opts.testMode ? new Router(TEST_PREFIX) : null;
  if (controls) testControlRoutes(controls);
  if (controls) accountsTestRoutes(controls);
  if (controls) walletTestRoutes(controls);
  if (opts.paymentReturn !== undefined) configurePaymentReturn(state, opts.paymentReturn);
  if (controls) postsTestRoutes(controls);
  if (controls) chatTestRoutes(controls);
  const sockets = chatSockets(state);
  let relay: ChatRelay | null = null;
  if (!opts.quiet) printOneTimeCodes(state);
  // Both addresses stay empty until the server listens, as port 0 is settled only then. The
  // handlers read them at request time, after they have been filled in.
  let serverUrl = '';
  let publicOrigin = '';

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    // req.url is normally just a path, so the made-up base only makes it parse; the Host header
    // plays no part.
    const url = new URL(req.url ?? '/', 'http://stand-in');
    // Comes before the first branch that can answer, because headers cannot be added once an
    // answer has gone out.
    applyCors(req, res);
    if (!opts.quiet) {
      const started = performance.now();
      // close comes after a finished answer and after a lost connection alike; writableFinished
      // tells them apart, so a hung or dropped request is logged as dropped.
      res.on('close', () => {
        const outcome = res.writableFinished ? String(res.statusCode) : 'dropped';
        const ms = Math.round(performance.now() - started);
        console.log(`${method} ${printablePath(url)} ${outcome} ${ms}ms`);
      });
    }
    if (method === 'OPTIONS') {
      res.writeHead(204, { 'Content-Length': 0 });
      res.end();
      return;
    }

    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (error) {
      if (error instanceof BodyTooLarge) json(res, 413, { detail: 'حجم درخواست بیش از حد مجاز است' });
      else res.destroy();
      return;
    }
    const ctx: Ctx = {
      req,
      res,
      state,
      method,
      url,
      params: {},
      ...(await decodeBody(req.headers['content-type'], raw)),
      origin: publicOrigin,
    };

    // Handled before recording and overrides, so a test's own control calls neither show up among
    // the requests nor use up an override.
    if (url.pathname.startsWith(TEST_PREFIX)) {
      return controls ? dispatch(controls, ctx) : notFound(res);
    }

    // Kept for the tests to read; a long dev run keeps none.
    if (opts.testMode)
      state.requests.push({
        method,
        path: url.pathname + url.search,
        headers: flatHeaders(req.headers),
        body: ctx.body,
        fields: ctx.form?.map(fieldOf) ?? null,
        time: Date.now(),
      });
    const override = state.takeOverride(method, url.pathname);
    // A delay combines with what follows: with nothing else set, the request goes on to its real
    // route afterwards.
    if (override?.delayMs) await sleep(override.delayMs);
    if (override?.hang) {
      // Sends nothing and waits for the other side to give up or for close() to cut the
      // connection, so the handler does not stay pending.
      await new Promise((resolve) => res.once('close', resolve));
      return;
    }
    if (override?.drop) {
      req.socket.destroy();
      return;
    }
    if (override && overrideAnswers(override)) return sendOverride(res, override);
    await dispatch(routes, ctx);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('stand-in: handler failed', error);
      // Once the headers are out the status can no longer change, so cutting the connection is the
      // one way left to show the failure.
      if (!res.headersSent) json(res, 500, { detail: SERVER_ERROR_DETAIL });
      else res.destroy();
    });
  });

  /** Socket upgrades: the relay, then the conversation sockets; test overrides apply as to other requests. */
  async function upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    if (opts.testMode)
      state.requests.push({
        method: 'GET',
        path: url.pathname + url.search,
        headers: flatHeaders(req.headers),
        body: null,
        fields: null,
        time: Date.now(),
      });
    const override = state.takeOverride('GET', url.pathname);
    if (override?.delayMs) await sleep(override.delayMs);
    if (override?.drop) return void socket.destroy();
    if (override && overrideAnswers(override)) {
      // An upgrade has no ServerResponse, so the refusal is written as raw HTTP: a status of 401
      // sends "HTTP/1.1 401 Refused". The override's body is not sent.
      return void socket.end(`HTTP/1.1 ${override.status ?? 200} Refused\r\nContent-Length: 0\r\n\r\n`);
    }
    // Each handler answers whether it took the socket; one that neither takes gets a 404. The
    // relay is null unless relayOrigins was given.
    if (relay?.handleUpgrade(req, socket, head)) return;
    if (sockets.handleUpgrade(req, socket, head, publicOrigin)) return;
    socket.end('HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\n\r\n');
  }
  server.on('upgrade', (req, socket, head) => {
    // Node leaves an upgraded socket to this code, and an error event without a listener would end
    // the process.
    socket.on('error', () => socket.destroy());
    upgrade(req, socket, head).catch(() => socket.destroy());
  });

  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port already in use, arrives as an event; this turns it into a
    // rejection of startServer. The listener goes once the server is up.
    server.once('error', reject);
    server.listen(opts.port ?? 0, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  serverUrl = `http://${HOST}:${port}`;
  publicOrigin = opts.publicOrigin?.replace(/\/+$/, '') ?? serverUrl;
  if (opts.relayOrigins) {
    // Made only now because its upstream is this server, whose port was unknown before.
    relay = createChatRelay({ upstream: `ws://${HOST}:${port}`, allowOrigins: opts.relayOrigins });
  }

  return {
    url: serverUrl,
    port,
    state,
    // server.close stops new connections but waits for the open ones, so closeAllConnections
    // follows to end idle and hanging requests. That call does not reach upgraded sockets, so the
    // relay and the chat sockets are closed on their own first.
    close: () =>
      new Promise<void>((resolve, reject) => {
        relay?.close();
        state.chatHub.reset();
        sockets.close();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
