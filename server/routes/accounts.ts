import { authed, refuseToken } from '../auth';
import { BLANK_FIELD, json, mediaUrl, objectBody, REQUIRED_FIELD, type Ctx } from '../http';
import type { Router } from '../router';
import type { BadgeTypeRecord, UserRecord } from '../seed';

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
      const badge = ctx.state.data.badgeTypes.find((b) => b.id === id);
      return badge ? [approvedBadgeJson(ctx, badge)] : [];
    }),
  };
}

/** The signed-in user's own record, every key of the user reader. */
export function ownUserJson(ctx: Ctx, user: UserRecord) {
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

export function accountsRoutes(r: Router): void {
  r.get(
    'accounts/me/',
    authed((ctx, user) => json(ctx.res, 200, ownUserJson(ctx, user))),
  );

  // Each refresh token works once: the answer carries its successor.
  r.post('accounts/token/refresh/', (ctx) => {
    const { refresh } = objectBody(ctx);
    if (refresh === undefined || refresh === null) return json(ctx.res, 400, { refresh: [REQUIRED_FIELD] });
    if (typeof refresh !== 'string' || refresh.trim() === '')
      return json(ctx.res, 400, { refresh: [BLANK_FIELD] });
    const pair = ctx.state.rotate(refresh);
    if (pair === null) return refuseToken(ctx);
    json(ctx.res, 200, pair);
  });
}
