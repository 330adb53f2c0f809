import { createHash, randomBytes } from 'node:crypto';
import { ChatHub } from './chat_hub';
import { seed, type SeedData, type UserRecord } from './seed';

export interface TokenPair {
  access: string;
  refresh: string;
}

/** A test override of the answer to matching requests. */
export interface Override {
  method?: string;
  path?: string;
  pathPrefix?: string;
  status?: number;
  /** Answered as JSON when `hasBody`, even when it is null. */
  body?: unknown;
  hasBody: boolean;
  raw?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  /** Never answers: the request stays open until the caller gives up. */
  hang?: boolean;
  /** How many more matching requests it applies to. */
  remaining: number;
}

export interface RecordedField {
  name: string;
  value?: string;
  filename?: string;
  contentType?: string;
  size?: number;
}

export interface RecordedRequest {
  method: string;
  /** Pathname and query. */
  path: string;
  headers: Record<string, string>;
  body: unknown;
  fields: RecordedField[] | null;
  /** Epoch milliseconds. */
  time: number;
}

interface AccessGrant {
  userId: number;
  expiresAt: number;
}

/** Tokens are kept only as digests, so the state never holds a usable token. */
const digest = (token: string): string => createHash('sha256').update(token).digest('base64url');
const newToken = (): string => randomBytes(32).toString('base64url');

/** The whole in-memory state of one running stand-in. */
export class State {
  data: SeedData = seed();
  accessTtlSec: number;
  /** Push tokens and the user each was saved for (null: saved without sign-in). */
  pushTokens = new Map<string, number | null>();
  overrides: Override[] = [];
  requests: RecordedRequest[] = [];
  /** The open conversation sockets. */
  chatHub = new ChatHub();
  private accessGrants = new Map<string, AccessGrant>();
  private refreshGrants = new Map<string, number>();

  constructor(private readonly startAccessTtlSec: number) {
    this.accessTtlSec = startAccessTtlSec;
  }

  reset(): void {
    this.data = seed();
    this.accessTtlSec = this.startAccessTtlSec;
    this.pushTokens.clear();
    this.overrides = [];
    this.requests = [];
    this.chatHub.reset();
    this.accessGrants.clear();
    this.refreshGrants.clear();
  }

  user(id: number): UserRecord | undefined {
    return this.data.users.find((u) => u.id === id);
  }

  mintTokens(userId: number): TokenPair {
    const access = newToken();
    const refresh = newToken();
    this.accessGrants.set(digest(access), { userId, expiresAt: Date.now() + this.accessTtlSec * 1000 });
    this.refreshGrants.set(digest(refresh), userId);
    return { access, refresh };
  }

  /** The user of a live access token, or null for an unknown or expired one. */
  userOfAccess(access: string): UserRecord | null {
    const grant = this.accessGrants.get(digest(access));
    if (!grant || Date.now() >= grant.expiresAt) return null;
    return this.user(grant.userId) ?? null;
  }

  /** Spends the refresh token for a new pair; null when it is unknown or already spent. */
  rotate(refresh: string): TokenPair | null {
    const key = digest(refresh);
    const userId = this.refreshGrants.get(key);
    if (userId === undefined || !this.user(userId)) return null;
    this.refreshGrants.delete(key);
    return this.mintTokens(userId);
  }

  /** Ends an access token's life now; false when it is unknown. */
  expireAccess(access: string): boolean {
    const grant = this.accessGrants.get(digest(access));
    if (!grant) return false;
    grant.expiresAt = Math.min(grant.expiresAt, Date.now());
    return true;
  }

  /** The most recent override for the request that has uses left, spending one use. */
  takeOverride(method: string, pathname: string): Override | null {
    for (let i = this.overrides.length - 1; i >= 0; i--) {
      const o = this.overrides[i];
      if (!o || o.remaining <= 0) continue;
      if (o.method !== undefined && o.method !== method) continue;
      const fits = o.path === pathname || (o.pathPrefix !== undefined && pathname.startsWith(o.pathPrefix));
      if (!fits) continue;
      o.remaining--;
      return o;
    }
    return null;
  }
}

/** The next free id of a table. */
export function nextId(rows: readonly { id: number }[]): number {
  return rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;
}
