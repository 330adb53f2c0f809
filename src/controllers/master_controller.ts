import * as v from 'valibot';
import { object, optional, readJson } from '../models/json_reader';
import { Master } from '../models/master';
import { failedPage, readPage } from '../models/page_answer';
import { Post } from '../models/post';
import { NotifyingController } from '../toolkit/observable';
import { Registry, registryKey } from '../toolkit/registry';
import { ApiMethod } from './api_controller';
import { apiPath, callResult, type CallResult, type PageCallResult } from './api_core';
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

/** The directory's path: the keys always in the order pageKey, cities, badge_types, provinces, search. */
export function mastersListPath({ page, badgeTypes, cities, provinceId, search }: MastersListFilter): string {
  let query = apiPath`/?pageKey=${page}`;
  if (cities && cities.length > 0) query += apiPath`&cities=${cities}`;
  if (badgeTypes && badgeTypes.length > 0) query += apiPath`&badge_types=${badgeTypes}`;
  if (provinceId !== null && provinceId !== undefined) query += apiPath`&provinces=${provinceId}`;
  // A text of blanks is sent as it is.
  if (search !== '') query += apiPath`&search=${search}`;
  return `master/profiles${query}`;
}

const inner = (key: 'profile' | 'post') => (element: unknown) =>
  readJson(object({ [key]: v.unknown() }), element, key)[key];

const done = () => true as const;

/** The signed-in user's own craftsman profile and the craftsman calls. */
export class MasterController extends NotifyingController {
  /** Text of the last failed call, for the lists that show it; callers take theirs from their own result. */
  errorMessage = '';
  myMaster: Master | null = null;

  private readonly keep = (message: string): void => {
    this.errorMessage = message;
  };

  /** Keeps the profile of a successful answer as the own one; the profile tab shows it at once. */
  private async keepOwn(answer: Promise<CallResult<Master, null>>): Promise<CallResult<true, false>> {
    const result = await answer;
    if (!result.ok) return { ...result, value: false };
    this.myMaster = result.value;
    this.update();
    return { ok: true, value: true };
  }

  getUserMaster(): Promise<CallResult<true, false>> {
    return this.keepOwn(
      callResult(
        {
          method: ApiMethod.get,
          auth: true,
          path: 'master/profiles/me',
          read: Master.fromJson,
          otherErrorText: masterOtherErrorText,
        },
        null,
        this.keep,
      ),
    );
  }

  /** Authorised only while a user is signed in, so visitors see profiles too. */
  getMasterById(id: number): Promise<CallResult<Master, null>> {
    const signedIn = Registry.get(authenticationKey).user !== null;
    return callResult(
      {
        method: ApiMethod.get,
        auth: signedIn,
        path: apiPath`master/profiles/${id}`,
        read: Master.fromJson,
        otherErrorText: masterOtherErrorText,
      },
      null,
      this.keep,
    );
  }

  getMastersList(
    page: number,
    badgeTypes: readonly number[] | null,
    cities: readonly number[] | null,
    provinceId: number | null,
    search: string,
  ): Promise<PageCallResult<Master>> {
    return callResult(
      {
        method: ApiMethod.get,
        auth: false,
        path: mastersListPath({ page, badgeTypes, cities, provinceId, search }),
        read: (data) => readPage(data, Master.fromJson),
        otherErrorText: masterOtherErrorText,
      },
      failedPage(),
      this.keep,
    );
  }

  fetchSavedMasters(page: number): Promise<PageCallResult<Master>> {
    return callResult(
      {
        method: ApiMethod.get,
        auth: true,
        path: apiPath`master/saved-profiles/?page=${page}`,
        read: (data) => readPage(data, (element) => Master.fromJson(inner('profile')(element))),
        otherErrorText: masterOtherErrorText,
      },
      failedPage(),
      this.keep,
    );
  }

  fetchSavedPosts(page: number): Promise<PageCallResult<Post>> {
    return callResult(
      {
        method: ApiMethod.get,
        auth: true,
        path: apiPath`master/saved-posts/?page=${page}`,
        read: (data) => readPage(data, (element) => Post.fromJson(inner('post')(element))),
        otherErrorText: masterOtherErrorText,
      },
      failedPage(),
      this.keep,
    );
  }

  /** The server adds the bookmark when it is absent and removes it when present. */
  toggleBookmarkMaster(profileId: number): Promise<CallResult<true, false>> {
    return callResult(
      {
        method: ApiMethod.post,
        auth: true,
        path: 'master/saved-profiles/',
        read: done,
        otherErrorText: masterOtherErrorText,
        data: { profile_id: profileId },
      },
      false,
      this.keep,
    );
  }

  toggleBookmarkPost(postId: number): Promise<CallResult<true, false>> {
    return callResult(
      {
        method: ApiMethod.post,
        auth: true,
        path: 'master/saved-posts/',
        read: done,
        otherErrorText: masterOtherErrorText,
        data: { post_id: postId },
      },
      false,
      this.keep,
    );
  }

  /** The craftsman's number; an answer without one is no failure and answers null. */
  getPhoneNumber(profileId: number): Promise<CallResult<string | null, null>> {
    return callResult(
      {
        method: ApiMethod.post,
        auth: true,
        path: 'master/get-phone/',
        read: (data) => readJson(phoneSchema, data, 'phone').phone,
        otherErrorText: masterOtherErrorText,
        data: { profile_id: profileId },
      },
      null,
      this.keep,
    );
  }

  /** Replaces the own profile on success. */
  editMaster(data: Record<string, unknown>): Promise<CallResult<true, false>> {
    return this.keepOwn(
      callResult(
        {
          method: ApiMethod.put,
          auth: true,
          path: 'master/profiles/me/',
          read: Master.fromJson,
          otherErrorText: masterOtherErrorText,
          data,
        },
        null,
        this.keep,
      ),
    );
  }

  /** Sets the own profile on success; the profile tab turns into the craftsman page. */
  createMasterProfile(bio: string, cityIds: readonly number[]): Promise<CallResult<true, false>> {
    return this.keepOwn(
      callResult(
        {
          method: ApiMethod.post,
          auth: true,
          path: 'master/profiles/',
          read: Master.fromJson,
          otherErrorText: masterOtherErrorText,
          data: { bio, city_ids: cityIds },
        },
        null,
        this.keep,
      ),
    );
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
