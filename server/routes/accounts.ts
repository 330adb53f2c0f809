/*
 * Runs sign-in by one-time code, registration, the user's own record and token refresh, and builds
 * the user and badge shapes that other routes embed. Login sends a code, verify-otp trades it for
 * tokens or, for an unknown number, for a proof, and registration spends that proof to create the
 * user and sign them in. Users live in the array at ctx.state.data, while codes and proofs are
 * handled by the account store. Handlers stop at the first bad field with a 400, and users are
 * created or changed only after the checks have passed.
 */
import { randomInt } from 'node:crypto';
import { authed, refuseToken } from '../auth';
import {
  BLANK_FIELD,
  json,
  mediaUrl,
  notFound,
  objectBody,
  REQUIRED_FIELD,
  strictInt,
  type Ctx,
} from '../http';
import type { FormPart } from '../multipart';
import type { Router } from '../router';
import type { BadgeTypeRecord, UserRecord } from '../seed';
import { nextId } from '../state';
import { checkCode, checkProof, issueProof, pendingCode, sendCode } from './account_store';

export const CODE_SENT_DETAIL = 'کد تایید ارسال شد';
export const INVALID_PHONE = 'شماره همراه وارد شده معتبر نیست';
export const WRONG_CODE = 'کد وارد شده اشتباه است یا منقضی شده است';
export const INVALID_PROOF = 'شماره همراه تایید نشده است، دوباره کد دریافت کنید';
export const PHONE_TAKEN = 'این شماره همراه قبلا ثبت نام کرده است';
export const USERNAME_TAKEN = 'این نام کاربری قبلا گرفته شده است';
export const INVALID_USERNAME = 'نام کاربری فقط می‌تواند شامل حروف انگلیسی، عدد و _ باشد';
export const INVALID_NATIONAL_CODE = 'کد ملی باید ۱۰ رقم باشد';
export const INVALID_BIRTHDAY = 'تاریخ تولد معتبر نیست';
export const INVALID_INTRODUCTION = 'نحوه آشنایی معتبر نیست';
export const INVALID_AVATAR = 'آواتار انتخاب شده معتبر نیست';
export const AVATAR_REQUIRED = 'لطفا یک آواتار انتخاب کنید یا عکس بارگذاری کنید';
export const INVALID_REFERRAL = 'کد معرف معتبر نیست';

/** Stored for uploaded pictures: the stand-in keeps no uploads, only that there is one. */
export const UPLOADED_AVATAR = 'avatars/default.png';

/**
 * In JavaScript \d matches ASCII digits only, so a number typed in Persian digits fails here. A
 * valid mobile has eleven digits, 09 and nine more, as in 09351234567.
 */
const MOBILE = /^09\d{9}$/;
const USERNAME = /^[A-Za-z0-9_]{3,30}$/;
const NATIONAL_CODE = /^\d{10}$/;
/**
 * Compared as text, so '1' is accepted but '01' is not.
 */
const BUILT_IN_AVATARS = ['1', '2', '3'];
/**
 * Introductions are numbered from 1 up to and including this count.
 */
const INTRODUCTION_COUNT = 5;

/**
 * Describes a badge as already approved. The badge list starts from this shape and overrides
 * status, comment and form, so a key added here shows up there too.
 */
export function approvedBadgeJson(ctx: Ctx, badge: BadgeTypeRecord) {
  return {
    id: badge.id,
    name: badge.name,
    icon_on: mediaUrl(ctx, badge.iconOn),
    icon_off: mediaUrl(ctx, badge.iconOff),
    description: badge.description,
    admin_comment: null,
    status: 'approved',
    fields: null,
  };
}

/**
 * Worked out from the masters list on each call; there is no stored type to keep in step when a
 * user gains or loses a master record.
 */
function userType(ctx: Ctx, user: UserRecord): string {
  return ctx.state.data.masters.some((m) => m.userId === user.id) ? 'master' : 'customer';
}

