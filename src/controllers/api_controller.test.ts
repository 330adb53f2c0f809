import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withStandIn } from '../test_stand_in';

import {
  ApiController,
  ApiMethod,
  connectTimeoutMs,
  multipartSendTimeoutMs,
  receiveTimeoutMs,
  sendLimitOf,
  slowestUploadBytesPerSecond,
  RequestError,
  type ApiResponse,
  type RequestOptions,
} from './api_controller';

import { ErrorHandlerController, genericErrorText } from './error_handler_controller';

const env = withStandIn();

beforeEach(async () => {});

/**
 * There is one variant for each callback of request. The 'ok' variant keeps the body and drops the
 * status.
 */
type Outcome =
  | { kind: 'request'; error: RequestError }
  | { kind: 'other'; error: unknown }
  | { kind: 'ok'; body: unknown };

/** Runs one request and answers which callback ran, failing if more than one did. */
async function call(
  method: ApiMethod,
  authFlag: boolean,
  path: string,
  args: Parameters<ApiController['request']>[6] = {},
  onSuccess: (response: ApiResponse) => void = () => undefined,
): Promise<Outcome> {
  // Collected in a list so that a second callback shows up as a length of 2 instead of overwriting
  // the first; a call that reports nothing fails too, with a length of 0.
  const outcomes: Outcome[] = [];
  await ApiController.instance.request(
    method,
    authFlag,
    (error) => outcomes.push({ kind: 'request', error }),
    (error) => outcomes.push({ kind: 'other', error }),
    (response) => {
      // This runs before the push: if it throws, no 'ok' is recorded, and the error reaches the
      // other-error callback as the single outcome.
      onSuccess(response);
      outcomes.push({ kind: 'ok', body: response.data });
    },
    path,
    args,
  );
  expect(outcomes).toHaveLength(1);
  return outcomes[0]!;
}

const signIn = (userId = 1) => env.signIn(userId);

/**
 * Counts renewal calls by their full path, whatever status they were answered with.
 */
const refreshCalls = async () =>
  (await env.standIn.requests()).filter((r) => r.path === '/v2/accounts/token/refresh/').length;

