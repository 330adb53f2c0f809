import type { UserRecord } from './seed';
import { json, type Ctx, type Handler } from './http';
import type { State } from './state';

export const TOKEN_NOT_VALID_DETAIL = 'توکن نامعتبر است یا منقضی شده است';
export const TOKEN_NOT_VALID_CODE = 'token_not_valid';
export const NOT_AUTHENTICATED_DETAIL = 'اطلاعات احراز هویت ارائه نشده است';

type Bearer = { kind: 'none' } | { kind: 'token'; token: string };

function bearerOf(header: string | undefined): Bearer {
  const match = header === undefined ? null : /^Bearer(?:\s+(.*))?$/i.exec(header.trim());
  return match ? { kind: 'token', token: (match[1] ?? '').trim() } : { kind: 'none' };
}

export function refuseToken(ctx: Ctx): void {
  json(ctx.res, 401, { detail: TOKEN_NOT_VALID_DETAIL, code: TOKEN_NOT_VALID_CODE });
}

/**
 * The user of an Authorization header: null without a bearer; a bearer that names no live token is refused, as on
 * the real server, even where sign-in is optional.
 */
export function userOfAuthorization(state: State, header: string | undefined): UserRecord | null | 'refused' {
  const bearer = bearerOf(header);
  if (bearer.kind === 'none') return null;
  return state.userOfAccess(bearer.token) ?? 'refused';
}

const resolve = (ctx: Ctx) => userOfAuthorization(ctx.state, ctx.req.headers.authorization);

/** A route for signed-in users only. */
export function authed(handler: (ctx: Ctx, user: UserRecord) => void | Promise<void>): Handler {
  return (ctx) => {
    const user = resolve(ctx);
    if (user === 'refused') return refuseToken(ctx);
    if (user === null) return json(ctx.res, 401, { detail: NOT_AUTHENTICATED_DETAIL });
    return handler(ctx, user);
  };
}

/** A route that serves visitors too and knows the user when a bearer comes. */
export function optionalAuth(handler: (ctx: Ctx, user: UserRecord | null) => void | Promise<void>): Handler {
  return (ctx) => {
    const user = resolve(ctx);
    if (user === 'refused') return refuseToken(ctx);
    return handler(ctx, user);
  };
}
