/*
 * Answers the app-wide endpoints: the version list, the download links, the text pages and the
 * keeping of push tokens. The read routes map rows of ctx.state.data to JSON, passing stored icons
 * through mediaUrl. The two token routes share pushTokenOf, which has already sent the 400 when it
 * gives null, so the handler must return without writing again. Both change ctx.state.pushTokens,
 * which maps a token to a user id or to null.
 */
import { optionalAuth } from '../auth';
import {
  BLANK_FIELD,
  json,
  mediaUrl,
  notFound,
  objectBody,
  REQUIRED_FIELD,
  sendPage,
  strictInt,
  type Ctx,
} from '../http';
import type { Router } from '../router';
import type { ServerPageRecord } from '../seed';

export const TOKEN_SAVED_DETAIL = 'توکن ذخیره شد';
export const TOKEN_REMOVED_DETAIL = 'توکن حذف شد';

function pageEntryJson(ctx: Ctx, page: ServerPageRecord) {
  return { id: page.id, title: page.title, menu_title: page.menuTitle, icon: mediaUrl(ctx, page.icon) };
}

/** The push token of a save or removal body, or null after answering 400. */
function pushTokenOf(ctx: Ctx): string | null {
  const { token } = objectBody(ctx);
  if (token === undefined || token === null) json(ctx.res, 400, { token: [REQUIRED_FIELD] });
  else if (typeof token !== 'string' || token.trim() === '') json(ctx.res, 400, { token: [BLANK_FIELD] });
  else return token;
  return null;
}

export function coreRoutes(r: Router): void {
  r.get('core/latest-version/', (ctx) => {
    json(
      ctx.res,
      200,
      ctx.state.data.versions.map((v) => ({ code: v.code, state: v.state })),
    );
  });

  r.get('core/download-links/', (ctx) => {
    json(
      ctx.res,
      200,
      ctx.state.data.downloadLinks.map((l) => ({ name: l.name, link: l.link, icon: mediaUrl(ctx, l.icon) })),
    );
  });

  r.get('core/pages/', (ctx) => {
    sendPage(
      ctx,
      ctx.state.data.pages.map((p) => pageEntryJson(ctx, p)),
    );
  });

  r.get('core/pages/:id/', (ctx) => {
    // A malformed id becomes null, which equals no page id, so it ends in the same 404 as an
    // unknown one.
    const id = strictInt(ctx.params['id']);
    const page = ctx.state.data.pages.find((p) => p.id === id);
    if (!page) return notFound(ctx.res);
    json(ctx.res, 200, { ...pageEntryJson(ctx, page), body: page.body });
  });

  // Visitors register their device too; a sign-in registers it again for the user.
  r.post(
    'core/save-firebase-token/',
    optionalAuth((ctx, user) => {
      const token = pushTokenOf(ctx);
      if (token === null) return;
      // The token is the key, so saving it again overwrites its owner: null for a visitor, then
      // the user's id once they have signed in.
      ctx.state.pushTokens.set(token, user?.id ?? null);
      json(ctx.res, 200, { detail: TOKEN_SAVED_DETAIL });
    }),
  );

  // Logout sends this after the tokens are gone, so it cannot demand a sign-in.
  r.post(
    'core/remove-firebase-token/',
    optionalAuth((ctx) => {
      const token = pushTokenOf(ctx);
      if (token === null) return;
      // A token that was not saved gets the same 200, so sending the removal twice does no harm.
      ctx.state.pushTokens.delete(token);
      json(ctx.res, 200, { detail: TOKEN_REMOVED_DETAIL });
    }),
  );
}
