/*
 * Lists, filters, likes, edits and deletes posts and their comments, all held in the arrays of
 * ctx.state.data. Handlers look up a record through small helpers that send the error answer
 * themselves and return null, so a caller that gets null must return without writing again. Lists
 * pass through sendPosts, which sorts, cuts one page and shapes just that page with postJson.
 * Likes, saves and comments refer to a post by id, so deleting a post has to clear them too.
 */
import { authed, optionalAuth } from '../auth';
import {
  BLANK_FIELD,
  INVALID_INTEGER,
  INVALID_PAGE_DETAIL,
  INVALID_TEXT,
  json,
  mediaUrl,
  notFound,
  objectBody,
  pageOf,
  REQUIRED_FIELD,
  strictInt,
  type Ctx,
} from '../http';
import { generatedPost, type CommentRecord } from '../post_seed';
import type { Router } from '../router';
import type { PostRecord, UserRecord } from '../seed';
import { nextId } from '../state';
import { publicUserJson } from './accounts';

export const POST_NOT_FOUND_DETAIL = 'پست یافت نشد';
export const COMMENT_NOT_FOUND_DETAIL = 'نظر یافت نشد';
export const NOT_YOURS_DETAIL = 'شما اجازه انجام این عمل را ندارید.';
export const REPLY_TARGET_DETAIL = 'پاسخ فقط به نظرهای همین پست ممکن است';
export const LIKED_DETAIL = 'پسندیده شد';
export const UNLIKED_DETAIL = 'پسند برداشته شد';
/** A shorter page is the last. */
export const POSTS_PAGE_SIZE = 10;
export const COMMENTS_PAGE_SIZE = 10;

/**
 * Replies carry the postId as well, so this returns top-level comments and replies together, in
 * the order they are stored.
 */
const commentsOf = (ctx: Ctx, postId: number) => ctx.state.data.comments.filter((c) => c.postId === postId);

/**
 * Joins a post with its craftsman and that craftsman's user, and throws when either is missing, so
 * callers must not leave a post without them. The default null viewer makes is_liked and is_saved
 * false.
 */
export function postJson(ctx: Ctx, post: PostRecord, viewer: UserRecord | null = null) {
  const { masters, users, savedPosts, postLikes } = ctx.state.data;
  const master = masters.find((m) => m.id === post.masterId);
  const user = master && users.find((u) => u.id === master.userId);
  if (!master || !user) throw new Error(`post ${post.id} has no craftsman`);
  // Likes and saves share the same user and target shape, so one test serves both lists.
  const by = (list: { userId: number; targetId: number }[]) =>
    viewer !== null && list.some((s) => s.userId === viewer.id && s.targetId === post.id);
  // The comment count is taken from the live comments, replies included, and not from the record's
  // commentCount. The like count does come from the record, which the like route keeps up to date.
  return {
    id: post.id,
    items: post.items.map((item) => ({
      id: item.id,
      item_type: item.itemType,
      file: mediaUrl(ctx, item.file),
      video_cover: mediaUrl(ctx, item.videoCover),
    })),
    like_count: post.likeCount,
    comment_count: commentsOf(ctx, post.id).length,
    profile: { id: master.id, user: publicUserJson(ctx, user) },
    caption: post.caption,
    is_liked: by(postLikes),
    is_saved: by(savedPosts),
    created_time: post.createdTime,
  };
}

/**
 * Calls itself for the replies and stops at a comment that has none. The create route accepts only
 * top-level targets, so comments made there nest one level deep. Allowing replies to replies would
 * deepen the result and also affect the delete route, which removes direct replies only.
 */
function commentJson(ctx: Ctx, comment: CommentRecord): unknown {
  const user = ctx.state.user(comment.userId);
  if (!user) throw new Error(`comment ${comment.id} has no user`);
  return {
    id: comment.id,
    user: publicUserJson(ctx, user),
    comment: comment.comment,
    created_time: comment.createdTime,
    replied_comments: ctx.state.data.comments
      .filter((c) => c.repliedCommentId === comment.id)
      .map((c) => commentJson(ctx, c)),
  };
}

