import { registryKey } from '../toolkit/registry';
import * as v from 'valibot';
import { DrawerMenuItem } from '../models/drawer_menu_item';
import { object, optional, readJson } from '../models/json_reader';
import { readResults } from '../models/page_answer';
import { ApiMethod } from './api_controller';
import { callApi } from './api_core';

export const drawerPagesPath = 'core/pages/';

const pageBodySchema = object({ title: optional(v.string()), body: optional(v.string()) });

/** A server page's title and body; both none when the page could not be loaded. */
export type DrawerBody = readonly [title: string | null, body: string | null];

/** The side drawer's server pages. Its calls keep no message: the drawer and the page show their own states. */
export class CustomDrawerController {
  drawerItems: DrawerMenuItem[] = [];

  /** Replaces the list only with a fully read answer; a failed or wrong-shaped answer leaves it as it was. */
  async getDrawerItems(): Promise<void> {
    const read = (data: unknown) => readResults(data, (item) => DrawerMenuItem.fromJson(item), 'page list');
    const result = await callApi({
      method: ApiMethod.get,
      auth: false,
      path: drawerPagesPath,
      read,
      otherErrorText: '',
    });
    if (result.ok) this.drawerItems = result.value;
  }

  async getDrawerBody(id: number): Promise<DrawerBody> {
    const read = (data: unknown): DrawerBody => {
      const page = readJson(pageBodySchema, data, 'server page');
      return [page.title, page.body];
    };
    const path = `${drawerPagesPath}${encodeURIComponent(String(id))}/`;
    const result = await callApi({ method: ApiMethod.get, auth: false, path, read, otherErrorText: '' });
    return result.ok ? result.value : [null, null];
  }
}

export const drawerKey = registryKey(CustomDrawerController, 'drawer');
