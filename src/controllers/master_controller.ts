import * as v from 'valibot';
import { object, optional, readJson } from '../models/json_reader';
import { Master } from '../models/master';
import { readPage, type PageResult } from '../models/page_answer';
import { Post } from '../models/post';
import { NotifyingController } from '../toolkit/observable';
import { Registry, registryKey } from '../toolkit/registry';
import { ApiMethod } from './api_controller';
import { callOr } from './api_core';
import { authenticationKey } from './authentication_controller';

/** The craftsman controller's text for failures other than those of the web client. */
export const masterOtherErrorText = 'مشکلی پیش امده است';

export interface MastersListFilter {
  page: number;
  badgeTypes?: readonly number[] | null;
  cities?: readonly number[] | null;
  provinceId?: number | null;
  search: string;
}

const phoneSchema = object({ phone: optional(v.string()) });

const segment = (value: number | string): string => encodeURIComponent(String(value));

/** The directory's path: the keys always in the order pageKey, cities, badge_types, provinces, search. */
export function mastersListPath({ page, badgeTypes, cities, provinceId, search }: MastersListFilter): string {
  let query = `/?pageKey=${segment(page)}`;
  if (cities && cities.length > 0) query += `&cities=${cities.map(segment).join(',')}`;
  if (badgeTypes && badgeTypes.length > 0) query += `&badge_types=${badgeTypes.map(segment).join(',')}`;
  if (provinceId !== null && provinceId !== undefined) query += `&provinces=${segment(provinceId)}`;
  // A text of blanks is sent as it is.
  if (search !== '') query += `&search=${encodeURIComponent(search)}`;
  return `master/profiles${query}`;
}

const failedPage: PageResult<never> = [null, 0];

const inner = (key: 'profile' | 'post') => (element: unknown) =>
  readJson(object({ [key]: v.unknown() }), element, key)[key];

/** The signed-in user's own craftsman profile and the craftsman calls. */
export class MasterController extends NotifyingController {
  errorMessage = '';
  myMaster: Master | null = null;

  /** One call with this controller's failure text; `failure` is answered when it fails. */
  private call<T, F>(
    method: ApiMethod,
    auth: boolean,
    path: string,
    read: (data: unknown) => T,
    failure: F,
    data?: unknown,
  ): Promise<T | F> {
    return callOr(
      { method, auth, path, read, data, otherErrorText: masterOtherErrorText },
      failure,
      (text) => (this.errorMessage = text),
    );
  }

  async getUserMaster(): Promise<boolean> {
    const master = await this.call(ApiMethod.get, true, 'master/profiles/me', Master.fromJson, null);
    if (!master) return false;
    this.myMaster = master;
    this.update();
    return true;
  }

  /** Authorised only while a user is signed in, so visitors see profiles too. */
  getMasterById(id: number): Promise<Master | null> {
    const signedIn = Registry.get(authenticationKey).user !== null;
    return this.call(ApiMethod.get, signedIn, `master/profiles/${segment(id)}`, Master.fromJson, null);
  }

  getMastersList(
    page: number,
    badgeTypes: readonly number[] | null,
    cities: readonly number[] | null,
    provinceId: number | null,
    search: string,
  ): Promise<PageResult<Master>> {
    const path = mastersListPath({ page, badgeTypes, cities, provinceId, search });
    return this.call(ApiMethod.get, false, path, (data) => readPage(data, Master.fromJson), failedPage);
  }

  fetchSavedMasters(page: number): Promise<PageResult<Master>> {
    const read = (data: unknown) => readPage(data, (element) => Master.fromJson(inner('profile')(element)));
    return this.call(ApiMethod.get, true, `master/saved-profiles/?page=${segment(page)}`, read, failedPage);
  }

  fetchSavedPosts(page: number): Promise<PageResult<Post>> {
    const read = (data: unknown) => readPage(data, (element) => Post.fromJson(inner('post')(element)));
    return this.call(ApiMethod.get, true, `master/saved-posts/?page=${segment(page)}`, read, failedPage);
  }

  /** The server adds the bookmark when it is absent and removes it when present. */
  toggleBookmarkMaster(profileId: number): Promise<boolean> {
    return this.call(ApiMethod.post, true, 'master/saved-profiles/', () => true, false, {
      profile_id: profileId,
    });
  }

  toggleBookmarkPost(postId: number): Promise<boolean> {
    return this.call(ApiMethod.post, true, 'master/saved-posts/', () => true, false, { post_id: postId });
  }

  /**
   * The craftsman's number, or null. An answer without one is no failure and leaves `errorMessage` as it was;
   * `onNoNumber` then tells the caller so, since the message would belong to an earlier call.
   */
  async getPhoneNumber(profileId: number, onNoNumber?: () => void): Promise<string | null> {
    let answered = false;
    const read = (data: unknown) => {
      const phone = readJson(phoneSchema, data, 'phone').phone;
      answered = true;
      return phone;
    };
    const phone = await this.call(ApiMethod.post, true, 'master/get-phone/', read, null, {
      profile_id: profileId,
    });
    if (phone === null && answered) onNoNumber?.();
    return phone;
  }

  /** Replaces the own profile on success; the profile tab shows it at once. */
  async editMaster(data: Record<string, unknown>): Promise<boolean> {
    const master = await this.call(ApiMethod.put, true, 'master/profiles/me/', Master.fromJson, null, data);
    if (!master) return false;
    this.myMaster = master;
    this.update();
    return true;
  }

  /** Sets the own profile on success; the profile tab turns into the craftsman page. */
  async createMasterProfile(bio: string, cityIds: readonly number[]): Promise<boolean> {
    const body = { bio, city_ids: cityIds };
    const master = await this.call(ApiMethod.post, true, 'master/profiles/', Master.fromJson, null, body);
    if (!master) return false;
    this.myMaster = master;
    this.update();
    return true;
  }

  /** Takes the focus from any text field inside the scope (the whole page when none), closing the keyboard. */
  unFocusScreen(scope?: Element | null): void {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement)) return;
    if (!scope || scope.contains(active)) active.blur();
  }

  /** Forgets what belonged to the user who left. */
  clearUserData(): void {
    this.myMaster = null;
    this.update();
  }
}

export const masterKey = registryKey(MasterController, 'master');