describe('ApiController.request', () => {
  it('sends the bearer of the current access token on authorised calls only', async () => {
    await signIn();
    expect((await call(ApiMethod.get, true, 'accounts/me/')).kind).toBe('ok');
    expect((await call(ApiMethod.get, false, 'core/latest-version/')).kind).toBe('ok');
    // Signing in leaves nothing in this log, so the two calls are its first entries, in the order
    // they were made.
    const [me, versions] = await env.standIn.requests();
    expect(me!.headers.authorization).toBe(`Bearer ${env.auth.accessToken}`);
    expect(versions!.headers.authorization).toBeUndefined();
  });

  it('renews an expired token once and repeats the call with the new bearer', async () => {
    await signIn();
    const old = env.auth.accessToken!;
    // The server stops accepting the token while the client still holds and sends it, so the first
    // attempt meets a 401.
    await env.standIn.expire(old);
    const outcome = await call(ApiMethod.get, true, 'accounts/me/');
    expect(outcome.kind).toBe('ok');
    expect(env.auth.accessToken).not.toBe(old);
    const log = await env.standIn.requests();
    // Comparing the whole list fixes the order as well as the number: first attempt, renewal,
    // repeat. A second renewal or a further repeat would add an entry.
    expect(log.map((r) => r.path)).toEqual([
      '/v2/accounts/me/',
      '/v2/accounts/token/refresh/',
      '/v2/accounts/me/',
    ]);
    expect(log[2]!.headers.authorization).toBe(`Bearer ${env.auth.accessToken}`);
  });

  it('shares one renewal among five calls that meet a 401 together', async () => {
    await signIn();
    await env.standIn.expire(env.auth.accessToken!);
    // All five start with the same old token. A call whose 401 arrives during the renewal waits on
    // the shared promise; one whose 401 arrives later finds that the current token differs from
    // the one it sent, and simply repeats.
    const outcomes = await Promise.all(
      Array.from({ length: 5 }, () => call(ApiMethod.get, true, 'accounts/me/')),
    );
    expect(outcomes.map((o) => o.kind)).toEqual(['ok', 'ok', 'ok', 'ok', 'ok']);
    expect(await refreshCalls()).toBe(1);
  });

  it('clears the tokens in memory when the renewal is refused, and the repeat ends in the error callback', async () => {
    await signIn();
    await env.standIn.expire(env.auth.accessToken!);
    // A 401 here means the refresh token itself was turned down, which ends the sign-in. A server
    // error, tested further down, leaves the tokens alone.
    await env.standIn.override({
      method: 'POST',
      path: '/v2/accounts/token/refresh/',
      status: 401,
      body: { detail: 'x' },
    });
    const outcome = await call(ApiMethod.get, true, 'accounts/me/');
    // The kind check narrows the union for TypeScript; for any other outcome the expression is
    // false, which also fails the comparison.
    expect(outcome.kind === 'request' && outcome.error.kind).toBe('signedOut');
    expect(env.auth.accessToken).toBeNull();
    expect(env.auth.refreshToken).toBeNull();
    // The repeat has no token to send, so it never goes out with an empty bearer.
    const log = await env.standIn.requests();
    // The one entry is the first attempt. The repeat stops at the check for a missing token before
    // anything is sent.
    expect(log.filter((r) => r.path === '/v2/accounts/me/')).toHaveLength(1);
    expect(
      log.every((r) => r.headers.authorization !== 'Bearer' && r.headers.authorization !== 'Bearer '),
    ).toBe(true);
  });

  it('fails an authorised call at once as not signed in when there is no token', async () => {
    const outcome = await call(ApiMethod.get, true, 'accounts/me/');
    expect(outcome.kind === 'request' && outcome.error.kind).toBe('signedOut');
    expect(await env.standIn.requests()).toEqual([]);
  });

  it('keeps the tokens when the renewal meets a server error, failing the call as a network failure', async () => {
    await signIn();
    const { accessToken, refreshToken } = env.auth;
    await env.standIn.expire(accessToken!);
    // A 502 says nothing about the refresh token, so the renewal counts as unreachable and the
    // user stays signed in.
    await env.standIn.override({
      method: 'POST',
      path: '/v2/accounts/token/refresh/',
      status: 502,
      raw: 'Bad gateway',
    });
    const outcome = await call(ApiMethod.get, true, 'accounts/me/');
    expect(outcome.kind).toBe('request');
    // The response is null because request builds a new network error here and does not pass on
    // the original 401.
    expect(outcome.kind === 'request' && outcome.error.response).toBeNull();
    expect([env.auth.accessToken, env.auth.refreshToken]).toEqual([accessToken, refreshToken]);
  });

  // Each body comes with status 200 but lacks a usable pair of tokens. Taking one as a success
  // would replace a working sign-in with blanks or half a pair.
  it.each<[string, unknown]>([
    ['an empty map', {}],
    ['a list', []],
    ['null', null],
    ['null tokens', { access: null, refresh: null }],
    ['an access token alone', { access: 'new-access' }],
    ['empty tokens', { access: '', refresh: '' }],
    ['numbers', { access: 1, refresh: 2 }],
  ])(
    'keeps the tokens when the renewal answers 200 with %s, failing the call as a network failure',
    async (_name, body) => {
      await signIn();
      const { accessToken, refreshToken } = env.auth;
      const stored = localStorage.getItem('tirvo-access_token');
      await env.standIn.expire(accessToken!);
      await env.standIn.override({ method: 'POST', path: '/v2/accounts/token/refresh/', body });
      const outcome = await call(ApiMethod.get, true, 'accounts/me/');
      expect(outcome.kind === 'request' && outcome.error.kind).toBe('network');
      expect([env.auth.accessToken, env.auth.refreshToken]).toEqual([accessToken, refreshToken]);
      // Nothing was written over the stored sign-in either.
      await env.standIn.requests();
      // The round trip just before gives an unawaited write time to finish, so an overwritten
      // token would be seen here.
      expect(localStorage.getItem('tirvo-access_token')).toBe(stored);
    },
  );

  it('ends in the error callback on a 401 to the repeat, without a second renewal', async () => {
    await signIn();
    // The override also answers the repeat, so the call fails again even though the renewal
    // succeeded. The repeat runs with needCheckRefresh off, which stops a loop of renewals.
    await env.standIn.override({
      method: 'GET',
      path: '/v2/accounts/me/',
      status: 401,
      body: { detail: 'no' },
    });
    const outcome = await call(ApiMethod.get, true, 'accounts/me/');
    expect(outcome.kind).toBe('request');
    expect(await refreshCalls()).toBe(1);
    expect((await env.standIn.requests()).filter((r) => r.path === '/v2/accounts/me/')).toHaveLength(2);
  });

  it.each([
    ['an unauthorised call', false, true],
    ['an authorised call without a refresh token', true, false],
  ])('sends %s that meets a 401 straight to the error callback', async (_name, authFlag, withRefresh) => {
    // In the other case the access token alone is set by hand: the call gets past the check for a
    // missing token and is sent, but with refreshToken null there is nothing to renew with.
    if (withRefresh) await signIn();
    else env.auth.accessToken = 'stale';
    await env.standIn.override({ path: '/v2/accounts/me/', status: 401, body: { detail: 'no' } });
    expect((await call(ApiMethod.get, authFlag, 'accounts/me/')).kind).toBe('request');
    expect(await refreshCalls()).toBe(0);
  });

  it('repeats a chat call against the chat base with the renewed bearer', async () => {
    await signIn();
    await env.standIn.expire(env.auth.accessToken!);
    // The repeat is a fresh call to request, so the base URL and the body have to be handed on to
    // it; without the base it would go to the REST server.
    const outcome = await call(ApiMethod.post, true, 'conversations/', {
      data: { is_support: true },
      requestBaseUrl: env.standIn.chatBase,
    });
    expect(outcome.kind).toBe('ok');
    const chat = (await env.standIn.requests()).filter((r) => r.path === '/api/chat/conversations/');
    expect(chat).toHaveLength(2);
    expect(chat[1]!.headers.authorization).toBe(`Bearer ${env.auth.accessToken}`);
    expect(chat[1]!.body).toEqual({ is_support: true });
  });

  it('reports a failure raised while reading a success answer through the other-error callback', async () => {
    // The success callback runs inside the try block of request, so its TypeError is caught there.
    // It is not a RequestError, hence the other callback, although the server answered well.
    const outcome = await call(ApiMethod.get, false, 'core/latest-version/', {}, () => {
      throw new TypeError('wrong shape');
    });
    expect(outcome.kind).toBe('other');
  });

  it.each([
    [
      'an error status with a body',
      { status: 400, body: { phone: ['شماره معتبر نیست'] } },
      'شماره معتبر نیست',
    ],
    ['a plain-text error page', { status: 500, raw: 'Internal Server Error' }, 'Internal Server Error'],
    ['a dropped connection', { drop: true }, genericErrorText],
  ])('hands %s to the error callback with what the extractor needs', async (_name, override, text) => {
    await env.standIn.override({ path: '/v2/core/download-links/', ...override });
    const outcome = await call(ApiMethod.get, false, 'core/download-links/');
    expect(outcome.kind).toBe('request');
    // Needed for type narrowing; the assertion above has already failed if the kind differs.
    if (outcome.kind !== 'request') return;
    // A dropped connection has no response, so the extractor receives undefined and falls back to
    // the generic text.
    expect(ErrorHandlerController.handleErrorMessage(outcome.error.response?.data)).toBe(text);
  });
});