/**
 * ISO times of one format order correctly as text. Equal times fall back to the higher id, which
 * keeps the order fixed from one page request to the next.
 */
const newestFirst = (a: PostRecord, b: PostRecord) =>
  b.createdTime.localeCompare(a.createdTime) || b.id - a.id;

/** A comma-separated list of whole numbers; null when any piece is not one. */
function idList(text: string): number[] | null {
  const ids = text.split(',').map((piece) => strictInt(piece));
  return ids.every((id): id is number => id !== null) ? ids : null;
}

/** Answers one page of posts, or 404 for a page number out of range. */
function sendPosts(ctx: Ctx, posts: PostRecord[], viewer: UserRecord | null): void {
  // sort works in place, so the copy keeps the caller's array in its own order.
  const page = pageOf(ctx, [...posts].sort(newestFirst), POSTS_PAGE_SIZE);
  if (page === null) return notFound(ctx.res, INVALID_PAGE_DETAIL);
  json(ctx.res, 200, { ...page, results: page.results.map((p) => postJson(ctx, p, viewer)) });
}

/** The explore posts that the query's text, province and cities keep. */
function explore(ctx: Ctx): PostRecord[] | null {
  const query = ctx.url.searchParams;
  const { masters, users, posts } = ctx.state.data;
  const province = query.get('provinces');
  const provinceId = province === null ? null : strictInt(province);
  if (province !== null && provinceId === null) {
    json(ctx.res, 400, { provinces: [INVALID_INTEGER] });
    return null;
  }
  const cities = query.get('cities');
  const cityIds = cities === null ? [] : idList(cities);
  if (cityIds === null) {
    json(ctx.res, 400, { cities: [INVALID_INTEGER] });
    return null;
  }
  const needle = (query.get('search') ?? '').trim();
  // A post must pass the province, the cities and the text together, but one shared city is
  // enough: cities 3,8 keeps a craftsman who works in 8 and 20. Posts without a craftsman or user
  // are dropped here, before postJson could throw on them.
  return posts.filter((post) => {
    const master = masters.find((m) => m.id === post.masterId);
    const user = master && users.find((u) => u.id === master.userId);
    if (!master || !user) return false;
    if (provinceId !== null && master.provinceId !== provinceId) return false;
    if (cityIds.length > 0 && !master.cityIds.some((id) => cityIds.includes(id))) return false;
    // The search was trimmed, so one made of spaces alone filters nothing. Otherwise it must
    // occur, with the same letter case, in the caption or in the full name.
    if (needle === '') return true;
    return [post.caption, `${user.firstName} ${user.lastName}`].some((text) => text.includes(needle));
  });
}

/** The post of the path's id; answers 404 and null when there is none. */
function postOf(ctx: Ctx): PostRecord | null {
  const id = strictInt(ctx.params['id']);
  // An id that is no whole number becomes null, matches no post and ends in the same 404 as an
  // unknown one.
  const post = ctx.state.data.posts.find((p) => p.id === id);
  if (!post) notFound(ctx.res, POST_NOT_FOUND_DETAIL);
  return post ?? null;
}

/** The post of the path's id when the user wrote it; answers 404 or 403 and null otherwise. */
function ownPost(ctx: Ctx, user: UserRecord): PostRecord | null {
  const post = postOf(ctx);
  if (post === null) return null;
  const master = ctx.state.data.masters.find((m) => m.id === post.masterId);
  // When the craftsman is gone, the optional chain gives undefined, which differs from the user's
  // id and so leads to 403.
  if (master?.userId !== user.id) {
    json(ctx.res, 403, { detail: NOT_YOURS_DETAIL });
    return null;
  }
  return post;
}