/** A user as others see it (inside craftsmen, posts and the like): no phone, code, balance or referral code. */
export function publicUserJson(ctx: Ctx, user: UserRecord) {
  return {
    id: user.id,
    first_name: user.firstName,
    last_name: user.lastName,
    username: user.username,
    avatar: mediaUrl(ctx, user.avatar),
    selected_avatar: user.selectedAvatar,
    type: userType(ctx, user),
    approved_badges: user.approvedBadgeIds.flatMap((id) => {
      // An id without a matching badge type yields an empty array, which flatMap drops, so the
      // list holds no null entries.
      const badge = ctx.state.data.badgeTypes.find((b) => b.id === id);
      return badge ? [approvedBadgeJson(ctx, badge)] : [];
    }),
  };
}

/** The signed-in user's own record, every key of the user reader. */
export function ownUserJson(ctx: Ctx, user: UserRecord) {
  // The keys shared with the public shape are taken from it, so both views agree on them. Private
  // values such as phone and balance belong here and not in publicUserJson, whose result is shown
  // to other users.
  const open = publicUserJson(ctx, user);
  return {
    id: open.id,
    first_name: open.first_name,
    last_name: open.last_name,
    username: open.username,
    phone: user.phone,
    national_code: user.nationalCode,
    balance: user.balance,
    avatar: open.avatar,
    selected_avatar: open.selected_avatar,
    type: open.type,
    referral_code: user.referralCode,
    approved_badges: open.approved_badges,
  };
}

/** A field error in the server's shape: {"field": ["text"]}. */
function fieldError(ctx: Ctx, field: string, text: string): void {
  json(ctx.res, 400, { [field]: [text] });
}

/** A required text of a JSON body, or null after answering 400. */
function requiredText(ctx: Ctx, body: Record<string, unknown>, field: string): string | null {
  // A null result means the 400 has already been written, so the caller must return at once and
  // not answer again. Trimming serves only the blank test; the text itself comes back with its
  // spaces, and a padded phone then fails the MOBILE pattern.
  const value = body[field];
  if (value === undefined || value === null) fieldError(ctx, field, REQUIRED_FIELD);
  else if (typeof value !== 'string' || value.trim() === '') fieldError(ctx, field, BLANK_FIELD);
  else return value;
  return null;
}

/** The text fields of a multipart body (the last of a name wins) and its files. */
function formOf(parts: readonly FormPart[]): { fields: Map<string, string>; files: Map<string, FormPart> } {
  const fields = new Map<string, string>();
  const files = new Map<string, FormPart>();
  for (const part of parts) {
    // The presence of a filename alone decides that a part is a file, so a text part and a file
    // part of the same name end up in different maps and do not overwrite each other.
    if (part.filename === undefined) fields.set(part.name, part.data.toString('utf8'));
    else files.set(part.name, part);
  }
  return { fields, files };
}

/**
 * Date.UTC rolls impossible days over instead of failing, so the parts are read back and compared.
 * 2023-02-30 fits the pattern but becomes 2 March, the month no longer matches, and the text is
 * refused. Years 0000 to 0099 fail as well, because Date.UTC moves them into the 1900s.
 */
function isDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * Joins up to three letters of the username to four digits: sara_90 gives the stem SAR and a code
 * such as SAR4821. A username without letters, such as 12345, falls back to USR. The upper bound
 * of randomInt is exclusive, so the number runs from 1000 to 9999, and a code already in use is
 * drawn again.
 */
function newReferralCode(ctx: Ctx, username: string): string {
  const taken = new Set(ctx.state.data.users.map((u) => u.referralCode));
  const stem =
    username
      .replace(/[^A-Za-z]/g, '')
      .slice(0, 3)
      .toUpperCase() || 'USR';
  for (;;) {
    const code = `${stem}${randomInt(1000, 10000)}`;
    if (!taken.has(code)) return code;
  }
}

