import * as v from 'valibot';
import { optional, readJson } from '../models/json_reader';
import { Master } from '../models/master';
import { readPage, type PageResult } from '../models/page_answer';
import { Post } from '../models/post';
import { NotifyingController } from '../toolkit/observable';
import { Registry } from '../toolkit/registry';
import { ApiController, ApiMethod, type ApiResponse } from './api_controller';
import { AuthenticationController } from './authentication_controller';
import { keepFailureText } from './error_handler_controller';

/** The craftsman controller's text for failures other than those of the web client. */
export const masterOtherErrorText = 'مشکلی پیش امده است';

export interface MastersListFilter {
  page: number;
  badgeTypes?: readonly number[] | null;
  cities?: readonly number[] | null;
  provinceId?: number | null;
  search: string;
}

const phoneSchema = v.object({ phone: optional(v.string()) });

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

const inner = (key: 'profile' | 'post') => (element: unknown) =>
  readJson(v.object({ [key]: v.unknown() }), element, key)[key];

/** The signed-in user's own craftsman profile and the craftsman calls. */
export class MasterController extends NotifyingController {
  errorMessage = '';
  myMaster: Master | null = null;

  /** One request with this controller's failure callbacks. */
  private send(
    method: ApiMethod,
    authFlag: boolean,
    path: string,
    onSuccess: (response: ApiResponse) => void,
    data?: unknown,
  ): Promise<void> {
    const { onRequestError, onOtherError } = keepFailureText(
      (text) => (this.errorMessage = text),
      masterOtherErrorText,
    );
    return ApiController.instance.request(
      method,
      authFlag,
      onRequestError,
      onOtherError,
      onSuccess,
      path,
      data === undefined ? {} : { data },
    );
  }

  async getUserMaster(): Promise<boolean> {
    let result = false;
    await this.send(ApiMethod.get, true, 'master/profiles/me', (response) => {
      this.myMaster = Master.fromJson(response.data);
      result = true;
      this.update();
    });
    return result;
  }

  /** Authorised only while a user is signed in, so visitors see profiles too. */
  async getMasterById(id: number): Promise<Master | null> {
    const signedIn = Registry.find(AuthenticationController, 'authentication').user !== null;
    let result: Master | null = null;
    await this.send(ApiMethod.get, signedIn, `master/profiles/${segment(id)}`, (response) => {
      result = Master.fromJson(response.data);
    });
    return result;
  }

  async getMastersList(
    page: number,
    badgeTypes: readonly number[] | null,
    cities: readonly number[] | null,
    provinceId: number | null,
    search: string,
  ): Promise<PageResult<Master>> {
    let result: PageResult<Master> = [null, 0];
    const path = mastersListPath({ page, badgeTypes, cities, provinceId, search });
    await this.send(ApiMethod.get, false, path, (response) => {
      result = readPage(response.data, (element) => Master.fromJson(element));
    });
    return result;
  }

  async fetchSavedMasters(page: number): Promise<PageResult<Master>> {
    let result: PageResult<Master> = [null, 0];
    await this.send(ApiMethod.get, true, `master/saved-profiles/?page=${segment(page)}`, (response) => {
      result = readPage(response.data, (element) => Master.fromJson(inner('profile')(element)));
    });
    return result;
  }

  async fetchSavedPosts(page: number): Promise<PageResult<Post>> {
    let result: PageResult<Post> = [null, 0];
    await this.send(ApiMethod.get, true, `master/saved-posts/?page=${segment(page)}`, (response) => {
      result = readPage(response.data, (element) => Post.fromJson(inner('post')(element)));
    });
    return result;
  }

  /** The server adds the bookmark when it is absent and removes it when present. */
  async toggleBookmarkMaster(profileId: number): Promise<boolean> {
    let result = false;
    await this.send(ApiMethod.post, true, 'master/saved-profiles/', () => (result = true), {
      profile_id: profileId,
    });
    return result;
  }

  async toggleBookmarkPost(postId: number): Promise<boolean> {
    let result = false;
    await this.send(ApiMethod.post, true, 'master/saved-posts/', () => (result = true), { post_id: postId });
    return result;
  }

  /** The craftsman's number, or null; an answer without one is no failure. */
  async getPhoneNumber(profileId: number): Promise<string | null> {
    let result: string | null = null;
    await this.send(
      ApiMethod.post,
      true,
      'master/get-phone/',
      (response) => (result = readJson(phoneSchema, response.data, 'phone').phone),
      { profile_id: profileId },
    );
    return result;
  }

  /** Replaces the own profile on success without announcing it. */
  async editMaster(data: Record<string, unknown>): Promise<boolean> {
    let result = false;
    await this.send(
      ApiMethod.put,
      true,
      'master/profiles/me/',
      (response) => {
        this.myMaster = Master.fromJson(response.data);
        result = true;
      },
      data,
    );
    return result;
  }

  /** Sets the own profile on success without announcing it. */
  async createMasterProfile(bio: string, cityIds: readonly number[]): Promise<boolean> {
    let result = false;
    await this.send(
      ApiMethod.post,
      true,
      'master/profiles/',
      (response) => {
        this.myMaster = Master.fromJson(response.data);
        result = true;
      },
      { bio, city_ids: cityIds },
    );
    return result;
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
