import { startServer, type RunningServer, type StartOptions } from './app';
import type { ChatConnectionInfo } from './chat_hub';
import type { RecordedRequest, TokenPair } from './state';

export type { RecordedField, RecordedRequest, TokenPair } from './state';
export type { ChatConnectionInfo } from './chat_hub';

/** What the other side of a conversation does, through /__test__/chat/act. */
export type ChatAct =
  | { action: 'typing'; isTyping: boolean }
  | { action: 'message'; text: string }
  | { action: 'read'; messageId: number };

/** What /__test__/override takes. */
export interface OverrideSpec {
  method?: string;
  path?: string;
  pathPrefix?: string;
  status?: number;
  body?: unknown;
  raw?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  /** Never answers: the request stays open until the caller gives up. */
  hang?: boolean;
  times?: number;
}

/** A plan as the stand-in keeps it. */
export interface TestPlan {
  id: number;
  name: string;
  durationDays: number;
  price: number;
  priceBefore: number | null;
}

/** A stand-in in test mode on a free port, driven through its control routes. */
export class StandIn {
  readonly url: string;
  readonly restBase: string;
  readonly chatBase: string;
  /** The chat socket relay (mounted when the stand-in was started with `relayOrigins`). */
  readonly relayBase: string;

  private constructor(private readonly server: RunningServer) {
    this.url = server.url;
    this.restBase = `${server.url}/v2/`;
    this.chatBase = `${server.url}/api/chat/`;
    this.relayBase = `${server.url.replace(/^http/, 'ws')}/chat-relay/`;
  }

  static async start(opts: Omit<StartOptions, 'testMode'> = {}): Promise<StandIn> {
    return new StandIn(await startServer({ quiet: true, ...opts, testMode: true }));
  }

  private async control<T>(method: string, name: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.url}/__test__/${name}`, {
      method,
      ...(body === undefined
        ? {}
        : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
    });
    if (!res.ok) throw new Error(`stand-in ${method} ${name} answered ${res.status}: ${await res.text()}`);
    return (await res.json()) as T;
  }

  async reset(): Promise<void> {
    await this.control('POST', 'reset');
  }

  async override(o: OverrideSpec): Promise<void> {
    await this.control('POST', 'override', o);
  }

  requests(): Promise<RecordedRequest[]> {
    return this.control('GET', 'requests');
  }

  async clearRequests(): Promise<void> {
    await this.control('DELETE', 'requests');
  }

  session(userId: number): Promise<TokenPair> {
    return this.control('POST', 'session', { userId });
  }

  async config(c: { accessTtlSec: number }): Promise<void> {
    await this.control('POST', 'config', c);
  }

  async expire(access: string): Promise<void> {
    await this.control('POST', 'expire', { access });
  }

  /** Sets a user's balance, the plans on sale, or the days left of a pro account (0: not pro). */
  async wallet(w: { userId: number; balance?: number; plans?: TestPlan[]; proDays?: number }): Promise<void> {
    await this.control('POST', 'wallet', w);
  }

  /** Where the payment page sends the payer back (the app's return link without its query). */
  async paymentReturn(address: string): Promise<void> {
    await this.control('POST', 'payment-return', { address });
  }

  /** The stand-in's own JSON answer to a GET of `path` (under the server's root), to be changed into a bad one. */
  async answerOf(path: string, access?: string): Promise<unknown> {
    const res = await fetch(`${this.url}${path}`, {
      headers: access === undefined ? {} : { Authorization: `Bearer ${access}` },
    });
    if (!res.ok) throw new Error(`stand-in GET ${path} answered ${res.status}`);
    return res.json();
  }

  /** Appends generated posts of a craftsman; answers the first new id. */
  async addPosts(count: number, masterId = 1): Promise<number> {
    return (await this.control<{ first: number }>('POST', 'posts', { count, masterId })).first;
  }

  /** The user `as` of the conversation types, writes or reads; a written message is answered. */
  chatAct<T = unknown>(conversation: number, as: number, act: ChatAct): Promise<T> {
    return this.control('POST', 'chat/act', { conversation, as, ...act });
  }

  /** Sends a frame (JSON, or `raw` text as it is) to every socket of the conversation. */
  async chatFrame(conversation: number, frame: { frame: unknown } | { raw: string }): Promise<void> {
    await this.control('POST', 'chat/frame', { conversation, ...frame });
  }

  chatSockets(): Promise<ChatConnectionInfo[]> {
    return this.control('GET', 'chat/sockets');
  }

  /** Closes the server side of the conversation's sockets (all sockets without one). */
  chatClose(conversation?: number, code?: number): Promise<{ closed: number }> {
    return this.control('POST', 'chat/close', { conversation, code });
  }

  close(): Promise<void> {
    return this.server.close();
  }
}