function register(ctx: Ctx): void {
  if (ctx.form === null) return json(ctx.res, 415, { detail: 'بدنه درخواست باید multipart باشد' });
  const { fields, files } = formOf(ctx.form);
  const required = ['first_name', 'last_name', 'national_code', 'birthday', 'phone', 'username', 'otp_proof'];
  // Presence is checked for the whole list before any format, so a missing otp_proof is reported
  // ahead of a malformed username.
  for (const name of required) {
    const value = fields.get(name);
    if (value === undefined) return fieldError(ctx, name, REQUIRED_FIELD);
    if (value.trim() === '') return fieldError(ctx, name, BLANK_FIELD);
  }
  const get = (name: string) => fields.get(name) ?? '';
  const phone = get('phone');
  const { users } = ctx.state.data;
  // The last argument, false, only looks at the proof. A form refused further down can then be
  // corrected and sent again with the same proof; the call with true, after the last check, spends
  // it.
  if (!checkProof(ctx.state, get('otp_proof'), phone, false))
    return fieldError(ctx, 'otp_proof', INVALID_PROOF);
  if (users.some((u) => u.phone === phone)) return fieldError(ctx, 'phone', PHONE_TAKEN);
  const username = get('username');
  if (!USERNAME.test(username)) return fieldError(ctx, 'username', INVALID_USERNAME);
  // Names that differ only in case count as the same, so Sara is refused when sara exists. The
  // record still keeps the spelling as typed.
  if (users.some((u) => u.username.toLowerCase() === username.toLowerCase()))
    return fieldError(ctx, 'username', USERNAME_TAKEN);
  if (!NATIONAL_CODE.test(get('national_code')))
    return fieldError(ctx, 'national_code', INVALID_NATIONAL_CODE);
  if (!isDate(get('birthday'))) return fieldError(ctx, 'birthday', INVALID_BIRTHDAY);
  const introduction = fields.get('introduction');
  if (introduction !== undefined) {
    const number = strictInt(introduction);
    if (number === null || number < 1 || number > INTRODUCTION_COUNT)
      return fieldError(ctx, 'introduction', INVALID_INTRODUCTION);
  }
  const selected = fields.get('selected_avatar');
  if (selected !== undefined && !BUILT_IN_AVATARS.includes(selected))
    return fieldError(ctx, 'selected_avatar', INVALID_AVATAR);
  const picture = files.get('avatar');
  // A built-in number or a picture with content is enough; an empty file counts as no picture.
  // When both arrive, the number wins and the record's avatar stays null, which differs from
  // editMe.
  if (selected === undefined && (picture === undefined || picture.data.length === 0))
    return fieldError(ctx, 'avatar', AVATAR_REQUIRED);
  const referral = fields.get('referral_code');
  // An empty referral code is treated like an absent one, so a form may send the field unfilled.
  if (referral !== undefined && referral !== '' && !users.some((u) => u.referralCode === referral))
    return fieldError(ctx, 'referral_code', INVALID_REFERRAL);

  // Nothing from the first check to the push awaits, so no other request can take the phone or
  // username in between. Keep it synchronous, or repeat the uniqueness checks before the push.
  checkProof(ctx.state, get('otp_proof'), phone, true);
  const user: UserRecord = {
    id: nextId(users),
    username,
    firstName: get('first_name'),
    lastName: get('last_name'),
    phone,
    nationalCode: get('national_code'),
    balance: 0,
    avatar: selected === undefined ? UPLOADED_AVATAR : null,
    selectedAvatar: selected ?? null,
    referralCode: newReferralCode(ctx, username),
    approvedBadgeIds: [],
    isSupport: false,
  };
  users.push(user);
  json(ctx.res, 201, ctx.state.mintTokens(user.id));
}

