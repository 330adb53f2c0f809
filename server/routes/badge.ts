/*
 * Lists the badge types with the signed-in user's standing on each, and accepts requests for a
 * badge. Both routes work on one request array held per seed-data object, so a request just made
 * appears in the next listing. A submission is checked in order for its badge type, an existing
 * approval or pending request, and its form fields, and is recorded only at the end. Uploaded
 * files are inspected but not kept.
 */
import { authed } from '../auth';
import { json, sendPage, strictInt, type Ctx } from '../http';
import type { Router } from '../router';
import type { SeedData } from '../seed';
import { approvedBadgeJson } from './accounts';

export const NOT_MULTIPART_DETAIL = 'بدنه درخواست باید multipart باشد';
export const UNKNOWN_BADGE_DETAIL = 'نوع نماد معتبر نیست';
export const ALREADY_REQUESTED_DETAIL = 'درخواست این نماد قبلا ثبت شده است';
export const MISSING_VALUE_DETAIL = 'مقدار این فیلد الزامی است';
export const NOT_A_PDF_DETAIL = 'فایل ارسالی PDF نیست';
export const NOT_A_JPEG_DETAIL = 'فایل ارسالی عکس JPEG نیست';

/**
 * The client refers to a field by id when it sends a value, while an answer about a missing
 * required field uses key.
 */
interface FieldDefinition {
  id: number;
  name: string;
  key: string;
  field_type: string | null;
  required: boolean;
}

/** Each badge type's form; one field of every kind, an unknown kind and a null one among them. */
const FIELDS: Record<number, FieldDefinition[]> = {
  2: [
    { id: 21, name: 'توضیح سوابق', key: 'history', field_type: 'text', required: false },
    { id: 22, name: 'سال های سابقه', key: 'years', field_type: 'number', required: true },
    { id: 23, name: 'تصویر کارت مهارت', key: 'card', field_type: 'file', required: true },
  ],
  3: [{ id: 31, name: 'کد عضویت', key: 'member', field_type: 'date', required: true }],
  4: [{ id: 41, name: 'تعداد پروژه', key: 'projects', field_type: null, required: false }],
};

/**
 * Approval is no status here: approved badges are listed in the user's approvedBadgeIds, and a
 * record covers only what is waiting or turned down.
 */
interface BadgeRequestRecord {
  userId: number;
  badgeTypeId: number;
  status: 'pending' | 'rejected';
  adminComment: string | null;
}

/**
 * Keyed by the seed object itself, so a new one finds no entry and gets the initial requests
 * again, while the list of a discarded one can be collected along with it.
 */
const requestsOf = new WeakMap<SeedData, BadgeRequestRecord[]>();

/** The requests the seeded users already made; a reset starts them over. */
export function badgeRequests(data: SeedData): BadgeRequestRecord[] {
  let requests = requestsOf.get(data);
  if (!requests)
    requestsOf.set(
      data,
      (requests = [
        { userId: 1, badgeTypeId: 3, status: 'pending', adminComment: null },
        { userId: 1, badgeTypeId: 4, status: 'rejected', adminComment: 'تصویر کارت خوانا نیست' },
      ]),
    );
  // This is the live array, not a copy; createRequest edits it in place.
  return requests;
}

/**
 * Reading past the end of a Buffer gives undefined, and subarray stops at the end, so an empty or
 * very short file fails both tests without an error.
 */
const isJpeg = (data: Buffer) => data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff;
const isPdf = (data: Buffer) => data.subarray(0, 5).toString('latin1') === '%PDF-';

