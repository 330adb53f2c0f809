import { beforeEach, describe, expect, it } from 'vitest';
import { City } from '../models/city';
import { Province } from '../models/province';
import { UserProject } from '../models/user_project';
import { MediaType } from '../res/enums/media_type';
import { withStandIn } from '../test_stand_in';
import { genericErrorText } from './error_handler_controller';
import {
  ProjectController,
  projectImageFileName,
  projectListPath,
  type NewProject,
  type ProjectMediaSlot,
} from './project_controller';

const env = withStandIn();
let projects: ProjectController;

// A new controller per test starts with an empty errorMessage, so a text found there comes from a
// call of the same test.
beforeEach(() => {
  projects = new ProjectController();
});

const signIn = (userId: number) => env.signIn(userId, { loadUser: true, clearRequests: true });

const c12 = new City(12, 'الف');
const c15 = new City(15, 'ب');
/**
 * The province holds both cities, so the first path case shows that chosen cities replace even
 * their own province.
 */
const province = new Province(8, 'پ', [c12, c15]);

describe('projectListPath', () => {
  // Each row's tuple is spread into the function, and its type follows the signature, so a changed
  // parameter breaks the rows at type check. Ids 12 and 15 become "cities=12,15".
  it.each<[string, Parameters<typeof projectListPath>, string]>([
    [
      'two cities and a province: the cities alone',
      [false, 2, [c12, c15], province],
      'project/posts/?pageKey=2&cities=12,15',
    ],
    ['one city: no comma', [false, 1, [c12], null], 'project/posts/?pageKey=1&cities=12'],
    ['a province alone', [false, 1, [], province], 'project/posts/?pageKey=1&provinces=8'],
    ['no filter', [false, 1, [], null], 'project/posts/?pageKey=1'],
    ['own ads without a filter', [true, 3, [], null], 'project/posts/my-posts/?pageKey=3'],
    ['own ads in a province', [true, 1, [], province], 'project/posts/my-posts/?pageKey=1&provinces=8'],
  ])('%s', (_name, args, path) => {
    expect(projectListPath(...args)).toBe(path);
  });
});

describe('listing and opening', () => {
  it('sends the bearer for own ads only, and the server narrows by place', async () => {
    // Somebody must be signed in here: without a session, the missing header below would prove
    // nothing about the call leaving its token out.
    await signIn(1);
    const [all, size] = (await projects.getUserProjects(false, 1, [], null)).value;
    expect((await env.lastRequest()).headers.authorization).toBeUndefined();
    expect(size).toBe(10);
    expect(all![0]).toBeInstanceOf(UserProject);
    const [mine] = (await projects.getUserProjects(true, 1, [], null)).value;
    expect((await env.lastRequest()).headers.authorization).toMatch(/^Bearer /);
    // The set collapses the owners to distinct ids, so one foreign ad adds a second id and fails.
    // An empty list fails too, as an empty set is not {1}.
    expect(new Set(mine!.map((p) => p.user.id))).toEqual(new Set([1]));
    const [inCity] = (await projects.getUserProjects(false, 1, [new City(1, '')], null)).value;
    expect(inCity!.length).toBeGreaterThan(0);
    expect(new Set(inCity!.map((p) => p.city.id))).toEqual(new Set([1]));
  });

  it('opens an ad by id without a trailing slash and without a token', async () => {
    await signIn(1);
    const ad = (await projects.getUserProjectsById(7)).value;
    const request = await env.lastRequest();
    // Reading one ad uses a path without a final slash, while editing and deleting the same ad end
    // theirs with one.
    expect(request.path).toBe('/v2/project/posts/7');
    expect(request.headers.authorization).toBeUndefined();
    expect(ad!.id).toBe(7);
  });

  const user = { first_name: 'ع', last_name: 'ر', username: 'ali' };
  // A record that reads well as it stands. Each row below spreads it and spoils one field, so a
  // refusal can only come from that field.
  const ad = { id: 1, title: 't', user, duration: 2.5, area: 40, city: { id: 1, name: 'تهران' } };
  it.each<[string, unknown]>([
    ['no id', { ...ad, id: undefined }],
    ['a text area', { ...ad, area: '40' }],
    ['views of another type', { ...ad, views: 'many' }],
    ['is_finished of another type', { ...ad, is_finished: 1 }],
    ['items not a list', { ...ad, items: {} }],
    ['a city that is a list', { ...ad, city: [] }],
    ['a negative id', { ...ad, id: -1 }],
  ])('refuses an ad with %s, keeping the generic text', async (_name, body) => {
    await env.standIn.override({ path: '/v2/project/posts/1', body, times: 1 });
    expect(await projects.getUserProjectsById(1)).toMatchObject({ ok: false, value: null });
    // The reader throws on a bad body, and the call turns that into its otherErrorText, which is
    // the generic text here.
    expect(projects.errorMessage).toBe(genericErrorText);
  });

  it('reads the defaults, keeps fractions, and fails a page with one faulty record', async () => {
    await env.standIn.override({ path: '/v2/project/posts/1', body: ad, times: 1 });
    // The record has no items, caption or phone flag, so these values are the reader's defaults;
    // duration 2.5 must not be rounded.
    expect((await projects.getUserProjectsById(1)).value).toMatchObject({
      items: [],
      caption: null,
      isPhonePublic: false,
      duration: 2.5,
    });
    await env.standIn.override({ path: '/v2/project/posts/', body: { results: [ad] }, times: 1 });
    expect((await projects.getUserProjects(false, 1, [], null)).value[1]).toBe(20);
    // The first record is good and the second has a number as its title. The whole page fails with
    // [null, 0]; the good record is not returned alone.
    await env.standIn.override({
      path: '/v2/project/posts/',
      body: { results: [ad, { ...ad, title: 3 }] },
      times: 1,
    });
    expect(await projects.getUserProjects(false, 1, [], null)).toMatchObject({ ok: false, value: [null, 0] });
  });
});

