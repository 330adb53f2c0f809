import { describe, expect, it } from 'vitest';
import type { OverrideSpec } from '../../server/test_client';
import { samples } from '../../server/samples_seed';
import { Master } from '../models/master';
import { withStandIn } from '../test_stand_in';

import { genericErrorText } from './error_handler_controller';
import { HomeController, homeOtherErrorText } from './home_controller';

const env = withStandIn();

describe('HomeController feed calls', () => {
  // The calls are awaited one after another, so the log order is fixed and can be compared as a
  // list.
  it('reads the settings, the tips and the random craftsmen, each without authorisation', async () => {
    const home = new HomeController();
    expect((await home.fetchHomeSettings()).value).toMatchObject({ footerText: expect.any(String) });
    expect((await home.getTips()).value?.map((t) => t.id)).toEqual([1, 2, 3, 4, 5]);
    const masters = (await home.fetchRandomMasters()).value;
    expect(masters![0]).toBeInstanceOf(Master);
    const requests = await env.standIn.requests();
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /v2/home/setting/',
      'GET /v2/home/tips/',
      'GET /v2/master/profiles/home/',
    ]);
    expect(requests.every((r) => r.headers.authorization === undefined)).toBe(true);
  });

  // Null is kept for failures, so a caller can tell "nothing there" from "could not load".
  it('gives an empty list, not null, for empty results, and keeps the server order', async () => {
    const home = new HomeController();
    await env.standIn.override({ path: '/v2/home/reviews/', body: { results: [] } });
    expect(await home.fetchComments()).toEqual({ ok: true, value: [] });
    // The titles mean "second" and "first", in that order, so any sorting by the reader would show
    // up.
    await env.standIn.override({
      path: '/v2/home/help-videos/',
      body: {
        results: [
          { title: 'دوم', video: 'https://x/2.mp4' },
          { title: 'اول', video: 'https://x/1.mp4' },
        ],
      },
    });
    expect((await home.fetchHomeInstructions()).value).toEqual([
      ['دوم', 'https://x/2.mp4'],
      ['اول', 'https://x/1.mp4'],
    ]);
    expect((await env.lastRequest()).path).toBe('/v2/home/help-videos/');
  });
});

