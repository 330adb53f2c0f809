import { beforeEach, describe, expect, it } from 'vitest';
import { DrawerMenuItem } from '../models/drawer_menu_item';
import { withStandIn } from '../test_stand_in';
import { Registry } from '../toolkit/registry';

import { authenticationKey } from './authentication_controller';
import { CustomDrawerController } from './custom_drawer_controller';

const env = withStandIn();
let drawer: CustomDrawerController;

beforeEach(async () => {
  // A new controller starts with an empty list, so items held by one test cannot reach the next.
  drawer = new CustomDrawerController();
});

const listPath = '/v2/core/pages/';
/**
 * Parameters are unknown so that rows can pass wrong types. Passing null for the menu title really
 * sends null, since defaults replace only undefined.
 */
const entry = (id: unknown, menuTitle: unknown = 'صفحه', icon: unknown = 'http://x/icon.png') => ({
  id,
  title: 'عنوان',
  menu_title: menuTitle,
  icon,
});

describe('CustomDrawerController.getDrawerItems', () => {
  it('reads the seeded pages in order, without authorisation', async () => {
    // With a token present, the missing header below shows that the call itself opts out of
    // authorisation, not that there was nothing to send.
    Registry.get(authenticationKey).accessToken = 'not-sent';
    await drawer.getDrawerItems();
    expect(drawer.drawerItems.map((item) => [item.id, item.menuTitle])).toEqual([
      [1, 'درباره ما'],
      [2, 'قوانین'],
      [3, 'تماس با ما'],
    ]);
    expect(drawer.drawerItems[0]!.icon).toBe(`${env.standIn.url}/media/pages/about.png`);
    const [request] = await env.standIn.requests();
    expect(request!.method).toBe('GET');
    expect(request!.path).toBe(listPath);
    expect(request!.headers.authorization).toBeUndefined();
  });

  it('replaces what it held with a new answer', async () => {
    drawer.drawerItems = [new DrawerMenuItem(9, 'قدیمی', '')];
    await drawer.getDrawerItems();
    expect(drawer.drawerItems.map((item) => item.id)).toEqual([1, 2, 3]);
  });

  // A wrong element anywhere fails the whole read: nothing of the answer gets in, nothing held is lost.
  it.each<[string, { status?: number; body?: unknown; raw?: string }]>([
    ['a server error', { status: 500, raw: 'Internal Server Error' }],
    ['an id in a text', { body: { results: [entry(1), entry('2')] } }],
    ['a fractional id', { body: { results: [entry(1), entry(2.5)] } }],
    ['a missing menu title', { body: { results: [entry(1), entry(2, null)] } }],
    ['an icon that is not text', { body: { results: [entry(1), entry(2, 'صفحه', 7)] } }],
    ['no results', { body: { count: 0 } }],
    ['a bare list', { body: [entry(1)] }],
  ])('keeps the list as it was after %s', async (_name, answer) => {
    // Id 9 differs from the ids in the bad answers, whose lists start with a valid entry(1); a
    // partial read would therefore show up in the comparison.
    const held = [new DrawerMenuItem(9, 'قدیمی', '')];
    drawer.drawerItems = held;
    await env.standIn.override({ path: listPath, ...answer });
    await drawer.getDrawerItems();
    expect(drawer.drawerItems).toEqual(held);
  });
});

describe('CustomDrawerController.getDrawerBody', () => {
  it('answers the title and body of the page with that id', async () => {
    const [title, body] = (await drawer.getDrawerBody(2)).value;
    expect(title).toBe('قوانین و مقررات');
    expect(body).toContain('اطلاعات حساب کاربری');
    const [request] = await env.standIn.requests();
    expect(request!.path).toBe('/v2/core/pages/2/');
    expect(request!.headers.authorization).toBeUndefined();
  });

  // The number 5 as a title fails the schema, so the readable body is lost too and both come back
  // null. A missing body or null title passes as optional, and the other text survives.
  it.each<[string, { status?: number; body?: unknown }, readonly [string | null, string | null]]>([
    ['an unknown page', { status: 404, body: { detail: 'یافت نشد' } }, [null, null]],
    ['a server error', { status: 500, body: {} }, [null, null]],
    ['a title that is not text', { body: { title: 5, body: 'متن' } }, [null, null]],
    ['a missing body', { body: { title: 'عنوان' } }, ['عنوان', null]],
    ['a null title', { body: { title: null, body: 'متن' } }, [null, 'متن']],
  ])('answers what it could read after %s', async (_name, answer, expected) => {
    await env.standIn.override({ path: '/v2/core/pages/1/', ...answer });
    // Only the value is compared: a failed call and a page with neither text both give two nulls,
    // and the result's ok flag is what separates them.
    expect((await drawer.getDrawerBody(1)).value).toEqual(expected);
  });
});