/** Changes the user's names and avatar; a picture and a built-in number may come together. */
function editMe(ctx: Ctx, user: UserRecord): void {
  // Takes either a multipart form or a JSON object. JSON values that are not strings are dropped
  // and count as absent, so {"first_name": 5} leaves the name as it was.
  const { fields, files } = ctx.form
    ? formOf(ctx.form)
    : {
        fields: new Map(
          Object.entries(objectBody(ctx)).flatMap(([k, v]) =>
            typeof v === 'string' ? [[k, v] as const] : [],
          ),
        ),
        files: new Map<string, FormPart>(),
      };
  for (const name of ['first_name', 'last_name', 'username']) {
    // Leaving a field out keeps the stored value, whereas sending it blank is an error.
    if (fields.has(name) && (fields.get(name) ?? '').trim() === '') return fieldError(ctx, name, BLANK_FIELD);
  }
  const username = fields.get('username');
  if (username !== undefined) {
    if (!USERNAME.test(username)) return fieldError(ctx, 'username', INVALID_USERNAME);
    // The user's own record is skipped, so resending the current username or changing only its
    // case is allowed.
    const taken = ctx.state.data.users.some(
      (u) => u.id !== user.id && u.username.toLowerCase() === username.toLowerCase(),
    );
    if (taken) return fieldError(ctx, 'username', USERNAME_TAKEN);
  }
  const selected = fields.get('selected_avatar');
  if (selected !== undefined && !BUILT_IN_AVATARS.includes(selected))
    return fieldError(ctx, 'selected_avatar', INVALID_AVATAR);
  const picture = files.get('avatar');

  // Assignments start only below the last check, so a refused request leaves the record untouched.
  user.firstName = fields.get('first_name') ?? user.firstName;
  user.lastName = fields.get('last_name') ?? user.lastName;
  user.username = username ?? user.username;
  // A new picture sets the avatar even if a number comes along. A number alone clears the avatar,
  // and with neither the avatar stays. The number is stored in both cases where it is given.
  if (picture !== undefined && picture.data.length > 0) user.avatar = UPLOADED_AVATAR;
  else if (selected !== undefined) user.avatar = null;
  if (selected !== undefined) user.selectedAvatar = selected;
  json(ctx.res, 200, ownUserJson(ctx, user));
}

/** The test controls of sign-in: the last code sent to a number, as the SMS would carry it. */
export function accountsTestRoutes(r: Router): void {
  r.get('otp', (ctx) => {
    const phone = ctx.url.searchParams.get('phone') ?? '';
    // With no pending code the answer is a 404, so a caller can tell a spent code from a live one.
    const code = pendingCode(ctx.state, phone);
    if (code === null) return notFound(ctx.res);
    json(ctx.res, 200, { phone, otp: code });
  });
}

export function accountsRoutes(r: Router): void {
  r.post('accounts/login/', (ctx) => {
    const phone = requiredText(ctx, objectBody(ctx), 'phone');
    if (phone === null) return;
    if (!MOBILE.test(phone)) return fieldError(ctx, 'phone', INVALID_PHONE);
    // The code goes out to known and unknown numbers alike; the registered flag tells the client
    // whether a registration form will follow.
    sendCode(ctx.state, phone);
    const registered = ctx.state.data.users.some((u) => u.phone === phone);
    json(ctx.res, 200, { detail: CODE_SENT_DETAIL, registered });
  });

  // A known number gets its tokens; a new one gets the proof that the registration must carry.
  r.post('accounts/verify-otp/', (ctx) => {
    const body = objectBody(ctx);
    const phone = requiredText(ctx, body, 'phone');
    if (phone === null) return;
    const otp = requiredText(ctx, body, 'otp');
    if (otp === null) return;
    // Verification comes before the user lookup, so neither tokens nor a proof can be issued for a
    // number whose code was not confirmed.
    if (!checkCode(ctx.state, phone, otp)) return fieldError(ctx, 'otp', WRONG_CODE);
    const user = ctx.state.data.users.find((u) => u.phone === phone);
    // Both answers carry otp_proof, null for a known number and filled for a new one, whose access
    // and refresh are null instead. The client picks its next step from that.
    if (user) return json(ctx.res, 200, { ...ctx.state.mintTokens(user.id), otp_proof: null });
    json(ctx.res, 200, { access: null, refresh: null, otp_proof: issueProof(ctx.state, phone) });
  });

  r.post('accounts/register/', register);

  r.get(
    'accounts/me/',
    authed((ctx, user) => json(ctx.res, 200, ownUserJson(ctx, user))),
  );
  r.patch('accounts/me/', authed(editMe));

  // Each refresh token works once: the answer carries its successor.
  r.post('accounts/token/refresh/', (ctx) => {
    const { refresh } = objectBody(ctx);
    if (refresh === undefined || refresh === null) return json(ctx.res, 400, { refresh: [REQUIRED_FIELD] });
    if (typeof refresh !== 'string' || refresh.trim() === '')
      return json(ctx.res, 400, { refresh: [BLANK_FIELD] });
    // A missing or blank token is a field error with 400, but one that rotate does not accept is
    // answered through refuseToken.
    const pair = ctx.state.rotate(refresh);
    if (pair === null) return refuseToken(ctx);
    json(ctx.res, 200, pair);
  });
}
