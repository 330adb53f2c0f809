import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { request as httpRequest } from 'node:http';
import { startServer } from './app';
import { NOT_AUTHENTICATED_DETAIL, TOKEN_NOT_VALID_CODE } from './auth';
import { NOT_FOUND_DETAIL } from './http';
import { NO_MASTER_PROFILE_DETAIL } from './routes/master';
import { StandIn } from './test_client';

/**
 * Assigned in beforeAll, so describe bodies and it.each tables, which run while tests are being
 * collected, cannot read it. URLs are therefore built inside functions such as `get` and `avatar`.
 */
let s: StandIn;

beforeAll(async () => {
  s = await StandIn.start();
});
beforeEach(() => s.reset());
// Runs even when a test fails midway, so a frozen Date or a stopped setTimeout does not leak into
// the next test's reset and requests.
afterEach(() => {
  vi.useRealTimers();
});
afterAll(() => s.close());

const bearer = (access: string) => ({ Authorization: `Bearer ${access}` });

function postJson(url: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

const refresh = (token: string) => postJson(`${s.restBase}accounts/token/refresh/`, { refresh: token });
const me = (access: string) => fetch(`${s.restBase}accounts/me/`, { headers: bearer(access) });

/** Polls the request log (real round trips, no timers) until it holds `count` entries. */
async function untilRecorded(count: number) {
  // Gives up after 500 round trips. Each one yields to the event loop, which lets the awaited
  // request reach the server even while setTimeout is faked.
  for (let i = 0; i < 500; i++) {
    const log = await s.requests();
    if (log.length >= count) return log;
  }
  throw new Error('request never reached the stand-in');
}

describe('tokens', () => {
  it('rotates refresh tokens: the new pair works and the spent refresh token is refused', async () => {
    const first = await s.session(1);
    const res = await refresh(first.refresh);
    expect(res.status).toBe(200);
    const second = (await res.json()) as { access: string; refresh: string };
    expect(second.access).not.toBe(first.access);
    expect(second.refresh).not.toBe(first.refresh);

    expect((await me(second.access)).status).toBe(200);
    // The first token was spent by the refresh above, so using it again must give 401, and that
    // refusal must leave the new pair usable: the last line refreshes with it.
    const reuse = await refresh(first.refresh);
    expect(reuse.status).toBe(401);
    expect(await reuse.json()).toMatchObject({ code: TOKEN_NOT_VALID_CODE });
    expect((await refresh(second.refresh)).status).toBe(200);
  });

  // Missing or empty input is a malformed request (400), while a well-formed but unknown token is
  // an authentication failure (401).
  it.each([
    ['a missing refresh token', {}, 400],
    ['an empty refresh token', { refresh: '' }, 400],
    ['an unknown refresh token', { refresh: 'nope' }, 401],
  ])('refuses %s', async (_, body, status) => {
    expect((await postJson(`${s.restBase}accounts/token/refresh/`, body)).status).toBe(status);
  });

  it('answers 401 token_not_valid for an expired, unknown or empty bearer on REST and chat routes', async () => {
    const { access } = await s.session(2);
    await s.expire(access);
    // Three tokens against two routes give six refusals with the same code, covering both the REST
    // and the chat prefix. The empty string still sends an Authorization header, unlike the
    // anonymous call below.
    for (const token of [access, 'unknown', '']) {
      for (const res of [
        await me(token),
        await postJson(`${s.chatBase}conversations/`, { is_support: true }, bearer(token)),
      ]) {
        expect(res.status).toBe(401);
        expect(await res.json()).toMatchObject({ code: TOKEN_NOT_VALID_CODE, detail: expect.any(String) });
      }
    }
    const anonymous = await fetch(`${s.restBase}accounts/me/`);
    expect(anonymous.status).toBe(401);
    // toEqual rather than toMatchObject: without an Authorization header the body holds the detail
    // alone, so a token_not_valid code here would fail the test.
    expect(await anonymous.json()).toEqual({ detail: NOT_AUTHENTICATED_DETAIL });
  });

  it('lets access tokens expire after the configured lifetime, and reset restores the lifetime', async () => {
    // Fakes Date alone. Expiry is judged by the clock, while real timers keep running for the HTTP
    // round trips.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
    await s.config({ accessTtlSec: 60 });
    const short = await s.session(1);
    vi.setSystemTime(new Date('2025-03-01T10:00:59Z'));
    expect((await me(short.access)).status).toBe(200);
    // Sixty seconds after 10:00:00 the token is already refused, so the lifetime excludes its last
    // instant: second 59 passes, second 60 does not.
    vi.setSystemTime(new Date('2025-03-01T10:01:00Z'));
    expect((await me(short.access)).status).toBe(401);
    // A refresh after expiry still works and mints a fresh access token.
    const renewed = (await (await refresh(short.refresh)).json()) as { access: string };
    expect((await me(renewed.access)).status).toBe(200);

    // The clock stays at 10:01:00 through the reset. The next token then gets the default 300
    // seconds, so it works at 10:05:59 and is refused at 10:06:00.
    await s.reset();
    const normal = await s.session(1);
    vi.setSystemTime(new Date('2025-03-01T10:05:59Z'));
    expect((await me(normal.access)).status).toBe(200);
    vi.setSystemTime(new Date('2025-03-01T10:06:00Z'));
    expect((await me(normal.access)).status).toBe(401);
  });

  it('forgets every token on reset', async () => {
    const { access } = await s.session(1);
    await s.reset();
    expect((await me(access)).status).toBe(401);
  });
});

describe('overrides', () => {
  // The path as the server sees it, with the /v2/ prefix, because overrides are matched against
  // the URL's pathname; `get` requests the same route.
  const path = '/v2/core/latest-version/';
  const get = () => fetch(`${s.restBase}core/latest-version/`);

  // Each row gives an override, then the status, content type and exact text it must produce. A
  // body given as null must be sent as the JSON text null, whereas an override with no body at all
  // gives an empty answer, so the two cases stay distinct. A raw value goes out as it is, which
  // lets a test send broken JSON under a JSON content type.
  it.each([
    [
      'status and JSON body',
      { status: 503, body: { detail: 'در دست تعمیر' } },
      503,
      'application/json',
      '{"detail":"در دست تعمیر"}',
    ],
    ['body alone answers 200', { body: [{ code: '1.0.0' }] }, 200, 'application/json', '[{"code":"1.0.0"}]'],
    ['JSON null body', { status: 200, body: null }, 200, 'application/json', 'null'],
    [
      'raw text',
      { status: 502, raw: '<html>Bad gateway</html>' },
      502,
      'text/plain',
      '<html>Bad gateway</html>',
    ],
    [
      'raw with its type',
      { raw: '{"broken"', contentType: 'application/json' },
      200,
      'application/json',
      '{"broken"',
    ],
    ['status alone, empty body', { status: 500 }, 500, null, ''],
  ])('answers %s', async (_, o, status, type, text) => {
    await s.override({ path, ...o });
    const res = await get();
    expect(res.status).toBe(status);
    if (type) expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toBe(text);
  });

  it('applies `times` answers, then the real handler answers again', async () => {
    await s.override({ path, status: 500, times: 2 });
    // Array elements are awaited in order, so the calls run one after another: two use up the
    // override and the third reaches the handler.
    expect([(await get()).status, (await get()).status, (await get()).status]).toEqual([500, 500, 200]);
  });

  it('stacks: the most recent matching override with uses left wins', async () => {
    await s.override({ path, status: 500 });
    await s.override({ path, status: 404, times: 1 });
    // Stacked last, yet it must not touch the GETs, since its method differs. The first GET takes
    // the 404, which is then used up, the second falls back to the older 500, and the POST gets
    // 418.
    await s.override({ method: 'POST', path, status: 418 });
    expect([(await get()).status, (await get()).status]).toEqual([404, 500]);
    expect((await fetch(`${s.restBase}core/latest-version/`, { method: 'POST' })).status).toBe(418);
  });

  it('matches by path prefix, ignoring the query', async () => {
    await s.override({ pathPrefix: '/v2/core/pages/', status: 500 });
    expect((await fetch(`${s.restBase}core/pages/?page=1`)).status).toBe(500);
    expect((await fetch(`${s.restBase}core/pages/2/`)).status).toBe(500);
    expect((await get()).status).toBe(200);
  });

  it('drops the connection without an answer', async () => {
    await s.override({ path, drop: true, times: 1 });
    // The socket is closed without an HTTP response, so fetch rejects instead of resolving with an
    // error status.
    await expect(get()).rejects.toThrow();
    expect((await get()).status).toBe(200);
  });

  it('delays the real answer when only delayMs is given', async () => {
    await s.override({ path, delayMs: 5000 });
    // Faked after the override is registered and before the request is sent, so the server's 5000
    // ms wait is created on the fake clock and passes just when the test says so.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled = false;
    const pending = get().then((res) => {
      settled = true;
      return res;
    });
    // The server logs a request and starts its delay in the same turn, so once the entry is
    // visible the fake timer exists. Advancing earlier would move the clock before the timer was
    // set, and the answer would come too late.
    await untilRecorded(1);
    await vi.advanceTimersByTimeAsync(4999);
    // A full round trip gives a wrongly early answer time to arrive; without it `settled` could be
    // false just because the response was still on its way.
    await s.requests();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const res = await pending;
    expect(res.status).toBe(200);
    expect(await res.json()).toContainEqual({ code: '1.0.0', state: 'latest' });
  });

  it.each([
    ['no path', { status: 500 }],
    ['no effect', { path }],
    ['a bad status', { path, status: 99 }],
    ['bad times', { path, status: 500, times: 0 }],
  ])('refuses an override with %s', async (_, o) => {
    expect((await postJson(`${s.url}/__test__/override`, o)).status).toBe(400);
  });
});

describe('request log', () => {
  it('records method, path with query, lower-case headers and the JSON body', async () => {
    await postJson(
      `${s.restBase}core/save-firebase-token/?from=test`,
      { token: 'push-1' },
      { 'X-Extra': 'A' },
    );
    // The reset before the test emptied the log, so the first entry is this test's own request.
    const [entry] = await s.requests();
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/v2/core/save-firebase-token/?from=test',
      body: { token: 'push-1' },
      fields: null,
    });
    expect(entry?.headers).toMatchObject({ 'x-extra': 'A', 'content-type': 'application/json' });
    expect(entry?.time).toEqual(expect.any(Number));
  });

  it('records the multipart fields in the order sent', async () => {
    const form = new FormData();
    form.append('first_name', 'مریم');
    form.append('avatar', new Blob([new Uint8Array(7)], { type: 'image/jpeg' }), 'avatar.jpg');
    form.append('selected_avatar', '2');
    form.append('first_name', 'دوم');
    await fetch(`${s.restBase}accounts/me/`, { method: 'PATCH', body: form });
    const [entry] = await s.requests();
    // Multipart input fills `fields` and leaves `body` null. The fields are a list rather than an
    // object keyed by name, so first_name appears twice, each time in its sent position.
    expect(entry?.body).toBeNull();
    expect(entry?.fields).toEqual([
      { name: 'first_name', value: 'مریم' },
      { name: 'avatar', filename: 'avatar.jpg', contentType: 'image/jpeg', size: 7 },
      { name: 'selected_avatar', value: '2' },
      { name: 'first_name', value: 'دوم' },
    ]);
  });

  it('keeps plain text bodies as text and leaves out control routes and preflights', async () => {
    // This route does not offer POST, yet the call is logged, because recording happens before
    // routing. The preflight and the session control call are answered earlier and stay out, which
    // leaves one entry.
    await fetch(`${s.restBase}core/pages/`, { method: 'POST', body: 'not json' });
    await fetch(`${s.restBase}core/pages/`, { method: 'OPTIONS' });
    await s.session(1);
    const log = await s.requests();
    expect(log.map((r) => [r.method, r.path, r.body])).toEqual([['POST', '/v2/core/pages/', 'not json']]);
    await s.clearRequests();
    expect(await s.requests()).toEqual([]);
  });
});

