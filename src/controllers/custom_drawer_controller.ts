import * as v from 'valibot';
import { DrawerMenuItem } from '../models/drawer_menu_item';
import { optional, readJson } from '../models/json_reader';
import { readResults } from '../models/page_answer';
import { ApiController, ApiMethod } from './api_controller';

export const drawerPagesPath = 'core/pages/';

const pageBodySchema = v.object({ title: optional(v.string()), body: optional(v.string()) });

/** A server page's title and body; both none when the page could not be loaded. */
export type DrawerBody = readonly [title: string | null, body: string | null];

/** The side drawer's server pages. Its calls keep no message: the drawer and the page show their own states. */
export class CustomDrawerController {
  drawerItems: DrawerMenuItem[] = [];

  /** Replaces the list only with a fully read answer; a failed or wrong-shaped answer leaves it as it was. */
  async getDrawerItems(): Promise<void> {
    await ApiController.instance.request(
      ApiMethod.get,
      false,
      () => undefined,
      () => undefined,
      (response) => {
        this.drawerItems = readResults(response.data, (item) => DrawerMenuItem.fromJson(item), 'page list');
      },
      drawerPagesPath,
    );
  }

  async getDrawerBody(id: number): Promise<DrawerBody> {
    let result: DrawerBody = [null, null];
    await ApiController.instance.request(
      ApiMethod.get,
      false,
      () => undefined,
      () => undefined,
      (response) => {
        const page = readJson(pageBodySchema, response.data, 'server page');
        result = [page.title, page.body];
      },
      `${drawerPagesPath}${encodeURIComponent(String(id))}/`,
    );
    return result;
  }
}
