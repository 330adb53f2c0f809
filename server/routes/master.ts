/*
 * Serves craftsman profiles: the searchable directory, a user's own profile, bookmarks of profiles
 * and posts, and phone numbers. The records live in ctx.state.data, and masterJson turns one into
 * an answer by joining its user, province and cities. Input passes through filterOf, profileFields
 * or bodyId, which have already sent the 400 when they give null, so the handler returns at once.
 * Creating and editing share profileFields, so both keep a profile's cities within one province.
 */
import { authed, optionalAuth } from '../auth';
import {
  INVALID_INTEGER,
  INVALID_PAGE_DETAIL,
  INVALID_TEXT,
  json,
  notFound,
  objectBody,
  pageOf,
  REQUIRED_FIELD,
  sendPage,
  strictInt,
  type Ctx,
} from '../http';
import type { Router } from '../router';
import type { MasterRecord, SavedRecord, UserRecord } from '../seed';
import { publicUserJson } from './accounts';
import { POST_NOT_FOUND_DETAIL, postJson } from './posts';

export const NO_MASTER_PROFILE_DETAIL = 'پروفایل استادکار یافت نشد';
export const MASTER_EXISTS_DETAIL = 'شما قبلا پروفایل استادکار ساخته‌اید';
export const CITIES_REQUIRED_DETAIL = 'حداقل یک شهر انتخاب کنید';
export const CITY_NOT_FOUND_DETAIL = 'شهر انتخاب شده یافت نشد';
export const CITIES_OF_ONE_PROVINCE_DETAIL = 'شهرها باید از یک استان باشند';
export const SAVED_DETAIL = 'ذخیره شد';
export const UNSAVED_DETAIL = 'از ذخیره‌ها حذف شد';
/** The directory's page size; a shorter page is the last. */
export const MASTERS_PAGE_SIZE = 10;

/**
 * The viewer only decides is_saved, which is false for a visitor and for callers that pass none.
 */
export function masterJson(ctx: Ctx, master: MasterRecord, viewer: UserRecord | null = null) {
  const { users, provinces, savedProfiles } = ctx.state.data;
  const user = users.find((u) => u.id === master.userId);
  const province = provinces.find((p) => p.id === master.provinceId);
  // Each profile must point at an existing user and province; a row that does not is broken data,
  // so this throws instead of leaving a gap in the answer.
  if (!user || !province) throw new Error(`craftsman ${master.id} has no user or province`);
  // Cities come out in the province's order, not in that of cityIds, and an id from another
  // province would be dropped without notice.
  const cities = province.cities.filter((c) => master.cityIds.includes(c.id));
  return {
    id: master.id,
    user: publicUserJson(ctx, user),
    city: cities.map((c) => ({ id: c.id, name: c.name })),
    bio: master.bio,
    province: province.name,
    is_saved:
      viewer !== null && savedProfiles.some((s) => s.userId === viewer.id && s.targetId === master.id),
    experience: master.experience,
  };
}

/** A comma-separated list of whole numbers; null when any piece is not one. */
function idList(text: string): number[] | null {
  // One bad piece spoils the whole list: '3,5' gives [3, 5], while '3,x' gives null.
  const ids = text.split(',').map((piece) => strictInt(piece));
  return ids.every((id): id is number => id !== null) ? ids : null;
}

/**
 * Empty lists, a null province and a blank search each mean no restriction on that point.
 */
type Filter = { cities: number[]; badgeTypes: number[]; province: number | null; search: string };

/** The directory's filter from the query; answers 400 and null when a value is malformed. */
function filterOf(ctx: Ctx): Filter | null {
  const query = ctx.url.searchParams;
  const filter: Filter = { cities: [], badgeTypes: [], province: null, search: query.get('search') ?? '' };
  // Pairs the name in the query with the field of Filter. as const keeps the field names literal,
  // which the assignment to filter[field] needs to type-check.
  for (const [key, field] of [
    ['cities', 'cities'],
    ['badge_types', 'badgeTypes'],
  ] as const) {
    const text = query.get(key);
    if (text === null) continue;
    const ids = idList(text);
    if (ids === null) {
      json(ctx.res, 400, { [key]: [INVALID_INTEGER] });
      return null;
    }
    filter[field] = ids;
  }
  const province = query.get('provinces');
  if (province !== null) {
    filter.province = strictInt(province);
    // A null left in the filter would mean that any province will do, so a malformed value has to
    // be refused here.
    if (filter.province === null) {
      json(ctx.res, 400, { provinces: [INVALID_INTEGER] });
      return null;
    }
  }
  return filter;
}

/**
 * All conditions must hold, but the two lists count differently: one shared city is enough, while
 * every badge asked for must be approved. With cities 1,2 and badges 3,4, a craftsman in city 2
 * who has only badge 3 drops out.
 */
