import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OverrideSpec } from '../../server/test_client';
import { Master } from '../models/master';
import { Post } from '../models/post';
import { withStandIn } from '../test_stand_in';

import { genericErrorText } from './error_handler_controller';
import { Registry } from '../toolkit/registry';
import { MasterController, masterKey, masterOtherErrorText } from './master_controller';

const env = withStandIn();
let master: MasterController;

// A new controller starts with an empty `errorMessage`, no own profile and no subscribers, so a
// text kept by one test cannot satisfy the next.
beforeEach(async () => {
  master = new MasterController();
});

/** Signs the seeded user in: tokens and the user record. */
const signIn = (userId: number) => env.signIn(userId, { loadUser: true, clearRequests: true });

describe('MasterController.getMastersList', () => {
  // The arguments are positional: page, badge types, cities, province, search. Badges come before
  // cities here but after them in the query, so `[2, [3], [12, 15], null, '']` gives
  // `cities=12,15&badge_types=3`.
  it.each<[string, Parameters<MasterController['getMastersList']>, string]>([
    ['nothing chosen', [1, null, null, null, ''], '?pageKey=1'],
    ['empty lists', [1, [], [], null, ''], '?pageKey=1'],
    ['cities and a badge', [2, [3], [12, 15], null, ''], '?pageKey=2&cities=12,15&badge_types=3'],
    ['a later page', [3, null, null, null, ''], '?pageKey=3'],
    ['a province alone', [1, null, null, 8, ''], '?pageKey=1&provinces=8'],
    [
      'every key, in the fixed order',
      [1, [1, 2], [1, 2], 1, 'سقف'],
      `?pageKey=1&cities=1,2&badge_types=1,2&provinces=1&search=${encodeURIComponent('سقف')}`,
    ],
    ['a text of blanks, not trimmed', [1, null, null, null, '  '], '?pageKey=1&search=%20%20'],
    ['a text with query characters', [1, null, null, null, 'a&b=c#d'], '?pageKey=1&search=a%26b%3Dc%23d'],
  ])('builds the path for %s', async (_name, args, query) => {
    await master.getMastersList(...args);
    const request = await env.lastRequest();
    expect(request.path).toBe(`/v2/master/profiles/${query}`);
    // The directory is requested with `auth: false`, so no bearer goes out.
    expect(request.headers.authorization).toBeUndefined();
  });

  // Unwraps a successful answer. A failure throws its message, so the test reports the cause
  // instead of a mismatch on `[null, 0]`.
  const page = async (...args: Parameters<MasterController['getMastersList']>) => {
    const answer = await master.getMastersList(...args);
    if (!answer.ok) throw new Error(answer.message);
    return answer.value;
  };

  it('reads a page of craftsmen and the server narrows it by the filter', async () => {
    const [all, pageSize] = await page(1, null, null, null, '');
    expect(pageSize).toBe(10);
    expect(all).toHaveLength(10);
    expect(all![0]).toBeInstanceOf(Master);
    // The fourth argument is the province id. The set folds ten equal province names into one
    // entry, so one craftsman from elsewhere would fail the comparison.
    const [tehran] = await page(1, null, null, 1, '');
    expect(tehran).toHaveLength(10);
    expect(new Set(tehran!.map((m) => m.province))).toEqual(new Set(['تهران']));
    for (const text of ['کریمی', 'hossein_karimi']) {
      const [found] = await page(1, null, null, null, text);
      expect(found!.map((m) => m.user.lastName)).toEqual(['کریمی']);
    }
  });

  // The 20 comes from the reader, as the overridden body carries `results` and no page size.
  it('takes 20 as the page size when the answer has none', async () => {
    const [sample] = await page(1, null, null, null, '');
    // Fetched past the controller to get raw records, which the override can serve again and
    // `Master.fromJson` can still read.
    const results = (await fetchJson(`${env.standIn.restBase}master/profiles/?pageKey=1`))
      .results as unknown[];
    // Seven records differ from both the server's page size of 10 and the default of 20, so the
    // size cannot have come from counting them.
    await env.standIn.override({ path: '/v2/master/profiles/', body: { results: results.slice(0, 7) } });
    const [records, pageSize] = await page(1, null, null, null, '');
    expect(pageSize).toBe(20);
    expect(records!.map((m) => m.id)).toEqual(sample!.slice(0, 7).map((m) => m.id));
  });
});