/** The comment of the path's id when the user wrote it; answers 404 or 403 and null otherwise. */
function ownComment(ctx: Ctx, user: UserRecord): CommentRecord | null {
  const id = strictInt(ctx.params['id']);
  const comment = ctx.state.data.comments.find((c) => c.id === id);
  if (!comment) {
    notFound(ctx.res, COMMENT_NOT_FOUND_DETAIL);
    return null;
  }
  if (comment.userId !== user.id) {
    json(ctx.res, 403, { detail: NOT_YOURS_DETAIL });
    return null;
  }
  return comment;
}

/** A non-blank text under `key` of the JSON body; answers 400 and null otherwise. */
function textField(ctx: Ctx, key: string): string | null {
  // Trimming is used for the blank test alone; the value goes back with its outer spaces. Each
  // failing branch sends one answer and falls through to the null at the end.
  const value = objectBody(ctx)[key];
  if (value === undefined || value === null) json(ctx.res, 400, { [key]: [REQUIRED_FIELD] });
  else if (typeof value !== 'string') json(ctx.res, 400, { [key]: [INVALID_TEXT] });
  else if (value.trim() === '') json(ctx.res, 400, { [key]: [BLANK_FIELD] });
  else return value;
  return null;
}

export function postsRoutes(r: Router): void {
  r.get(
    'master/posts/',
    optionalAuth((ctx, user) => {
      const profile = ctx.url.searchParams.get('profile_id');
      const profileId = profile === null ? null : strictInt(profile);
      if (profile !== null && profileId === null)
        return json(ctx.res, 400, { profile_id: [INVALID_INTEGER] });
      // Without a profile_id all posts stay. An id that no post's craftsman has leaves an empty
      // list and is no error of its own.
      const posts = ctx.state.data.posts.filter((p) => profileId === null || p.masterId === profileId);
      sendPosts(ctx, posts, user);
    }),
  );

  r.get(
    'master/explore-posts/',
    optionalAuth((ctx, user) => {
      const posts = explore(ctx);
      if (posts !== null) sendPosts(ctx, posts, user);
    }),
  );

  r.post(
    'master/posts/:id/like_toggle/',
    authed((ctx, user) => {
      const post = postOf(ctx);
      if (post === null) return;
      const { postLikes } = ctx.state.data;
      // The position is read once, before the list changes, because the count and the answer below
      // both depend on whether the like existed. A first call takes a count of 5 to 6, a second by
      // the same user takes it back to 5.
      const at = postLikes.findIndex((l) => l.userId === user.id && l.targetId === post.id);
      if (at >= 0) postLikes.splice(at, 1);
      else postLikes.push({ userId: user.id, targetId: post.id });
      // The record's count is a separate number from the length of postLikes, so both must change
      // together. It stops at 0.
      post.likeCount = Math.max(0, post.likeCount + (at >= 0 ? -1 : 1));
      json(ctx.res, 200, { detail: at >= 0 ? UNLIKED_DETAIL : LIKED_DETAIL });
    }),
  );

  r.patch(
    'master/posts/:id/',
    authed((ctx, user) => {
      const post = ownPost(ctx, user);
      if (post === null) return;
      // Ownership is settled before the body is read, so a stranger gets 403 or 404 even with a
      // faulty caption.
      const caption = textField(ctx, 'caption');
      if (caption === null) return;
      post.caption = caption;
      json(ctx.res, 200, postJson(ctx, post, user));
    }),
  );

  r.delete(
    'master/posts/:id/',
    authed((ctx, user) => {
      const post = ownPost(ctx, user);
      if (post === null) return;
      const data = ctx.state.data;
      // These four lines put new arrays in place of the old ones. Code that held on to an earlier
      // array would still see the deleted entries, so read them from the state again.
      data.posts = data.posts.filter((p) => p.id !== post.id);
      data.savedPosts = data.savedPosts.filter((s) => s.targetId !== post.id);
      data.postLikes = data.postLikes.filter((l) => l.targetId !== post.id);
      data.comments = data.comments.filter((c) => c.postId !== post.id);
      ctx.res.writeHead(204, { 'Content-Length': 0 });
      ctx.res.end();
    }),
  );

  // Top-level comments, newest last; each carries its replies.
  r.get('master/comments/', (ctx) => {
    const postId = strictInt(ctx.url.searchParams.get('post'));
    if (postId === null) return json(ctx.res, 400, { post: [INVALID_INTEGER] });
    if (!ctx.state.data.posts.some((p) => p.id === postId)) return notFound(ctx.res, POST_NOT_FOUND_DETAIL);
    // Paging counts top-level comments only. Replies travel inside their parent, so a page of 10
    // can carry more than 10 comments.
    const top = commentsOf(ctx, postId).filter((c) => c.repliedCommentId === null);
    const page = pageOf(ctx, top, COMMENTS_PAGE_SIZE);
    if (page === null) return notFound(ctx.res, INVALID_PAGE_DETAIL);
    json(ctx.res, 200, { ...page, results: page.results.map((c) => commentJson(ctx, c)) });
  });

  r.post(
    'master/comments/',
    authed((ctx, user) => {
      const body = objectBody(ctx);
      const postId = strictInt(body['post']);
      if (postId === null) return json(ctx.res, 400, { post: [REQUIRED_FIELD] });
      if (!ctx.state.data.posts.some((p) => p.id === postId))
        return json(ctx.res, 400, { post: [POST_NOT_FOUND_DETAIL] });
      const text = textField(ctx, 'comment');
      if (text === null) return;
      let repliedCommentId: number | null = null;
      if (body['replied_comment'] !== undefined && body['replied_comment'] !== null) {
        // A value that is no whole number becomes null and finds no comment, so it gets the same
        // answer as an unknown id. The target must also belong to this post and be top-level
        // itself.
        repliedCommentId = strictInt(body['replied_comment']);
        const target = ctx.state.data.comments.find((c) => c.id === repliedCommentId);
        if (!target || target.postId !== postId || target.repliedCommentId !== null)
          return json(ctx.res, 400, { replied_comment: [REPLY_TARGET_DETAIL] });
      }
      const comment: CommentRecord = {
        id: nextId(ctx.state.data.comments),
        postId,
        userId: user.id,
        comment: text,
        createdTime: new Date().toISOString(),
        repliedCommentId,
      };
      ctx.state.data.comments.push(comment);
      json(ctx.res, 201, commentJson(ctx, comment));
    }),
  );

  r.patch(
    'master/comments/:id/',
    authed((ctx, user) => {
      const comment = ownComment(ctx, user);
      if (comment === null) return;
      const text = textField(ctx, 'comment');
      if (text === null) return;
      comment.comment = text;
      json(ctx.res, 200, commentJson(ctx, comment));
    }),
  );

  r.delete(
    'master/comments/:id/',
    authed((ctx, user) => {
      const comment = ownComment(ctx, user);
      if (comment === null) return;
      const data = ctx.state.data;
      // Direct replies go along with their parent; otherwise they would remain in the post's
      // comment count without appearing in the list.
      data.comments = data.comments.filter((c) => c.id !== comment.id && c.repliedCommentId !== comment.id);
      ctx.res.writeHead(204, { 'Content-Length': 0 });
      ctx.res.end();
    }),
  );
}

/** Test controls: more posts for a craftsman, as many as asked for. */
export function postsTestRoutes(r: Router): void {
  r.post('posts', (ctx) => {
    const body = objectBody(ctx);
    const count = strictInt(body['count']);
    const masterId = strictInt(body['masterId'] ?? 1);
    if (count === null || count < 1 || count > 5000 || masterId === null)
      return json(ctx.res, 400, { detail: '"count" from 1 to 5000 and a whole "masterId" are needed' });
    if (!ctx.state.data.masters.some((m) => m.id === masterId)) return notFound(ctx.res);
    // Taken once before the loop, so the ids form one run: first 41 with a count of 3 adds 41, 42
    // and 43. The answer returns both numbers, from which a test can work out the ids.
    const first = nextId(ctx.state.data.posts);
    for (let id = first; id < first + count; id++) ctx.state.data.posts.push(generatedPost(id, masterId));
    json(ctx.res, 200, { first, count });
  });
}