function matches(ctx: Ctx, master: MasterRecord, filter: Filter): boolean {
  const user = ctx.state.data.users.find((u) => u.id === master.userId);
  // Leaving out a profile without a user matters, since masterJson would throw on it and the whole
  // page would fail.
  if (!user) return false;
  if (filter.province !== null && master.provinceId !== filter.province) return false;
  if (filter.cities.length > 0 && !master.cityIds.some((id) => filter.cities.includes(id))) return false;
  if (!filter.badgeTypes.every((id) => user.approvedBadgeIds.includes(id))) return false;
  const needle = filter.search.trim();
  if (needle === '') return true;
  // A plain, case-sensitive search for a part of the text. First and last name are joined by a
  // space so that a full name can be found too.
  return [`${user.firstName} ${user.lastName}`, user.username, master.bio ?? ''].some((text) =>
    text.includes(needle),
  );
}

/** The id under `key` of a JSON body; answers 400 and null when it is missing or not a whole number. */
function bodyId(ctx: Ctx, key: string): number | null {
  const raw = objectBody(ctx)[key];
  if (raw === undefined || raw === null) json(ctx.res, 400, { [key]: [REQUIRED_FIELD] });
  else if (strictInt(raw) === null) json(ctx.res, 400, { [key]: [INVALID_INTEGER] });
  else return strictInt(raw);
  return null;
}

/** Adds the bookmark when absent, removes it when present. */
function toggle(saved: SavedRecord[], userId: number, targetId: number): boolean {
  // At most one row per user and target is added here, so removing the first match is enough. The
  // result tells the new state, true for saved and false for removed, and the callers choose their
  // message by it.
  const at = saved.findIndex((s) => s.userId === userId && s.targetId === targetId);
  if (at >= 0) {
    saved.splice(at, 1);
    return false;
  }
  saved.push({ userId, targetId });
  return true;
}

/** The bio and cities of a create or edit body; answers 400 and null when they are unusable. */
function profileFields(ctx: Ctx): { bio: string | null; provinceId: number; cityIds: number[] } | null {
  const body = objectBody(ctx);
  const bio = body['bio'];
  if (bio !== undefined && bio !== null && typeof bio !== 'string') {
    json(ctx.res, 400, { bio: [INVALID_TEXT] });
    return null;
  }
  const raw = body['city_ids'];
  if (!Array.isArray(raw) || raw.length === 0) {
    json(ctx.res, 400, { city_ids: [CITIES_REQUIRED_DETAIL] });
    return null;
  }
  const ids = raw.map((id) => strictInt(id));
  if (!ids.every((id): id is number => id !== null)) {
    json(ctx.res, 400, { city_ids: [INVALID_INTEGER] });
    return null;
  }
  // The body names no province, so the first city decides it. Ids that exist in no province are
  // sorted out first, which gives an unknown city and a mix of provinces different messages.
  const province = ctx.state.data.provinces.find((p) => p.cities.some((c) => c.id === ids[0]));
  if (
    !province ||
    !ids.every((id) => ctx.state.data.provinces.some((p) => p.cities.some((c) => c.id === id)))
  ) {
    json(ctx.res, 400, { city_ids: [CITY_NOT_FOUND_DETAIL] });
    return null;
  }
  // Here every id is known to exist, so a failure can only mean that some city belongs to another
  // province.
  if (!ids.every((id) => province.cities.some((c) => c.id === id))) {
    json(ctx.res, 400, { city_ids: [CITIES_OF_ONE_PROVINCE_DETAIL] });
    return null;
  }
  // A bio that was left out becomes null, so an edit without one clears the old text. Repeated
  // cities are stored once: [4, 4, 7] becomes [4, 7].
  return { bio: typeof bio === 'string' ? bio : null, provinceId: province.id, cityIds: [...new Set(ids)] };
}

