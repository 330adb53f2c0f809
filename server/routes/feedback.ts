/*
 * Takes two kinds of feedback from signed-in users and appends both to one list, the feedback of
 * accountStore. A review has a text and a null reason; a logout reason has a number and perhaps a
 * text. The checks answer 400 and return before the push, so a refused body leaves no entry.
 */
import { authed } from '../auth';
import { BLANK_FIELD, json, objectBody, REQUIRED_FIELD, strictInt } from '../http';
import type { Router } from '../router';
import { accountStore } from './account_store';

export const REVIEW_SAVED_DETAIL = 'نظر شما ثبت شد، ممنون از همراهی شما';
export const REASON_SAVED_DETAIL = 'دلیل خروج ثبت شد';
export const INVALID_REASON = 'دلیل خروج معتبر نیست';
const REASON_COUNT = 4;

/** What users tell the service: reviews and why they log out. */
export function feedbackRoutes(r: Router): void {
  r.post(
    'core/review/',
    authed((ctx, user) => {
      const { text } = objectBody(ctx);
      if (text === undefined || text === null) return json(ctx.res, 400, { text: [REQUIRED_FIELD] });
      if (typeof text !== 'string' || text.trim() === '') return json(ctx.res, 400, { text: [BLANK_FIELD] });
      accountStore(ctx.state).feedback.push({ userId: user.id, kind: 'review', text, reason: null });
      json(ctx.res, 201, { detail: REVIEW_SAVED_DETAIL });
    }),
  );

  r.post(
    'core/logout-reason/',
    authed((ctx, user) => {
      const body = objectBody(ctx);
      const reason = strictInt(body['reason']);
      // Whole numbers from 1 to 4 pass; 0, 5, a fraction or a missing reason get the 400.
      if (reason === null || reason < 1 || reason > REASON_COUNT)
        return json(ctx.res, 400, { reason: [INVALID_REASON] });
      const text = body['reason_text'];
      // The text may be left out and is then stored as null, but an explicit null is refused.
      if (text !== undefined && typeof text !== 'string')
        return json(ctx.res, 400, { reason_text: [BLANK_FIELD] });
      accountStore(ctx.state).feedback.push({
        userId: user.id,
        kind: 'logoutReason',
        text: text ?? null,
        reason,
      });
      json(ctx.res, 201, { detail: REASON_SAVED_DETAIL });
    }),
  );
}