describe('HomeController picture gallery', () => {
  it('pages the entries with authorisation: a full first page, then a short last one', async () => {
    // The log is cleared at sign-in so that it holds just the two page requests compared below.
    await env.signIn(1, { clearRequests: true });
    const home = new HomeController();
    const [first, firstSize] = (await home.getSamples(1)).value;
    expect(firstSize).toBe(20);
    expect(first!.map((s) => s.id)).toEqual(samples.slice(0, 20).map((s) => s.id));
    expect(first![0]).toMatchObject({ title: samples[0]!.title, image: expect.stringMatching(/\/media\//) });
    const [second] = (await home.getSamples(2)).value;
    // The second page holds what is left after the first 20 entries, which is how the end of the
    // list shows.
    expect(second!.map((s) => s.title)).toEqual(samples.slice(20).map((s) => s.title));
    const requests = await env.standIn.requests();
    expect(requests.map((r) => r.path)).toEqual(['/v2/home/samples/?page=1', '/v2/home/samples/?page=2']);
    expect(requests.every((r) => r.headers.authorization?.startsWith('Bearer '))).toBe(true);
  });

  it('reads a page without "page_size" as pages of 20, and "description" only when it is text or null', async () => {
    await env.signIn(1);
    const home = new HomeController();
    // Null is an accepted description, so this entry reads well; the same entry with the number 3
    // makes the whole page fail, not just that entry.
    const entry = { id: 4, title: 'سقف', image: 'https://x/c.png', description: null };
    await env.standIn.override({ path: '/v2/home/samples/', body: { results: [entry] } });
    expect(await home.getSamples(1)).toEqual({ ok: true, value: [[expect.objectContaining({ id: 4 })], 20] });
    await env.standIn.override({
      path: '/v2/home/samples/',
      body: { results: [{ ...entry, description: 3 }] },
    });
    // A failed page is the pair `[null, 0]`, not a bare null, so callers can take it apart without
    // a check.
    expect(await home.getSamples(1)).toMatchObject({ ok: false, value: [null, 0] });
    expect(home.errorMessage).toBe(homeOtherErrorText);
  });

  it("gives an entry's picture addresses in the answer's order, and none for an unknown entry", async () => {
    await env.signIn(1);
    const home = new HomeController();
    const images = (await home.getSampleDetails(2)).value;
    expect(images).toHaveLength(samples[1]!.images.length);
    // Only the paths are compared, as the host belongs to the running server. `new URL` also
    // throws on a relative address, so the addresses must be absolute.
    expect(images!.map((a) => new URL(a).pathname)).toEqual(samples[1]!.images.map((i) => `/media/${i}`));
    // Entry 3 exists without pictures and gives an empty list, while the unknown 999 is a failure
    // with null.
    expect(await home.getSampleDetails(3)).toEqual({ ok: true, value: [] });
    expect(await home.getSampleDetails(999)).toMatchObject({ ok: false, value: null });
  });

  // There is no sign-in here and both calls ask for authorisation. The text itself is not pinned,
  // only that one was kept.
  it('fails for a visitor with the server text', async () => {
    const home = new HomeController();
    expect(await home.getSamples(1)).toMatchObject({ ok: false, value: [null, 0] });
    expect(home.errorMessage).not.toBeNull();
    expect(await home.getSampleDetails(1)).toMatchObject({ ok: false, value: null });
  });
});

describe('HomeController failures', () => {
  // Columns: name, path to override, call. Only calls whose failure value is null fit here,
  // because the shared check expects null; a page call such as `getSamples` would answer `[null,
  // 0]`.
  const calls: [string, string, (home: HomeController) => Promise<unknown>][] = [
    ['fetchHomeSettings', '/v2/home/setting/', (home) => home.fetchHomeSettings()],
    ['getTips', '/v2/home/tips/', (home) => home.getTips()],
    ['fetchBillboards', '/v2/home/billboards/', (home) => home.fetchBillboards()],
    ['fetchComments', '/v2/home/reviews/', (home) => home.fetchComments()],
    ['fetchHomeInstructions', '/v2/home/help-videos/', (home) => home.fetchHomeInstructions()],
    ['fetchRandomMasters', '/v2/master/profiles/home/', (home) => home.fetchRandomMasters()],
    ['getSampleDetails', '/v2/home/samples/1/', (home) => home.getSampleDetails(1)],
  ];
  // The first text is found as the value of the body's first key. One malformed body serves all
  // the calls: the help video reader, for example, misses `title` and `video`, and the random
  // craftsmen reader wants a bare array where this is an object.
  const outcomes: [string, Omit<OverrideSpec, 'path'>, string][] = [
    ['an error body', { status: 400, body: { detail: 'درخواست نامعتبر است' } }, 'درخواست نامعتبر است'],
    ['a dropped connection', { drop: true }, genericErrorText],
    // The fixed text of this controller is written without the madda.
    ['a malformed body', { body: { results: [{ id: 'x' }] } }, homeOtherErrorText],
  ];

  // Three outcomes times seven calls give 21 cases.
  describe.each(outcomes)('after %s', (_outcome, override, text) => {
    it.each(calls)('%s yields null with the text and keeps the text', async (_name, path, call) => {
      // A new controller starts with a null `errorMessage`, so the text checked below can only
      // come from this call.
      const home = new HomeController();
      // The gallery is for signed-in users; without a token its call would not go out at all.
      await env.signIn(1);
      await env.standIn.override({ path, ...override });
      expect(await call(home)).toEqual({ ok: false, value: null, message: text });
      expect(home.errorMessage).toBe(text);
    });
  });

  // The two texts look almost alike. Were they equal, the cases above could not tell a dropped
  // connection from a body that failed to read.
  it("keeps its own fixed text apart from the extractor's", () => {
    expect(homeOtherErrorText).not.toBe(genericErrorText);
  });

  it('keeps the last failure text through a later success', async () => {
    const home = new HomeController();
    // `times: 1` drops just the first request, so the second call gets the seeded five tips. The
    // text is written on failure only, so a screen must judge a call by its own answer and not by
    // `errorMessage`.
    await env.standIn.override({ path: '/v2/home/tips/', drop: true, times: 1 });
    expect(await home.getTips()).toMatchObject({ ok: false, value: null });
    expect((await home.getTips()).value).toHaveLength(5);
    expect(home.errorMessage).toBe(genericErrorText);
  });
});