describe('CORS', () => {
  it.each(['http://127.0.0.1:5173', 'http://localhost:4173', 'https://localhost', 'capacitor://localhost'])(
    'answers preflights from %s for authorised calls',
    async (origin) => {
      const res = await fetch(`${s.restBase}accounts/me/`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'PATCH',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      // The preflight asks in lower case, but the answer is expected in this case and order, so
      // reordering the server's header list would break the pattern.
      expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization.*Content-Type/);
      expect(res.headers.get('access-control-allow-methods')).toContain('PATCH');
    },
  );

  it('adds the headers to API, error and media answers, and not for other origins', async () => {
    const origin = { Origin: 'http://localhost:5173' };
    // A page, an unknown path and a picture take different ways through the server. Without the
    // header on each, a browser would hide even the error answer from the app.
    for (const url of [`${s.restBase}core/pages/`, `${s.url}/nowhere`, `${s.url}/media/avatars/user_1.png`]) {
      const res = await fetch(url, { headers: origin });
      expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    }
    const foreign = await fetch(`${s.restBase}core/pages/`, { headers: { Origin: 'https://evil.example' } });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('routes', () => {
  it('answers unknown routes with 404 JSON and a wrong method with 405', async () => {
    const res = await fetch(`${s.restBase}no/such/route/`);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ detail: NOT_FOUND_DETAIL });
    const wrong = await fetch(`${s.restBase}core/pages/`, { method: 'DELETE' });
    expect(wrong.status).toBe(405);
    expect(wrong.headers.get('allow')).toBe('GET');
  });

  it('gives the full user record of the signed-in user', async () => {
    const { access } = await s.session(1);
    const body = (await (await me(access)).json()) as Record<string, unknown>;
    // Comparing the key list pins the exact set and its order, so a field added to or dropped from
    // the record fails here, whereas the toMatchObject below checks three values.
    expect(Object.keys(body)).toEqual([
      'id',
      'first_name',
      'last_name',
      'username',
      'phone',
      'national_code',
      'balance',
      'avatar',
      'selected_avatar',
      'type',
      'referral_code',
      'approved_badges',
    ]);
    expect(body).toMatchObject({ id: 1, phone: '09121234567', avatar: `${s.url}/media/avatars/user_1.png` });
  });

  it("gives the user's craftsman profile, or 404 without one", async () => {
    const craftsman = await s.session(1);
    const res = await fetch(`${s.restBase}master/profiles/me`, { headers: bearer(craftsman.access) });
    expect(await res.json()).toMatchObject({
      id: 1,
      user: { id: 1, username: 'ali_rezaei' },
      province: 'تهران',
      city: [
        { id: 1, name: 'تهران' },
        { id: 2, name: 'شهریار' },
      ],
    });
    const customer = await s.session(2);
    const none = await fetch(`${s.restBase}master/profiles/me`, { headers: bearer(customer.access) });
    expect(none.status).toBe(404);
    expect(await none.json()).toEqual({ detail: NO_MASTER_PROFILE_DETAIL });
  });

  it('serves the server pages as a page answer and one by one', async () => {
    const list = (await (await fetch(`${s.restBase}core/pages/`)).json()) as {
      count: number;
      page_size: number;
      results: { id: number; menu_title: string; icon: string }[];
    };
    expect(list).toMatchObject({ count: 3, page_size: 20 });
    // Takes the id from the list, so the test depends on the two routes agreeing rather than on a
    // fixed id.
    const second = list.results[1];
    const page = await (await fetch(`${s.restBase}core/pages/${second?.id}/`)).json();
    expect(page).toMatchObject({
      id: second?.id,
      title: expect.any(String),
      body: expect.stringContaining('\n'),
    });
    expect((await fetch(`${s.restBase}core/pages/999/`)).status).toBe(404);
  });

  it('creates a conversation once and finds it the second time, with either body', async () => {
    const { access } = await s.session(5);
    const support = await postJson(`${s.chatBase}conversations/`, { is_support: true }, bearer(access));
    // 201 means the conversation was created and 200 that an existing one was returned, so the app
    // can repeat the call without piling up conversations.
    expect(support.status).toBe(201);
    expect(await support.json()).toMatchObject({
      is_support: true,
      participant_one: { id: 5, username: 'reza_hosseini' },
      participant_two: { username: 'support' },
      last_message: null,
    });
    const again = await postJson(`${s.chatBase}conversations/`, { is_support: true }, bearer(access));
    expect(again.status).toBe(200);

    const peer = await postJson(`${s.chatBase}conversations/`, { other_user_id: 1 }, bearer(access));
    expect(peer.status).toBe(201);
    expect(await peer.json()).toMatchObject({ is_support: false, participant_two: { id: 1 } });
    // Both refusals give 400: user 5 cannot open a conversation with themself, and is_support
    // false names no other participant.
    expect((await postJson(`${s.chatBase}conversations/`, { other_user_id: 5 }, bearer(access))).status).toBe(
      400,
    );
    expect(
      (await postJson(`${s.chatBase}conversations/`, { is_support: false }, bearer(access))).status,
    ).toBe(400);
  });

  it('saves push tokens with or without a bearer and removes them without one', async () => {
    const { access } = await s.session(1);
    const save = (token: unknown, headers = {}) =>
      postJson(`${s.restBase}core/save-firebase-token/`, { token }, headers);
    expect((await save('device-1')).status).toBe(200);
    expect((await save('device-2', bearer(access))).status).toBe(200);
    expect((await save(null)).status).toBe(400);
    // Sent without a bearer although device-2 was saved with one, so removal must not require
    // signing in.
    const remove = await postJson(`${s.restBase}core/remove-firebase-token/`, { token: 'device-2' });
    expect(remove.status).toBe(200);
  });

  it('hands out only media addresses that resolve to pictures', async () => {
    const bodies: unknown[] = [
      await (await fetch(`${s.restBase}core/download-links/`)).json(),
      await (await fetch(`${s.restBase}core/pages/`)).json(),
    ];
    for (const userId of [1, 2, 3, 4, 5, 6]) {
      const { access } = await s.session(userId);
      bodies.push(await (await me(access)).json());
      bodies.push(await (await fetch(`${s.restBase}master/profiles/me`, { headers: bearer(access) })).json());
    }
    // Scans the serialised answers instead of naming fields, so a new image field in them is
    // covered without a change here. The Set drops repeats, and the minimum guards against a
    // pattern that matches nothing and a loop that then checks nothing.
    const urls = new Set(JSON.stringify(bodies).match(/http:\/\/127\.0\.0\.1:\d+\/media\/[^"]+/g));
    expect(urls.size).toBeGreaterThan(10);
    for (const url of urls) {
      const res = await fetch(url);
      // The address is part of the compared array, so a failure names the picture that did not
      // resolve.
      expect([url, res.status, res.headers.get('content-type')]).toEqual([url, 200, 'image/png']);
    }
  });
});

describe('media', () => {
  const avatar = () => `${s.url}/media/avatars/user_1.png`;

  it('serves files with caching headers and answers 304 to a matching ETag', async () => {
    const res = await fetch(avatar());
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/);
    expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    const etag = res.headers.get('etag') ?? '';
    expect(etag).not.toBe('');
    expect((await fetch(avatar(), { headers: { 'If-None-Match': etag } })).status).toBe(304);
  });

  // For a picture of 1000 bytes, bytes=0-9 gives bytes 0-9/1000, and bytes=-4 means the last four,
  // bytes 996-999/1000. A start at 100000 must lie past the end, which gives 416 with the size
  // alone, so a test picture larger than that would break this row.
  it.each([
    ['bytes=0-9', 206, (size: number) => `bytes 0-9/${size}`, 10],
    ['bytes=-4', 206, (size: number) => `bytes ${size - 4}-${size - 1}/${size}`, 4],
    ['bytes=100000-', 416, (size: number) => `bytes */${size}`, 0],
  ])('answers the range %s', async (range, status, contentRange, length) => {
    const size = (await (await fetch(avatar())).arrayBuffer()).byteLength;
    const res = await fetch(avatar(), { headers: { Range: range } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-range')).toBe(contentRange(size));
    expect((await res.arrayBuffer()).byteLength).toBe(length);
  });

  // The encoded slashes survive URL parsing, so the dots reach the server as sent. Decoded, the
  // first path leads from media/avatars up to the server's own app.ts, which exists: the 404 shows
  // that the handler keeps to its folder. A directory is refused like a missing file.
  it.each(['/media/avatars%2F..%2F..%2Fapp.ts', '/media/nothing.png', '/media/avatars/'])(
    'answers 404 for %s',
    async (path) => {
      expect((await fetch(`${s.url}${path}`)).status).toBe(404);
    },
  );
});

describe('without test mode', () => {
  it('has no test controls', async () => {
    const plain = await startServer({ quiet: true });
    try {
      for (const [method, name] of [
        ['POST', 'reset'],
        ['GET', 'requests'],
        ['POST', 'session'],
        ['POST', 'override'],
      ] as const) {
        // fetch throws when a GET carries a body, so just the POST calls send one.
        const res = await fetch(`${plain.url}/__test__/${name}`, {
          method,
          body: method === 'POST' ? '{}' : null,
        });
        expect(res.status).toBe(404);
        expect(await res.json()).toEqual({ detail: NOT_FOUND_DETAIL });
      }
      // Shows that ordinary routes do work on this server, so the 404s above concern the controls
      // alone.
      expect((await fetch(`${plain.url}/v2/core/latest-version/`)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});

describe('what the stand-in keeps and names', () => {
  /** A GET with a Host header of the caller's choice, which fetch does not allow. */
  function getWithHost(url: string, host: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const req = httpRequest(url, { headers: { Host: host } }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve(text));
      });
      req.on('error', reject);
      req.end();
    });
  }

  // Without publicOrigin the addresses must start with the server's own URL, with it they must
  // start with the given one; the claimed Host must not show up in either case.
  it.each([undefined, 'http://10.0.2.2:8787'])(
    'names media at its own origin (%s), whatever Host a request claims',
    async (publicOrigin) => {
      const server = await startServer({ quiet: true, ...(publicOrigin ? { publicOrigin } : {}) });
      try {
        const text = await getWithHost(`${server.url}/v2/home/tips/`, 'evil.example');
        const images = (JSON.parse(text) as { results: { image: string }[] }).results.map((t) => t.image);
        // An empty list would let the loop below pass without checking anything.
        expect(images.length).toBeGreaterThan(0);
        for (const image of images)
          expect(image.startsWith(`${publicOrigin ?? server.url}/media/`)).toBe(true);
      } finally {
        await server.close();
      }
    },
  );

  it('records requests in test mode only', async () => {
    await fetch(`${s.restBase}core/pages/`);
    // Shows first that recording works on the test-mode server, so the empty log below is a real
    // difference and not a broken recorder.
    expect((await s.requests()).map((r) => r.path)).toContain('/v2/core/pages/');
    const dev = await startServer({ quiet: true });
    try {
      await fetch(`${dev.url}/v2/core/pages/`);
      expect((await fetch(`${dev.url}/__test__/requests`)).status).toBe(404);
      // Read from the state object in this process, since the HTTP route to the log does not exist
      // on this server.
      expect(dev.state.requests).toEqual([]);
    } finally {
      await dev.close();
    }
  });
});
