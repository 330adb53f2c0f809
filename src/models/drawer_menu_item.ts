import * as v from 'valibot';
import { object, readJson, recordId } from './json_reader';

export const drawerMenuItemSchema = object({ id: recordId, menu_title: v.string(), icon: v.string() });

/** One server page offered in the side drawer. */
export class DrawerMenuItem {
  constructor(
    readonly id: number,
    readonly menuTitle: string,
    /** Address of the entry's icon image. */
    readonly icon: string,
  ) {}

  static fromJson(json: unknown): DrawerMenuItem {
    const parsed = readJson(drawerMenuItemSchema, json, 'DrawerMenuItem');
    return new DrawerMenuItem(parsed.id, parsed.menu_title, parsed.icon);
  }
}