describe('ApiController time limits', () => {
  // With 0 bytes the form holds one text field of 18 bytes: 10 for the key and 8 for the four
  // Persian letters in UTF-8.
  const form = (bytes = 0) => {
    const data = new FormData();
    data.append('first_name', 'مریم');
    if (bytes > 0) data.append('avatar', new Blob([new Uint8Array(bytes)]), 'avatar.jpg');
    return data;
  };

  // The flag decides whether there is a limit, not the body's type. The small form would need
  // about 2 ms at 16,384 bytes a second, so the 120 s minimum applies. 20 MB is 20,971,520 bytes,
  // or 1,280 s; the other field and the keys add a little, hence a lower bound and not an exact
  // value.
  it.each<[string, unknown, boolean, (limit: number | null) => void]>([
    ['a call without a multipart body has none', { first_name: 'مریم' }, false, (l) => expect(l).toBeNull()],
    ['a small multipart body gets 120 s', form(), true, (l) => expect(l).toBe(multipartSendTimeoutMs)],
    [
      'a 20 MB multipart body gets time for a slow link',
      form(20 * 1024 * 1024),
      true,
      (l) => expect(l).toBeGreaterThanOrEqual(((20 * 1024 * 1024) / slowestUploadBytesPerSecond) * 1000),
    ],
  ])('send limit: %s', (_name, data, isMultipleFiles, check) => {
    check(sendLimitOf(data, isMultipleFiles));
  });

  it.each<[string, boolean, RequestOptions | undefined]>([
    ['an authorised upload', true, undefined],
    ['the unauthorised upload (registration)', false, undefined],
    ['an upload with ready-made options', false, { headers: {} }],
  ])('%s is watched while it goes out', async (_name, authFlag, options) => {
    await signIn();
    // The client is created once and cached, so the spy sits on the same instance that send uses.
    const spy = vi.spyOn(await ApiController.instance.client(), 'request');
    try {
      await call(ApiMethod.patch, authFlag, 'accounts/me/', { data: form(), isMultipleFiles: true, options });
      const config = spy.mock.calls[0]![0];
      // The upload listener is attached when a send limit is set or progress is wanted. No
      // progress callback is given here, so its presence proves the send limit, also beside
      // ready-made options.
      expect(config.onUploadProgress).toBeTypeOf('function');
      expect(config.signal).toBeDefined();
    } finally {
      // The client outlives this test, so the spy has to go even when an assertion fails.
      spy.mockRestore();
    }
  });

  describe('on the clock', () => {
    beforeEach(() => {
      // Just these two are faked, as the limits are built on them.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it.each<[string, ApiMethod, boolean, () => unknown, boolean]>([
      ['a call whose answer never starts', ApiMethod.get, false, () => undefined, false],
      ['an upload whose answer never comes', ApiMethod.post, false, () => form(), true],
    ])(
      '%s fails as a time-out after the receive limit, not before',
      async (_name, method, auth, data, isMultipleFiles) => {
        await env.standIn.override({ path: '/v2/accounts/me/', hang: true });
        // Held in a property because TypeScript would narrow a plain variable to null when it is
        // reassigned only inside a callback.
        const seen: { outcome: Outcome | null } = { outcome: null };
        // Not awaited, since the promise settles only after the clock has been moved further down.
        void call(method, auth, 'accounts/me/', { data: data(), isMultipleFiles }).then(
          (o) => (seen.outcome = o),
        );
        // The request reaches the stand-in and, for an upload, goes out whole.
        await vi.waitFor(async () => expect((await env.standIn.requests()).length).toBe(1), {
          timeout: 5000,
        });
        // Stops at 39 s, one second short of the 40 s limit.
        await vi.advanceTimersByTimeAsync(receiveTimeoutMs - 1000);
        expect(seen.outcome).toBeNull();
        // This brings the clock to about 81 s. An upload starts with 40 s plus 120 s, so failing
        // by now shows that its limit was restarted as the 40 s receive limit once the body was
        // out.
        await vi.advanceTimersByTimeAsync(connectTimeoutMs + 2000);
        // The failure still passes through the abort and a dynamic import, so it is polled for.
        await vi.waitFor(() => expect(seen.outcome).not.toBeNull());
        const { outcome } = seen;
        expect(outcome?.kind === 'request' ? outcome.error.kind : outcome?.kind).toBe('timeout');
      },
    );
  });
});

