import { recordersReplaceActions, testHooks } from '../test_hooks';
import type { PushMessage, PushMessaging, PushPermissionOptions } from './push_messaging';

declare module '../test_hooks' {
  interface TestHooks {
    /** Delivers a push message in the foreground. */
    injectPush?: (message: PushMessage) => void;
    pushPermissionRequests?: unknown[];
    pushTokenAsks?: number;
    /** Set by tests: the platform's token fails. */
    pushTokenFails?: boolean;
    /** Set by tests: the device token, or null for none yet. */
    pushToken?: string | null;
  }
}

/**
 * The dev run's and test builds' stand-in for the push service: a token made once per load, messages only from
 * tests. A production browser build gets no token. The permission request goes to the browser, except in
 * test-mode builds, which record it and answer "granted".
 * Tests may set `pushToken` (a text, or null for "none yet") and `pushTokenFails` on the hooks, and deliver a
 * message with `injectPush`.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private readonly madeToken = `web-${randomHex(16)}`;

  constructor() {
    const hooks = testHooks();
    if (hooks) hooks.injectPush = (message: PushMessage) => this.deliver(message);
  }

  async requestPermission(options: PushPermissionOptions): Promise<unknown> {
    const hooks = testHooks();
    if (hooks) {
      hooks.pushPermissionRequests = [...(hooks.pushPermissionRequests ?? []), options];
      if (recordersReplaceActions) return 'granted';
    }
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return undefined;
    return Notification.requestPermission();
  }

  async getToken(): Promise<string | null> {
    const hooks = testHooks();
    // A production browser build has no push service: no token, so no made-up token reaches the server.
    if (!hooks) return null;
    hooks.pushTokenAsks = (hooks.pushTokenAsks ?? 0) + 1;
    if (hooks.pushTokenFails === true) throw new Error('push platform failed');
    if (hooks.pushToken === null) return null;
    return typeof hooks.pushToken === 'string' ? hooks.pushToken : this.madeToken;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private deliver(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}

/** Random bytes as hex; getRandomValues, unlike randomUUID, works on plain-http origins too. */
function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
}