describe('phone', () => {
  it('answers the number of a public ad and null for a hidden one, keeping the server text', async () => {
    await signIn(2);
    const [page] = (await projects.getUserProjects(false, 1, [], null)).value;
    // Page 1 must hold both a public and a hidden ad. If either were lacking, reading its id below
    // would throw.
    const open = page!.find((p) => p.isPhonePublic)!;
    const hidden = page!.find((p) => !p.isPhonePublic)!;
    expect((await projects.getUserPhone(open.id)).value).toMatch(/^09\d{9}$/);
    expect((await env.lastRequest()).body).toEqual({ post_id: open.id });
    const refused = await projects.getUserPhone(hidden.id);
    expect(refused).toMatchObject({ ok: false, value: null });
    // Checking ok narrows the result to the failure that has a message. A success would yield an
    // empty text and fail this line.
    expect(refused.ok ? '' : refused.message).not.toBe('');
    expect(projects.errorMessage).toBe(refused.ok ? '' : refused.message);
  });
});

describe('createProjectByUser', () => {
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
  // The order is that of the form, with area before caption, and it counts because the parts are
  // compared as a list. The flag travels as the text "true" or "false".
  const fields = (flag: boolean) => [
    { name: 'title', value: 'سقف تازه' },
    { name: 'area', value: '120' },
    { name: 'caption', value: 'متن' },
    { name: 'duration', value: '7' },
    { name: 'city_id', value: '3' },
    { name: 'is_phone_public', value: String(flag) },
  ];
  // The index j counts the kept pictures, not the editor's slots.
  const file = (j: number) => ({
    name: `items[${j}]file`,
    filename: projectImageFileName,
    contentType: 'image/jpeg',
    size: jpeg.length,
  });
  const filled: ProjectMediaSlot = [jpeg, MediaType.image];
  const empty: ProjectMediaSlot = [null, null];
  // A kind without bytes is dropped like an empty slot, since a slot is kept only when both halves
  // are present.
  const typeOnly: ProjectMediaSlot = [null, MediaType.image];
  // The last column lists the parts after the six fields. Slots 1 and 3, counted from 0, are
  // renumbered 0 and 1, and both item types come before the first file.
  it.each<[string, ProjectMediaSlot[], boolean, object[]]>([
    ['no picture, flag off', [empty, empty, empty, empty], false, []],
    [
      'slots 1 and 3 as items 0 and 1',
      [empty, filled, typeOnly, filled],
      true,
      [
        { name: 'items[0]item_type', value: '0' },
        { name: 'items[1]item_type', value: '0' },
        file(0),
        file(1),
      ],
    ],
  ])('with %s sends the form in order', async (_name, items, flag, rest) => {
    await signIn(1);
    const project: NewProject = {
      title: 'سقف تازه',
      caption: 'متن',
      area: '120',
      duration: '7',
      cityId: 3,
      isPhonePublic: flag,
      items,
    };
    expect(await projects.createProjectByUser(project)).toEqual({ ok: true, value: true });
    expect((await env.lastRequest()).fields).toEqual([...fields(flag), ...rest]);
    const [mine] = (await projects.getUserProjects(true, 1, [], null)).value;
    // The new ad is expected at the head of the user's own list. Its area went out as the text
    // "120" and is read back as a number.
    expect(mine![0]).toMatchObject({ title: 'سقف تازه', isPhonePublic: flag, area: 120 });
    // Each kept picture adds two parts, a type and a file: 4 parts make 2 items, and 0 parts make
    // none.
    expect(mine![0]!.items).toHaveLength(rest.length / 2);
  });
});

describe('editing and deleting', () => {
  it('sends exactly the changes, and another user is refused', async () => {
    await signIn(1);
    const [mine] = (await projects.getUserProjects(true, 1, [], null)).value;
    const id = mine![0]!.id;
    const changes = { title: 'عنوان نو', city_id: 4, is_phone_public: false };
    expect(await projects.editUserProject(changes, id)).toEqual({ ok: true, value: true });
    const request = await env.lastRequest();
    expect(request.method).toBe('PATCH');
    expect(request.path).toBe(`/v2/project/posts/${id}/`);
    // An exact match shows that nothing is added to the changes and no key is renamed.
    expect(request.body).toEqual(changes);
    expect((await projects.getUserProjectsById(id)).value).toMatchObject({
      title: 'عنوان نو',
      isPhonePublic: false,
    });

    // The ad belongs to user 1, so this deletion must be refused and leave the ad in place for the
    // owner's deletion below.
    await signIn(2);
    expect(await projects.deleteUserProject(id)).toMatchObject({ ok: false, value: false });
    expect(projects.errorMessage).not.toBe('');
    await signIn(1);
    expect(await projects.deleteUserProject(id)).toEqual({ ok: true, value: true });
    // Opening the ad again must fail, which shows that the deletion took effect beyond its own
    // answer.
    expect(await projects.getUserProjectsById(id)).toMatchObject({ ok: false, value: null });
  });
});