function createRequest(ctx: Ctx, userId: number): void {
  const form = ctx.form;
  if (form === null) return json(ctx.res, 415, { detail: NOT_MULTIPART_DETAIL });
  // Takes the first text part of that name, and skips file parts so that an upload is not read as
  // text.
  const text = (name: string) =>
    form.find((p) => p.name === name && p.filename === undefined)?.data.toString('utf8');
  const typeId = strictInt(text('badge_type'));
  const badge = ctx.state.data.badgeTypes.find((b) => b.id === typeId);
  if (!badge) return json(ctx.res, 400, { badge_type: [UNKNOWN_BADGE_DETAIL] });
  const requests = badgeRequests(ctx.state.data);
  const user = ctx.state.user(userId)!;
  const earlier = requests.find((r) => r.userId === userId && r.badgeTypeId === badge.id);
  // A rejected request does not block a new one; only an approved badge or a pending request does.
  if (user.approvedBadgeIds.includes(badge.id) || earlier?.status === 'pending')
    return json(ctx.res, 400, { detail: ALREADY_REQUESTED_DETAIL });
  const fields = FIELDS[badge.id] ?? [];
  const given = new Set<number>();
  // Entries must be numbered from 0 without gaps, because the loop ends at the first index that
  // has no usable badge_field. With entries 0 and 2, the second is not read and its field counts
  // as not given.
  for (let i = 0; ; i++) {
    const fieldId = strictInt(text(`field_values[${i}]badge_field`));
    if (fieldId === null) break;
    const field = fields.find((f) => f.id === fieldId);
    if (!field) return json(ctx.res, 400, { [`field_values[${i}]`]: [UNKNOWN_BADGE_DETAIL] });
    if (field.field_type === 'file') {
      const file = form.find((p) => p.name === `field_values[${i}]value_file` && p.filename !== undefined);
      if (!file) return json(ctx.res, 400, { [`field_values[${i}]`]: [MISSING_VALUE_DETAIL] });
      // The filename decides which signature is required: a name ending in .pdf needs the PDF
      // header, and any other name needs the JPEG one.
      if (file.filename!.endsWith('.pdf') ? !isPdf(file.data) : !isJpeg(file.data))
        return json(ctx.res, 400, {
          [`field_values[${i}]`]: [file.filename!.endsWith('.pdf') ? NOT_A_PDF_DETAIL : NOT_A_JPEG_DETAIL],
        });
    } else {
      // Only the text kind reads value_text; the number, date and null kinds all read
      // value_number. Being present is enough, as the content is not parsed.
      const kind = field.field_type === 'text' ? 'text' : 'number';
      if (text(`field_values[${i}]value_${kind}`) === undefined)
        return json(ctx.res, 400, { [`field_values[${i}]`]: [MISSING_VALUE_DETAIL] });
    }
    given.add(field.id);
  }
  // For type 2 with only years sent, history is optional and years is given, so the answer names
  // card.
  const missing = fields.find((f) => f.required && !given.has(f.id));
  if (missing) return json(ctx.res, 400, { [missing.key]: [MISSING_VALUE_DETAIL] });
  // At this point an earlier request can only be a rejected one. Removing it keeps one record per
  // user and badge type, which the lookups with find depend on.
  if (earlier) requests.splice(requests.indexOf(earlier), 1);
  requests.push({ userId, badgeTypeId: badge.id, status: 'pending', adminComment: null });
  json(ctx.res, 201, { badge_type: badge.id, status: 'pending' });
}

export function badgeRoutes(r: Router): void {
  // The badge types with the signed-in user's state of each, and each type's form.
  r.get(
    'badge/types/',
    authed((ctx, user) => {
      const requests = badgeRequests(ctx.state.data);
      sendPage(
        ctx,
        ctx.state.data.badgeTypes.map((badge) => {
          const shown = { ...approvedBadgeJson(ctx, badge), fields: FIELDS[badge.id] ?? null };
          // An approved badge keeps the status set by approvedBadgeJson. Otherwise the request
          // decides: pending, rejected with its comment, or null when none was made.
          if (user.approvedBadgeIds.includes(badge.id)) return shown;
          const request = requests.find((q) => q.userId === user.id && q.badgeTypeId === badge.id);
          return { ...shown, status: request?.status ?? null, admin_comment: request?.adminComment ?? null };
        }),
      );
    }),
  );
  r.post(
    'badge/requests/create/',
    authed((ctx, user) => createRequest(ctx, user.id)),
  );
}