/**
 * The cast checks nothing at run time; a caller narrows the fields it uses.
 */
async function fetchJson(url: string): Promise<Record<string, unknown>> {
  return (await (await fetch(url)).json()) as Record<string, unknown>;
}

describe('failures', () => {
  // `path` is what the override matches, `failure` is the value the call must answer, and
  // `readsBody` tells whether a malformed body can fail the call.
  type Case = [
    name: string,
    path: string,
    call: () => Promise<unknown>,
    failure: unknown,
    readsBody: boolean,
  ];
  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeEach` has assigned `master`.
  const calls: Case[] = [
    ['getUserMaster', '/v2/master/profiles/me', () => master.getUserMaster(), false, true],
    ['getMasterById', '/v2/master/profiles/1', () => master.getMasterById(1), null, true],
    [
      'getMastersList',
      '/v2/master/profiles/',
      () => master.getMastersList(1, null, null, null, ''),
      [null, 0],
      true,
    ],
    ['fetchSavedMasters', '/v2/master/saved-profiles/', () => master.fetchSavedMasters(1), [null, 0], true],
    ['fetchSavedPosts', '/v2/master/saved-posts/', () => master.fetchSavedPosts(1), [null, 0], true],
    [
      'toggleBookmarkMaster',
      '/v2/master/saved-profiles/',
      () => master.toggleBookmarkMaster(1),
      false,
      false,
    ],
    ['toggleBookmarkPost', '/v2/master/saved-posts/', () => master.toggleBookmarkPost(1), false, false],
    ['getPhoneNumber', '/v2/master/get-phone/', () => master.getPhoneNumber(1), null, true],
    [
      'editMaster',
      '/v2/master/profiles/me/',
      () => master.editMaster({ bio: 'x', city_ids: [1] }),
      false,
      true,
    ],
    ['createMasterProfile', '/v2/master/profiles/', () => master.createMasterProfile('x', [1]), false, true],
  ];
  // Each row gives the override, the text expected from it, and whether it affects just the calls
  // that read the body. One malformed body serves all the readers: `phone: 9`, for instance, fails
  // the string check in `getPhoneNumber`.
  const outcomes: [string, Omit<OverrideSpec, 'path'>, string, boolean][] = [
    ['an error body', { status: 400, body: { detail: 'درخواست نامعتبر است' } }, 'درخواست نامعتبر است', false],
    ['a dropped connection', { drop: true }, genericErrorText, false],
    ['a malformed body', { body: { results: [{ id: 'x' }], user: 5, phone: 9 } }, masterOtherErrorText, true],
  ];

  // The toggles do not read the answer, so only a failure of the web client fails them.
  describe.each(outcomes)('after %s', (_outcome, override, text, onlyReaders) => {
    // With `onlyReaders` false all ten calls stay; with it true the two toggles drop out and eight
    // remain.
    const affected = calls.filter(([, , , , readsBody]) => readsBody || !onlyReaders);
    it.each(affected)(
      '%s answers its failure value with the text and keeps the text',
      async (_name, path, call, failure) => {
        await signIn(1);
        await env.standIn.override({ path, ...override });
        expect(await call()).toEqual({ ok: false, value: failure, message: text });
        expect(master.errorMessage).toBe(text);
      },
    );
  });

  // Were the two texts equal, the malformed body could not be told from the dropped connection in
  // the table above.
  it("keeps its own fixed text apart from the extractor's", () => {
    expect(masterOtherErrorText).not.toBe(genericErrorText);
  });

  it('keeps the own profile through a failed edit and keeps the last text through a success', async () => {
    await signIn(1);
    await master.getUserMaster();
    // Held by reference, so the later `toBe` proves that the failed edit left the very same object
    // in place.
    const own = master.myMaster;
    // The edit's path ends in a slash and the fetch's does not, so this override fails
    // `editMaster` while the later `getUserMaster` still succeeds.
    await env.standIn.override({ path: '/v2/master/profiles/me/', status: 400, body: { city_ids: ['خطا'] } });
    expect(await master.editMaster({ bio: '', city_ids: [] })).toMatchObject({ ok: false, value: false });
    expect(master.myMaster).toBe(own);
    expect(await master.getUserMaster()).toEqual({ ok: true, value: true });
    // A success does not clear the text, so it still shows the edit's failure.
    expect(master.errorMessage).toBe('خطا');
  });
});

describe('profile calls', () => {
  // The controller decides per call, by whether the registered authentication controller has a
  // user, so the same method is tried before and after signing in.
  it('sends the bearer to getMasterById only while a user is signed in', async () => {
    expect((await master.getMasterById(2)).value?.id).toBe(2);
    expect((await env.lastRequest()).headers.authorization).toBeUndefined();
    await signIn(2);
    expect((await master.getMasterById(1)).value?.isSaved).toBe(true);
    expect((await env.lastRequest()).headers.authorization).toBe(`Bearer ${env.auth.accessToken}`);
  });

  it('announces the own profile whenever it is fetched, edited or made', async () => {
    await signIn(1);
    let announced = 0;
    master.subscribe(() => announced++);
    expect(await master.getUserMaster()).toEqual({ ok: true, value: true });
    expect(master.myMaster?.id).toBe(1);
    expect(announced).toBe(1);
    expect(await master.editMaster({ bio: 'کناف', city_ids: [3] })).toEqual({ ok: true, value: true });
    // The request carries `city_ids`, yet the profile holds city objects: what is kept is the
    // server's answer, not the data sent.
    expect(master.myMaster).toMatchObject({ bio: 'کناف', city: [{ id: 3 }] });
    expect((await env.lastRequest()).body).toEqual({ bio: 'کناف', city_ids: [3] });
    expect(announced).toBe(2);
    // The server refuses an empty city list, and a refused edit must not notify, so the count
    // stays at 2.
    expect((await master.editMaster({ bio: 'کناف', city_ids: [] })).ok).toBe(false);
    expect(announced).toBe(2);
  });

  it('creates a profile for a customer and sends the ids as numbers', async () => {
    await signIn(2);
    let announced = 0;
    master.subscribe(() => announced++);
    expect(await master.createMasterProfile('سقف کاذب', [7, 8])).toEqual({ ok: true, value: true });
    // The province was not in the request; it can only come from the answer.
    expect(master.myMaster).toMatchObject({ province: 'فارس', bio: 'سقف کاذب' });
    expect(announced).toBe(1);
    expect(await env.lastRequest()).toMatchObject({
      method: 'POST',
      path: '/v2/master/profiles/',
      body: { bio: 'سقف کاذب', city_ids: [7, 8] },
    });
  });

  it('toggles a bookmark with the same request twice, ending as it began', async () => {
    await signIn(2);
    // Asks the server again each time, so the comparisons show what it stored and not something
    // the controller remembers.
    const saved = async () => (await master.fetchSavedMasters(1)).value[0]!.map((m) => m.id);
    const before = await saved();
    expect(await master.toggleBookmarkMaster(3)).toEqual({ ok: true, value: true });
    expect(await saved()).toEqual([...before, 3]);
    expect(await master.toggleBookmarkMaster(3)).toEqual({ ok: true, value: true });
    expect(await saved()).toEqual(before);
    // The reads through `saved` are GET requests; filtering on POST leaves the two toggles.
    const toggles = (await env.standIn.requests()).filter((r) => r.method === 'POST');
    expect(toggles.map((r) => r.body)).toEqual([{ profile_id: 3 }, { profile_id: 3 }]);
  });

  // Each element wraps its record under `profile` or `post`, and the controller unwraps it before
  // building the model.
  it('reads saved craftsmen and saved posts from their inner records', async () => {
    await signIn(2);
    const [masters, mastersPageSize] = (await master.fetchSavedMasters(1)).value;
    expect(masters!.every((m) => m instanceof Master && m.isSaved)).toBe(true);
    expect(mastersPageSize).toBe(20);
    const [posts] = (await master.fetchSavedPosts(1)).value;
    expect(posts![0]).toBeInstanceOf(Post);
    expect(posts![0]).toMatchObject({ id: 1, profileId: 1, isSaved: true, items: [{ id: 1 }, { id: 2 }] });
    expect((await env.standIn.requests()).map((r) => r.path)).toEqual([
      '/v2/master/saved-profiles/?page=1',
      '/v2/master/saved-posts/?page=1',
    ]);
  });

  it("answers the craftsman's number, or null without failing when the answer has none", async () => {
    await signIn(2);
    expect(await master.getPhoneNumber(1)).toEqual({ ok: true, value: '09121234567' });
    expect((await env.lastRequest()).body).toEqual({ profile_id: 1 });
    // A marker text: if the answer without a number were treated as a failure, it would be
    // overwritten.
    master.errorMessage = 'قبلی';
    // The seeded craftsman without a number.
    expect(await master.getPhoneNumber(13)).toEqual({ ok: true, value: null });
    expect(master.errorMessage).toBe('قبلی');
    // A failed call is not an answer without a number.
    await env.standIn.override({ path: '/v2/master/get-phone/', status: 500, body: { detail: 'خطا' } });
    // The value is null here as well, so `ok` is what separates this from the craftsman without a
    // number.
    expect(await master.getPhoneNumber(1)).toEqual({ ok: false, value: null, message: 'خطا' });
    expect(master.errorMessage).toBe('خطا');
  });
});

describe('each call answers for itself', () => {
  it('gives two calls running at once their own failure texts', async () => {
    await signIn(1);
    // The delay makes the call that starts first fail last, so the order of the failures is fixed.
    await env.standIn.override({
      path: '/v2/master/profiles/2',
      status: 404,
      body: { detail: 'یافت نشد' },
      delayMs: 200,
    });
    await env.standIn.override({
      path: '/v2/master/saved-profiles/',
      status: 400,
      body: { detail: 'نامعتبر' },
    });
    const [profile, toggle] = await Promise.all([master.getMasterById(2), master.toggleBookmarkMaster(2)]);
    expect(profile).toEqual({ ok: false, value: null, message: 'یافت نشد' });
    expect(toggle).toEqual({ ok: false, value: false, message: 'نامعتبر' });
    // The shared text holds whichever failed last, which is why callers take theirs from their own result.
    expect(master.errorMessage).toBe('یافت نشد');
  });

  it('drops the own profile answered after a sign-out: it is not set back, and nothing is told', async () => {
    await signIn(1);
    // Registered under its key so that code looking the controller up during sign-out finds this
    // instance.
    Registry.put(masterKey, master);
    await env.standIn.override({ method: 'GET', path: '/v2/master/profiles/me', delayMs: 300, times: 1 });
    const told = vi.fn();
    master.subscribe(told);
    const pending = master.getUserMaster();
    // Lets the request leave before the sign-out; 50 ms is well inside the 300 ms delay, so the
    // answer is still pending.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await env.auth.signOut();
    // Signing out may itself notify, since `clearUserData` calls `update`; just what follows the
    // late answer should count.
    told.mockClear();
    // `keepOwn` spreads the failed result, which is how `stale` reaches the caller; the text stays
    // empty too.
    expect(await pending).toMatchObject({ ok: false, value: false, stale: true });
    expect(master.myMaster).toBeNull();
    expect(master.errorMessage).toBe('');
    expect(told).not.toHaveBeenCalled();
  });
});
