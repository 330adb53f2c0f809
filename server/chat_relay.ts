import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import WebSocket, { WebSocketServer, type RawData } from 'ws';

/**
 * The browser build's way to the chat socket. The chat server wants "Authorization: Bearer …" on the upgrade,
 * which no page can send; the page opens the relay instead, gives the token as its first frame, and the relay
 * opens the conversation's socket upstream with the header and pipes text frames both ways.
 *
 * The upstream is fixed when the relay is made (a page only names the conversation, digits only), pages of other
 * origins are refused, and the token is never written anywhere. Memory stays bounded: a side that stops reading
 * pauses the other, frames waiting for the upstream handshake have a byte budget, and connections are counted per
 * address and in all.
 */
export interface RelayOptions {
  /** Scheme and host of the chat socket ("wss://chat.example"); "/ws/chat/<id>/" is appended. */
  upstream: string;
  /** Origins allowed besides the relay's own (pages served elsewhere, the app's WebView). */
  allowOrigins?: readonly string[];
  /** The path the relay answers under, with both slashes. */
  path?: string;
  /** How long a page has to send its first frame. */
  firstFrameMs?: number;
  /** The largest frame taken either way, in bytes. */
  maxPayload?: number;
  /** Bytes buffered towards one side above which the other side is no longer read until they drain. */
  highWaterBytes?: number;
  /** Bytes a page may send in all before the upstream has answered its handshake. */
  maxPendingBytes?: number;
  /** Open connections from one address. */
  maxPerAddress?: number;
  /** Open connections in all. */
  maxConnections?: number;
  /** Connection lines (conversation ids and close codes only). */
  log?: (line: string) => void;
}

export interface ChatRelay {
  /** Takes the upgrade when it is under the relay's path; false leaves it to other listeners. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  close(): void;
}

export const RELAY_PATH = '/chat-relay/';
export const RELAY_FIRST_FRAME_MS = 5000;
/** Room for a 1,000,000-character message in either direction. */
export const RELAY_MAX_PAYLOAD = 4 * 1024 * 1024;
export const RELAY_HIGH_WATER_BYTES = 8 * 1024 * 1024;
export const RELAY_MAX_PENDING_BYTES = 4 * 1024 * 1024;
export const RELAY_MAX_PER_ADDRESS = 32;
export const RELAY_MAX_CONNECTIONS = 512;
/** Frames a page may send before the upstream has answered (empty frames cost little, but not nothing). */
const MAX_WAITING_FRAMES = 256;
/** Tokens go into a header: visible ASCII only, and of a sane length. */
const TOKEN = /^[\x21-\x7e]{1,4096}$/;

/** Close codes the relay itself gives. */
export const RelayClose = {
  badFirstFrame: 4400,
  noFirstFrame: 4408,
  upstreamUnavailable: 4502,
} as const;

const CONVERSATION_ID = /^\d{1,15}$/;

/** "ws://host:port" or "wss://host" without a path; anything else is a setting mistake. */
export function parseUpstream(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`relay: not an address: ${text}`);
  }
  if (url.protocol !== 'ws:' && url.protocol !== 'wss:')
    throw new Error('relay: the upstream must be ws: or wss:');
  if (
    url.pathname !== '/' ||
    url.search !== '' ||
    url.hash !== '' ||
    url.username !== '' ||
    url.password !== ''
  ) {
    throw new Error('relay: the upstream is a scheme and a host only');
  }
  return `${url.protocol}//${url.host}`;
}

/** The token of a first frame {"type":"relay_auth","token":…}, or null. */
export function relayToken(data: RawData, isBinary: boolean): string | null {
  if (isBinary) return null;
  let frame: unknown;
  try {
    frame = JSON.parse(rawText(data));
  } catch {
    return null;
  }
  if (frame === null || typeof frame !== 'object' || Array.isArray(frame)) return null;
  const { type, token } = frame as Record<string, unknown>;
  return type === 'relay_auth' && typeof token === 'string' && TOKEN.test(token) ? token : null;
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data as ArrayBuffer).toString('utf8');
}

/** A code that may be sent in a close frame: the upstream's own when it can be passed on. */
function passableCode(code: number): number {
  if (code === 1000 || (code >= 3000 && code <= 4999)) return code;
  return code === 1005 ? 1000 : 1011;
}

/** A close reason within the 123 bytes a close frame carries. */
function shortReason(reason: Buffer | string): string {
  let text = typeof reason === 'string' ? reason : reason.toString('utf8');
  while (Buffer.byteLength(text) > 123) text = text.slice(0, -1);
  return text;
}