describe('ErrorHandlerController.handleErrorMessage', () => {
  // Wraps the text in that many maps: nested(2) is a map holding a map holding the text.
  const nested = (depth: number): unknown => (depth === 0 ? 'عمیق' : { level: nested(depth - 1) });
  // The extractor follows the first entry of a map or list until it meets a text. A list of maps,
  // an empty container or a sixth level of maps ends in the generic text.
  it.each<[string, unknown, string]>([
    ['no body', undefined, genericErrorText],
    ['null', null, genericErrorText],
    ['a text', 'خطای سرور', 'خطای سرور'],
    ['a map with a text', { detail: 'یافت نشد' }, 'یافت نشد'],
    ['the first key of a map', { first: 'اول', second: 'دوم' }, 'اول'],
    ['a map with a list of texts', { phone: ['نامعتبر', 'دوم'] }, 'نامعتبر'],
    ['a list of texts', ['یک', 'دو'], 'یک'],
    ['a map with a list of maps', { errors: [{ detail: 'x' }] }, genericErrorText],
    ['an empty map', {}, genericErrorText],
    ['an empty list', [], genericErrorText],
    ['a number', 42, genericErrorText],
    ['a map five levels deep', nested(5), 'عمیق'],
    ['a map six levels deep', nested(6), genericErrorText],
    ['a list nested five deep', [[[[['ته']]]]], 'ته'],
    ['a map with an empty inner map', { a: {} }, genericErrorText],
  ])('%s', (_name, body, expected) => {
    expect(ErrorHandlerController.handleErrorMessage(body)).toBe(expected);
  });
});
