import { registryKey } from '../toolkit/registry';
import * as v from 'valibot';
import { DrawerMenuItem } from '../models/drawer_menu_item';
import { object, optional, readJson } from '../models/json_reader';
import { readResults } from '../models/page_answer';
import { ApiMethod } from './api_controller';
import { apiPath, callResult, type CallResult } from './api_core';

export const drawerPagesPath = 'core/pages/';

const pageBodySchema = object({ title: optional(v.string()), body: optional(v.string()) });

/** A server page's title and body; both none when the page could not be loaded. */
export type DrawerBody = readonly [title: string | null, body: string | null];

const keepNothing = () => undefined;

/** The side drawer's server pages. Its calls keep no message: the drawer and the page show their own states. */
export class CustomDrawerController {
  drawerItems: DrawerMenuItem[] = [];

  /** Replaces the list only with a fully read answer; a failed or wrong-shaped answer leaves it as it was. */
  async getDrawerItems(): Promise<CallResult<true, false>> {
    const result = await callResult(
      {
        method: ApiMethod.get,
        auth: false,
        path: drawerPagesPath,
        read: (data) => readResults(data, (item) => DrawerMenuItem.fromJson(item), 'page list'),
        otherErrorText: '',
      },
      null,
      keepNothing,
    );
    if (!result.ok) return { ...result, value: false };
    this.drawerItems = result.value;
    return { ok: true, value: true };
  }

  getDrawerBody(id: number): Promise<CallResult<DrawerBody, DrawerBody>> {
    const read = (data: unknown): DrawerBody => {
      const page = readJson(pageBodySchema, data, 'server page');
      return [page.title, page.body];
    };
    return callResult(
      {
        method: ApiMethod.get,
        auth: false,
        path: drawerPagesPath + apiPath`${id}/`,
        read,
        otherErrorText: '',
      },
      [null, null],
      keepNothing,
    );
  }
}

export const drawerKey = registryKey(CustomDrawerController, 'drawer');