function refuse(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function sameOrigin(req: IncomingMessage, origin: string): boolean {
  const host = req.headers.host;
  if (host === undefined) return false;
  const encrypted = (req.socket as { encrypted?: boolean }).encrypted === true;
  return origin === `${encrypted ? 'https' : 'http'}://${host}`;
}

/**
 * Sends a frame on, and stops reading `from` while `to` holds more than `highWater` bytes unsent; reading goes on
 * once a frame sent while over has been written out and the buffer is back under half the mark.
 */
function forward(from: WebSocket, to: WebSocket, text: string, highWater: number): void {
  to.send(text, () => {
    if (from.isPaused && to.bufferedAmount <= highWater / 2) from.resume();
  });
  if (to.bufferedAmount > highWater) from.pause();
}

export function createChatRelay(options: RelayOptions): ChatRelay {
  const upstream = parseUpstream(options.upstream);
  const path = options.path ?? RELAY_PATH;
  const allowed = new Set(options.allowOrigins ?? []);
  const firstFrameMs = options.firstFrameMs ?? RELAY_FIRST_FRAME_MS;
  const maxPayload = options.maxPayload ?? RELAY_MAX_PAYLOAD;
  const highWater = options.highWaterBytes ?? RELAY_HIGH_WATER_BYTES;
  const maxPending = options.maxPendingBytes ?? RELAY_MAX_PENDING_BYTES;
  const maxPerAddress = options.maxPerAddress ?? RELAY_MAX_PER_ADDRESS;
  const maxConnections = options.maxConnections ?? RELAY_MAX_CONNECTIONS;
  const log = options.log ?? (() => undefined);
  const pages = new WebSocketServer({ noServer: true, maxPayload });
  const open = new Set<WebSocket>();
  /** Connections taken, counted from the upgrade until their socket closes. */
  const perAddress = new Map<string, number>();
  let connections = 0;

  function count(socket: Duplex, address: string): void {
    connections += 1;
    perAddress.set(address, (perAddress.get(address) ?? 0) + 1);
    socket.once('close', () => {
      connections -= 1;
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    });
  }

  function pipe(page: WebSocket, conversation: string): void {
    let upstreamSocket: WebSocket | null = null;
    const waiting: string[] = [];
    let waitingBytes = 0;
    const closePage = (code: number, reason = '') => {
      if (page.readyState === WebSocket.OPEN || page.readyState === WebSocket.CONNECTING)
        page.close(code, reason);
    };
    const deadline = setTimeout(() => {
      log(`relay: conversation ${conversation}: no first frame`);
      closePage(RelayClose.noFirstFrame, 'first frame missing');
    }, firstFrameMs);

    page.on('message', (data, isBinary) => {
      if (upstreamSocket === null) {
        clearTimeout(deadline);
        const token = relayToken(data, isBinary);
        if (token === null) {
          log(`relay: conversation ${conversation}: first frame refused`);
          return closePage(RelayClose.badFirstFrame, 'first frame must be relay_auth');
        }
        try {
          upstreamSocket = connectUpstream(token);
        } catch {
          // A throw here would end the process and every other page's conversation with it.
          log(`relay: conversation ${conversation}: upstream could not be opened`);
          return closePage(RelayClose.upstreamUnavailable, 'upstream unavailable');
        }
        return;
      }
      if (isBinary) return closePage(1003, 'text frames only');
      const text = rawText(data);
      if (upstreamSocket.readyState === WebSocket.OPEN) return forward(page, upstreamSocket, text, highWater);
      waitingBytes += Buffer.byteLength(text);
      if (waiting.length < MAX_WAITING_FRAMES && waitingBytes <= maxPending) waiting.push(text);
      else closePage(1008, 'too much sent before the upstream answered');
    });

    page.on('close', () => {
      clearTimeout(deadline);
      open.delete(page);
      waiting.length = 0;
      if (upstreamSocket && upstreamSocket.readyState !== WebSocket.CLOSED) {
        // A paused socket would never read the closing answer.
        upstreamSocket.resume();
        upstreamSocket.close(1000);
      }
    });
    page.on('error', () => page.terminate());

    function connectUpstream(token: string): WebSocket {
      const socket = new WebSocket(`${upstream}/ws/chat/${conversation}/`, {
        headers: { Authorization: `Bearer ${token}` },
        maxPayload,
        perMessageDeflate: false,
      });
      socket.on('open', () => {
        log(`relay: conversation ${conversation}: open`);
        for (const text of waiting.splice(0)) forward(page, socket, text, highWater);
        waitingBytes = 0;
      });
      socket.on('message', (data, isBinary) => {
        if (!isBinary && page.readyState === WebSocket.OPEN) forward(socket, page, rawText(data), highWater);
      });
      socket.on('unexpected-response', (_req, res) => {
        log(`relay: conversation ${conversation}: upstream answered ${res.statusCode}`);
        res.resume();
        socket.terminate();
        closePage(RelayClose.upstreamUnavailable, `upstream answered ${res.statusCode}`);
      });
      socket.on('error', () => {
        closePage(RelayClose.upstreamUnavailable, 'upstream unavailable');
      });
      socket.on('close', (code, reason) => {
        log(`relay: conversation ${conversation}: upstream closed ${code}`);
        page.resume();
        closePage(passableCode(code), shortReason(reason));
      });
      return socket;
    }
  }

  return {
    handleUpgrade(req, socket, head) {
      const url = new URL(req.url ?? '/', 'http://relay');
      if (!url.pathname.startsWith(path)) return false;
      const rest = url.pathname.slice(path.length);
      const conversation = rest.endsWith('/') ? rest.slice(0, -1) : rest;
      const origin = req.headers.origin;
      const address = req.socket.remoteAddress ?? '';
      if (origin === undefined || !(sameOrigin(req, origin) || allowed.has(origin))) {
        log('relay: origin refused');
        refuse(socket, 403, 'Forbidden');
      } else if (!CONVERSATION_ID.test(conversation)) {
        refuse(socket, 404, 'Not Found');
      } else if (connections >= maxConnections) {
        log('relay: connection limit reached');
        refuse(socket, 503, 'Service Unavailable');
      } else if ((perAddress.get(address) ?? 0) >= maxPerAddress) {
        log('relay: connection limit of one address reached');
        refuse(socket, 429, 'Too Many Requests');
      } else {
        count(socket, address);
        pages.handleUpgrade(req, socket, head, (page) => {
          open.add(page);
          pipe(page, conversation);
        });
      }
      return true;
    },
    close() {
      for (const page of open) page.terminate();
      open.clear();
      pages.close();
    },
  };
}