export function masterRoutes(r: Router): void {
  r.get(
    'master/profiles/me',
    authed((ctx, user) => {
      const master = ctx.state.data.masters.find((m) => m.userId === user.id);
      if (!master) return notFound(ctx.res, NO_MASTER_PROFILE_DETAIL);
      json(ctx.res, 200, masterJson(ctx, master, user));
    }),
  );

  r.put(
    'master/profiles/me/',
    authed((ctx, user) => {
      const master = ctx.state.data.masters.find((m) => m.userId === user.id);
      if (!master) return notFound(ctx.res, NO_MASTER_PROFILE_DETAIL);
      const fields = profileFields(ctx);
      if (fields === null) return;
      // Written only after all fields have passed, so a refused edit leaves the profile untouched.
      // The stored record itself is changed, and the directory shows the edit from then on.
      master.bio = fields.bio;
      master.provinceId = fields.provinceId;
      master.cityIds = fields.cityIds;
      json(ctx.res, 200, masterJson(ctx, master, user));
    }),
  );

  r.get(
    'master/profiles/:id',
    optionalAuth((ctx, user) => {
      const id = strictInt(ctx.params['id']);
      // A malformed id is null and equals no profile id, so it gets the same 404 as an unknown
      // one.
      const master = ctx.state.data.masters.find((m) => m.id === id);
      if (!master) return notFound(ctx.res, NO_MASTER_PROFILE_DETAIL);
      json(ctx.res, 200, masterJson(ctx, master, user));
    }),
  );

  // The directory pages by "pageKey".
  r.get(
    'master/profiles/',
    optionalAuth((ctx, user) => {
      const filter = filterOf(ctx);
      if (filter === null) return;
      // Filtering comes before paging, so the page is cut from the matches and not from the whole
      // directory.
      const found = ctx.state.data.masters.filter((m) => matches(ctx, m, filter));
      const page = pageOf(ctx, found, MASTERS_PAGE_SIZE, 'pageKey');
      if (page === null) return notFound(ctx.res, INVALID_PAGE_DETAIL);
      json(ctx.res, 200, { ...page, results: page.results.map((m) => masterJson(ctx, m, user)) });
    }),
  );

  r.post(
    'master/profiles/',
    authed((ctx, user) => {
      const { masters } = ctx.state.data;
      // The routes under profiles/me look a profile up by its user and take the first hit, so a
      // second one for the same user could not be reached there.
      if (masters.some((m) => m.userId === user.id))
        return json(ctx.res, 400, { detail: MASTER_EXISTS_DETAIL });
      const fields = profileFields(ctx);
      if (fields === null) return;
      // The id is one above the highest in use: 1, 2 and 7 give 8, and an empty list gives 1.
      const master: MasterRecord = {
        id: masters.reduce((max, m) => Math.max(max, m.id), 0) + 1,
        userId: user.id,
        provinceId: fields.provinceId,
        cityIds: fields.cityIds,
        bio: fields.bio,
        experience: '',
      };
      masters.push(master);
      json(ctx.res, 201, masterJson(ctx, master, user));
    }),
  );

  r.get(
    'master/saved-profiles/',
    authed((ctx, user) => {
      const { savedProfiles, masters } = ctx.state.data;
      // A bookmark whose profile no longer exists adds an empty array, which flatMap drops. The
      // order is the one in which the bookmarks are stored.
      const entries = savedProfiles
        .filter((s) => s.userId === user.id)
        .flatMap((s) => {
          const master = masters.find((m) => m.id === s.targetId);
          return master ? [{ id: master.id, profile: masterJson(ctx, master, user) }] : [];
        });
      sendPage(ctx, entries);
    }),
  );

  r.post(
    'master/saved-profiles/',
    authed((ctx, user) => {
      const id = bodyId(ctx, 'profile_id');
      if (id === null) return;
      // Checked before toggling, so that no bookmark is added for a profile that does not exist.
      if (!ctx.state.data.masters.some((m) => m.id === id))
        return notFound(ctx.res, NO_MASTER_PROFILE_DETAIL);
      const saved = toggle(ctx.state.data.savedProfiles, user.id, id);
      json(ctx.res, 200, { detail: saved ? SAVED_DETAIL : UNSAVED_DETAIL });
    }),
  );

  r.get(
    'master/saved-posts/',
    authed((ctx, user) => {
      const { savedPosts, posts } = ctx.state.data;
      // Joined like the saved profiles. A bookmark has no id of its own, so the entry carries that
      // of the post.
      const entries = savedPosts
        .filter((s) => s.userId === user.id)
        .flatMap((s) => {
          const post = posts.find((p) => p.id === s.targetId);
          return post ? [{ id: post.id, post: postJson(ctx, post, user) }] : [];
        });
      sendPage(ctx, entries);
    }),
  );

  r.post(
    'master/saved-posts/',
    authed((ctx, user) => {
      const id = bodyId(ctx, 'post_id');
      if (id === null) return;
      if (!ctx.state.data.posts.some((p) => p.id === id)) return notFound(ctx.res, POST_NOT_FOUND_DETAIL);
      const saved = toggle(ctx.state.data.savedPosts, user.id, id);
      json(ctx.res, 200, { detail: saved ? SAVED_DETAIL : UNSAVED_DETAIL });
    }),
  );

  r.post(
    'master/get-phone/',
    authed((ctx) => {
      const id = bodyId(ctx, 'profile_id');
      if (id === null) return;
      const master = ctx.state.data.masters.find((m) => m.id === id);
      // With no such profile master is undefined and owner with it, so an unknown profile and one
      // without a user end in the same 404.
      const owner = master && ctx.state.data.users.find((u) => u.id === master.userId);
      if (!owner) return notFound(ctx.res, NO_MASTER_PROFILE_DETAIL);
      // A craftsman without a number gets an answer without one.
      json(ctx.res, 200, owner.phone === '' ? {} : { phone: owner.phone });
    }),
  );
}
