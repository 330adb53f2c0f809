import { describe, expect, it } from 'vitest';
import type { OverrideSpec } from '../../server/test_client';
import { Master } from '../models/master';
import { withStandIn } from '../test_stand_in';

import { genericErrorText } from './error_handler_controller';
import { HomeController, homeOtherErrorText } from './home_controller';

const env = withStandIn();

const lastRequest = async () => (await env.standIn.requests()).at(-1)!;

describe('HomeController feed calls', () => {
  it('reads the settings, the tips and the random craftsmen, each without authorisation', async () => {
    const home = new HomeController();
    expect(await home.fetchHomeSettings()).toMatchObject({ footerText: expect.any(String) });
    expect((await home.getTips())?.map((t) => t.id)).toEqual([1, 2, 3, 4, 5]);
    const masters = await home.fetchRandomMasters();
    expect(masters![0]).toBeInstanceOf(Master);
    const requests = await env.standIn.requests();
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /v2/home/setting/',
      'GET /v2/home/tips/',
      'GET /v2/master/profiles/home/',
    ]);
    expect(requests.every((r) => r.headers.authorization === undefined)).toBe(true);
  });

  it('gives an empty list, not null, for empty results, and keeps the server order', async () => {
    const home = new HomeController();
    await env.standIn.override({ path: '/v2/home/reviews/', body: { results: [] } });
    expect(await home.fetchComments()).toEqual([]);
    await env.standIn.override({
      path: '/v2/home/help-videos/',
      body: {
        results: [
          { title: 'دوم', video: 'https://x/2.mp4' },
          { title: 'اول', video: 'https://x/1.mp4' },
        ],
      },
    });
    expect(await home.fetchHomeInstructions()).toEqual([
      ['دوم', 'https://x/2.mp4'],
      ['اول', 'https://x/1.mp4'],
    ]);
    expect((await lastRequest()).path).toBe('/v2/home/help-videos/');
  });
});

describe('HomeController failures', () => {
  const calls: [string, string, (home: HomeController) => Promise<unknown>][] = [
    ['fetchHomeSettings', '/v2/home/setting/', (home) => home.fetchHomeSettings()],
    ['getTips', '/v2/home/tips/', (home) => home.getTips()],
    ['fetchBillboards', '/v2/home/billboards/', (home) => home.fetchBillboards()],
    ['fetchComments', '/v2/home/reviews/', (home) => home.fetchComments()],
    ['fetchHomeInstructions', '/v2/home/help-videos/', (home) => home.fetchHomeInstructions()],
    ['fetchRandomMasters', '/v2/master/profiles/home/', (home) => home.fetchRandomMasters()],
  ];
  const outcomes: [string, Omit<OverrideSpec, 'path'>, string][] = [
    ['an error body', { status: 400, body: { detail: 'درخواست نامعتبر است' } }, 'درخواست نامعتبر است'],
    ['a dropped connection', { drop: true }, genericErrorText],
    // The fixed text of this controller is written without the madda.
    ['a malformed body', { body: { results: [{ id: 'x' }] } }, homeOtherErrorText],
  ];

  describe.each(outcomes)('after %s', (_outcome, override, text) => {
    it.each(calls)('%s yields null and keeps the text', async (_name, path, call) => {
      const home = new HomeController();
      await env.standIn.override({ path, ...override });
      expect(await call(home)).toBeNull();
      expect(home.errorMessage).toBe(text);
    });
  });

  it("keeps its own fixed text apart from the extractor's", () => {
    expect(homeOtherErrorText).not.toBe(genericErrorText);
  });

  it('keeps the last failure text through a later success', async () => {
    const home = new HomeController();
    await env.standIn.override({ path: '/v2/home/tips/', drop: true, times: 1 });
    expect(await home.getTips()).toBeNull();
    expect(await home.getTips()).toHaveLength(5);
    expect(home.errorMessage).toBe(genericErrorText);
  });
});
