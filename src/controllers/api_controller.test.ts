import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withStandIn } from '../test_stand_in';

import {
  ApiController,
  ApiMethod,
  multipartTimeoutMs,
  ordinaryTimeoutMs,
  RequestError,
  type ApiResponse,
  type RequestOptions,
} from './api_controller';

import { ErrorHandlerController, genericErrorText } from './error_handler_controller';

const env = withStandIn();

beforeEach(async () => {});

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
  const outcomes: Outcome[] = [];
  await ApiController.instance.request(
    method,
    authFlag,
    (error) => outcomes.push({ kind: 'request', error }),
    (error) => outcomes.push({ kind: 'other', error }),
    (response) => {
      onSuccess(response);
      outcomes.push({ kind: 'ok', body: response.data });
    },
    path,
    args,
  );
  expect(outcomes).toHaveLength(1);
  return outcomes[0]!;
}

async function signIn(userId = 1): Promise<void> {
  const session = await env.standIn.session(userId);
  env.auth.accessToken = session.access;
  env.auth.refreshToken = session.refresh;
}

const refreshCalls = async () =>
  (await env.standIn.requests()).filter((r) => r.path === '/v2/accounts/token/refresh/').length;

describe('ApiController.request', () => {
  it('sends the bearer of the current access token on authorised calls only', async () => {
    await signIn();
    expect((await call(ApiMethod.get, true, 'accounts/me/')).kind).toBe('ok');
    expect((await call(ApiMethod.get, false, 'core/latest-version/')).kind).toBe('ok');
    const [me, versions] = await env.standIn.requests();
    expect(me!.headers.authorization).toBe(`Bearer ${env.auth.accessToken}`);
    expect(versions!.headers.authorization).toBeUndefined();
  });

  it('renews an expired token once and repeats the call with the new bearer', async () => {
    await signIn();
    const old = env.auth.accessToken!;
    await env.standIn.expire(old);
    const outcome = await call(ApiMethod.get, true, 'accounts/me/');
    expect(outcome.kind).toBe('ok');
    expect(env.auth.accessToken).not.toBe(old);
    const log = await env.standIn.requests();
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
    const outcomes = await Promise.all(
      Array.from({ length: 5 }, () => call(ApiMethod.get, true, 'accounts/me/')),
    );
    expect(outcomes.map((o) => o.kind)).toEqual(['ok', 'ok', 'ok', 'ok', 'ok']);
    expect(await refreshCalls()).toBe(1);
  });

  it('clears the tokens in memory when the renewal is refused, and the repeat ends in the error callback', async () => {
    await signIn();
    await env.standIn.expire(env.auth.accessToken!);
    await env.standIn.override({
      method: 'POST',
      path: '/v2/accounts/token/refresh/',
      status: 401,
      body: { detail: 'x' },
    });
    const outcome = await call(ApiMethod.get, true, 'accounts/me/');
    expect(outcome.kind).toBe('request');
    expect(env.auth.accessToken).toBeNull();
    expect(env.auth.refreshToken).toBeNull();
    const log = await env.standIn.requests();
    // The empty bearer goes out as "Bearer "; HTTP parsers trim the trailing blank.
    expect(log.at(-1)!.headers.authorization).toMatch(/^Bearer ?$/);
  });

  it('keeps the tokens when the renewal meets a server error, failing the call as a network failure', async () => {
    await signIn();
    const { accessToken, refreshToken } = env.auth;
    await env.standIn.expire(accessToken!);
    await env.standIn.override({
      method: 'POST',
      path: '/v2/accounts/token/refresh/',
      status: 502,
      raw: 'Bad gateway',
    });
    const outcome = await call(ApiMethod.get, true, 'accounts/me/');
    expect(outcome.kind).toBe('request');
    expect(outcome.kind === 'request' && outcome.error.response).toBeNull();
    expect([env.auth.accessToken, env.auth.refreshToken]).toEqual([accessToken, refreshToken]);
  });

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
      expect(localStorage.getItem('tirvo-access_token')).toBe(stored);
    },
  );

  it('ends in the error callback on a 401 to the repeat, without a second renewal', async () => {
    await signIn();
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
    if (withRefresh) await signIn();
    else env.auth.accessToken = 'stale';
    await env.standIn.override({ path: '/v2/accounts/me/', status: 401, body: { detail: 'no' } });
    expect((await call(ApiMethod.get, authFlag, 'accounts/me/')).kind).toBe('request');
    expect(await refreshCalls()).toBe(0);
  });

  it('repeats a chat call against the chat base with the renewed bearer', async () => {
    await signIn();
    await env.standIn.expire(env.auth.accessToken!);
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
    if (outcome.kind !== 'request') return;
    expect(ErrorHandlerController.handleErrorMessage(outcome.error.response?.data)).toBe(text);
  });
});

describe('ApiController time-outs', () => {
  /** The overall limit that each request of the run went out with (0: none). */
  async function limitsOf(run: () => Promise<unknown>): Promise<number[]> {
    const spy = vi.spyOn(await ApiController.instance.client(), 'request');
    try {
      await run();
      return spy.mock.calls.map(([config]) => config.timeout ?? -1);
    } finally {
      spy.mockRestore();
    }
  }
  const form = () => {
    const data = new FormData();
    data.append('first_name', 'مریم');
    return data;
  };

  it.each<[string, boolean, () => unknown, RequestOptions | undefined, number]>([
    ['an ordinary call', false, () => undefined, undefined, ordinaryTimeoutMs],
    ['an authorised map body', true, () => ({ first_name: 'مریم' }), undefined, ordinaryTimeoutMs],
    ['an authorised multipart call', true, form, undefined, multipartTimeoutMs],
    ['the unauthorised multipart upload', false, form, undefined, 0],
    ['a multipart call with ready-made options', false, form, { headers: {} }, multipartTimeoutMs],
  ])('%s', async (_name, authFlag, data, options, limit) => {
    await signIn();
    const isMultipleFiles = data() instanceof FormData;
    const limits = await limitsOf(() =>
      call(ApiMethod.patch, authFlag, 'accounts/me/', { data: data(), isMultipleFiles, options }),
    );
    expect(limits).toEqual([limit]);
  });

  it('gives the repeat of an authorised upload after a 401 the same limit', async () => {
    await signIn();
    await env.standIn.expire(env.auth.accessToken!);
    const limits = await limitsOf(() =>
      call(ApiMethod.patch, true, 'accounts/me/', { data: form(), isMultipleFiles: true }),
    );
    // The upload, the renewal, the repeated upload.
    expect(limits).toEqual([multipartTimeoutMs, ordinaryTimeoutMs, multipartTimeoutMs]);
  });
});

describe('ErrorHandlerController.handleErrorMessage', () => {
  const nested = (depth: number): unknown => (depth === 0 ? 'عمیق' : { level: nested(depth - 1) });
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
