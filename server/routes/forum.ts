/*
 * Serves the forum: categories, discussions, answers with their replies, reactions and uploaded
 * pictures, all kept in the arrays of ctx.state.data.forum. Handlers check their input first and
 * push records last; the helpers queryId, bodyInt and requiredFormText have already sent the error
 * when they give null, so the caller just returns. Counts and the viewer's own reaction are not
 * stored but worked out from the arrays whenever a record is turned into JSON, so a new row shows
 * up in the next answer. Reactions to discussions and to answers share the routes made by
 * reactionRoutes.
 */
import { authed, optionalAuth } from '../auth';
import type {
  AnswerRecord,
  DiscussionRecord,
  ForumCategoryRecord,
  ReactionKind,
  ReactionRecord,
} from '../forum_seed';
import {
  BLANK_FIELD,
  INVALID_INTEGER,
  INVALID_PAGE_DETAIL,
  json,
  mediaUrl,
  notFound,
  objectBody,
  pageOf,
  REQUIRED_FIELD,
  strictInt,
  type Ctx,
} from '../http';
import type { Router } from '../router';
import type { UserRecord } from '../seed';
import { nextId } from '../state';
import { publicUserJson } from './accounts';

export const CATEGORIES_PAGE_SIZE = 20;
export const DISCUSSIONS_PAGE_SIZE = 10;
/**
 * Compared with the trimmed title, and counted as String.length does, in UTF-16 units.
 */
export const TITLE_MAX_LENGTH = 200;

export const CATEGORY_NOT_FOUND_DETAIL = 'دسته‌بندی مورد نظر یافت نشد';
export const DISCUSSION_NOT_FOUND_DETAIL = 'گفتگوی مورد نظر یافت نشد';
export const ANSWER_NOT_FOUND_DETAIL = 'پاسخ مورد نظر یافت نشد';
export const REACTION_NOT_FOUND_DETAIL = 'واکنش مورد نظر یافت نشد';
export const MASTER_ONLY_CREATE_DETAIL = 'فقط استادکاران می‌توانند گفتگوی مخصوص اوساکار ایجاد کنند';
export const MASTER_ONLY_ANSWER_DETAIL = 'این گفتگو مخصوص اوساکاران است و فقط آنها می‌توانند پاسخ دهند';
export const REPLY_OF_REPLY_DETAIL = 'به پاسخ یک پاسخ نمی‌توان پاسخ داد';
export const REPLY_ELSEWHERE_DETAIL = 'این پاسخ متعلق به گفتگوی دیگری است';
export const INVALID_REACTION = 'واکنش باید ۱ (لایک) یا ۲ (دیسلایک) باشد';
export const INVALID_BOOLEAN = 'مقدار باید true یا false باشد.';
export const INVALID_IMAGE =
  'یک تصویر معتبر بارگذاری کنید. فایلی که بارگذاری کردید یا تصویر نبوده و یا تصویر مخدوش بوده است.';
export const titleTooLong = (max: number) => `مطمئن شوید طول این مقدار بیشتر از ${max} نیست.`;

/**
 * There is no flag on the user: having a row in masters is what counts, so the right begins as
 * soon as a profile is created.
 */
const isMaster = (ctx: Ctx, user: UserRecord) => ctx.state.data.masters.some((m) => m.userId === user.id);

/**
 * Faults of a field go out as { field: [text] } with a 400, while the craftsmen-only refusals use
 * { detail: text } with a 403.
 */
function fieldError(ctx: Ctx, field: string, text: string): void {
  json(ctx.res, 400, { [field]: [text] });
}

/**
 * The number of discussions is counted on each call, so nothing has to be kept in step when one is
 * added.
 */
function categoryJson(ctx: Ctx, category: ForumCategoryRecord) {
  return {
    id: category.id,
    name: category.name,
    description: category.description,
    image: mediaUrl(ctx, category.image),
    discussion_count: ctx.state.data.forum.discussions.filter((d) => d.categoryId === category.id).length,
  };
}

/**
 * Gives null both to a visitor and to a user who has not reacted. The kind goes out as the string
 * '1' or '2', although requests must send it as a number.
 */
function reactionJson(reactions: readonly ReactionRecord[], targetId: number, viewer: UserRecord | null) {
  const own = viewer && reactions.find((r) => r.targetId === targetId && r.userId === viewer.id);
  return own ? { id: own.id, reaction: String(own.reaction) } : null;
}

/**
 * A discussion and an answer can have the same id, so the caller must pass the table that belongs
 * to the target.
 */
const countOf = (reactions: readonly ReactionRecord[], targetId: number, kind: ReactionKind) =>
  reactions.filter((r) => r.targetId === targetId && r.reaction === kind).length;

/**
 * The key present in the object tells the two sorts of picture apart: a media path, or the id of a
 * row in forum.uploads. Upload 3 becomes the origin followed by /v2/forum/uploads/3/, which the
 * upload route below serves.
 */
function imageUrl(ctx: Ctx, image: DiscussionRecord['image']): string | null {
  if (image === null) return null;
  if ('media' in image) return mediaUrl(ctx, image.media);
  return `${ctx.origin}/v2/forum/uploads/${image.upload}/`;
}

/**
 * A record that points at no user is broken data and not bad input, so this throws instead of
 * answering with an error.
 */
function authorOf(ctx: Ctx, userId: number): UserRecord {
  const user = ctx.state.user(userId);
  if (!user) throw new Error(`forum: no user ${userId}`);
  return user;
}

/**
 * The viewer affects only current_user_reaction. answer_count takes in replies as well: two
 * answers with three replies between them give 5, while the count of the thread route gives 2.
 */
function discussionJson(ctx: Ctx, discussion: DiscussionRecord, viewer: UserRecord | null) {
  const { forum } = ctx.state.data;
  const category = forum.categories.find((c) => c.id === discussion.categoryId);
  if (!category) throw new Error(`forum: discussion ${discussion.id} has no category`);
  const reactions = forum.discussionReactions;
  return {
    id: discussion.id,
    user: publicUserJson(ctx, authorOf(ctx, discussion.userId)),
    created_time: discussion.createdTime,
    image: imageUrl(ctx, discussion.image),
    category: categoryJson(ctx, category),
    title: discussion.title,
    text: discussion.text,
    like_count: countOf(reactions, discussion.id, 1),
    dislike_count: countOf(reactions, discussion.id, 2),
    answer_count: forum.answers.filter((a) => a.discussionId === discussion.id).length,
    current_user_reaction: reactionJson(reactions, discussion.id, viewer),
    is_master_only: discussion.isMasterOnly,
  };
}

interface AnswerJson {
  id: number;
  user: ReturnType<typeof publicUserJson>;
  created_time: string;
  discussion: number;
  answer: string;
  /**
   * Empty for a reply, since sendAnswer lets nobody reply to one.
   */
  replied_answers: AnswerJson[];
  replied_answer_count: number;
  like_count: number;
  dislike_count: number;
  current_user_reaction: { id: number; reaction: string } | null;
}

/**
 * Calls itself for the replies, and ends there because a reply has none of its own. Replies keep
 * the order in which they are stored, so a new one comes last, unlike the top-level answers, which
 * the thread route sorts newest first.
 */
function answerJson(ctx: Ctx, answer: AnswerRecord, viewer: UserRecord | null): AnswerJson {
  const { forum } = ctx.state.data;
  const replies = forum.answers.filter((a) => a.repliedAnswerId === answer.id);
  const reactions = forum.answerReactions;
  return {
    id: answer.id,
    user: publicUserJson(ctx, authorOf(ctx, answer.userId)),
    created_time: answer.createdTime,
    discussion: answer.discussionId,
    answer: answer.answer,
    replied_answers: replies.map((reply) => answerJson(ctx, reply, viewer)),
    replied_answer_count: replies.length,
    like_count: countOf(reactions, answer.id, 1),
    dislike_count: countOf(reactions, answer.id, 2),
    current_user_reaction: reactionJson(reactions, answer.id, viewer),
  };
}

/** Newest first; the later id first between equal times. */
const newestFirst = (a: { createdTime: string; id: number }, b: { createdTime: string; id: number }) =>
  b.createdTime.localeCompare(a.createdTime) || b.id - a.id;

/** A required id of the query; null after answering 400 or 404. */
function queryId<T extends { id: number }>(
  ctx: Ctx,
  key: string,
  rows: readonly T[],
  missing: string,
): T | null {
  const raw = ctx.url.searchParams.get(key);
  // The comma expression sends the error and yields null in a single return. An empty value counts
  // as missing.
  if (raw === null || raw === '') return (fieldError(ctx, key, REQUIRED_FIELD), null);
  const id = strictInt(raw);
  if (id === null) return (fieldError(ctx, key, INVALID_INTEGER), null);
  const row = rows.find((r) => r.id === id);
  // An unknown id in the query is a 404, whereas an unknown id in a body gets a 400 on its field.
  if (!row) return (notFound(ctx.res, missing), null);
  return row;
}

/** A required whole number of a JSON body; null after answering 400. */
function bodyInt(ctx: Ctx, body: Record<string, unknown>, key: string): number | null {
  const value = body[key];
  if (value === undefined || value === null) return (fieldError(ctx, key, REQUIRED_FIELD), null);
  // Only a JSON number will do: "5" in quotes gets the 400, although strictInt itself accepts text
  // from queries and forms.
  const id = typeof value === 'number' ? strictInt(value) : null;
  if (id === null) return (fieldError(ctx, key, INVALID_INTEGER), null);
  return id;
}

/** The picture's type from its first bytes; null for anything that is not a picture. */
function imageType(bytes: Uint8Array): string | null {
  // Reading past the end of a short file gives undefined, which equals no signature byte, so such
  // a file simply does not match.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  const text = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  // The four bytes between the two marks hold the length of the file, so they are left out of the
  // comparison.
  if (text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') return 'image/webp';
  return null;
}

/**
 * Only these exact spellings count; 'TRUE' or 'yes' gives null, which the caller must tell apart
 * from false.
 */
function parseBoolean(text: string): boolean | null {
  if (['true', 'True', '1'].includes(text)) return true;
  if (['false', 'False', '0'].includes(text)) return false;
  return null;
}

/**
 * A field that was not sent and one that is blank get different messages. The trimmed text is
 * returned, so that is also what gets measured and stored.
 */
function requiredFormText(ctx: Ctx, fields: Map<string, string>, key: string): string | null {
  const value = fields.get(key);
  if (value === undefined) return (fieldError(ctx, key, REQUIRED_FIELD), null);
  // As the real server does, blanks around a text are trimmed and a text of blanks is empty.
  const trimmed = value.trim();
  if (trimmed === '') return (fieldError(ctx, key, BLANK_FIELD), null);
  return trimmed;
}

/**
 * Checks the form in a fixed order and stops at the first fault, so an error answer names one
 * field at a time. The upload and the discussion are stored only once everything else has passed.
 */
function createDiscussion(ctx: Ctx, user: UserRecord): void {
  const { forum } = ctx.state.data;
  const fields = new Map<string, string>();
  let file: Uint8Array | null = null;
  // A request without a form has no parts to read and ends below as a missing title.
  for (const part of ctx.form ?? []) {
    // Having a file name is what makes a part a file. Files under a name other than image are
    // ignored, and of repeated parts the last one wins.
    if (part.filename === undefined) fields.set(part.name, part.data.toString('utf8'));
    else if (part.name === 'image') file = part.data;
  }
  const title = requiredFormText(ctx, fields, 'title');
  if (title === null) return;
  if (title.length > TITLE_MAX_LENGTH) return fieldError(ctx, 'title', titleTooLong(TITLE_MAX_LENGTH));
  const text = requiredFormText(ctx, fields, 'text');
  if (text === null) return;
  const rawCategory = fields.get('category_id');
  if (rawCategory === undefined) return fieldError(ctx, 'category_id', REQUIRED_FIELD);
  const categoryId = strictInt(rawCategory);
  if (categoryId === null) return fieldError(ctx, 'category_id', INVALID_INTEGER);
  if (!forum.categories.some((c) => c.id === categoryId))
    return fieldError(ctx, 'category_id', CATEGORY_NOT_FOUND_DETAIL);
  const rawFlag = fields.get('is_master_only');
  // Left out means false; null means it was sent but could not be read.
  const isMasterOnly = rawFlag === undefined ? false : parseBoolean(rawFlag);
  if (isMasterOnly === null) return fieldError(ctx, 'is_master_only', INVALID_BOOLEAN);
  if (isMasterOnly && !isMaster(ctx, user)) return json(ctx.res, 403, { detail: MASTER_ONLY_CREATE_DETAIL });
  let image: DiscussionRecord['image'] = null;
  // Comes after the other checks so that a refused form leaves no upload behind. The type is taken
  // from the bytes, not from the file name, and is later sent as the Content-Type of the picture.
  if (file !== null) {
    const contentType = imageType(file);
    if (contentType === null) return fieldError(ctx, 'image', INVALID_IMAGE);
    const upload = { id: nextId(forum.uploads), contentType, bytes: file };
    forum.uploads.push(upload);
    image = { upload: upload.id };
  }
  const discussion: DiscussionRecord = {
    id: nextId(forum.discussions),
    categoryId,
    userId: user.id,
    title,
    text,
    image,
    isMasterOnly,
    createdTime: new Date().toISOString(),
  };
  forum.discussions.push(discussion);
  json(ctx.res, 201, discussionJson(ctx, discussion, user));
}

/**
 * Stores a top-level answer or a reply. The discussion must be found and open to the user before
 * replied_answer is looked at, because the reply checks compare against that discussion.
 */
function sendAnswer(ctx: Ctx, user: UserRecord): void {
  const { forum } = ctx.state.data;
  const body = objectBody(ctx);
  const raw = body['answer'];
  if (raw === undefined || raw === null) return fieldError(ctx, 'answer', REQUIRED_FIELD);
  if (typeof raw !== 'string' || raw.trim() === '') return fieldError(ctx, 'answer', BLANK_FIELD);
  const discussionId = bodyInt(ctx, body, 'discussion');
  if (discussionId === null) return;
  const discussion = forum.discussions.find((d) => d.id === discussionId);
  if (!discussion) return fieldError(ctx, 'discussion', DISCUSSION_NOT_FOUND_DETAIL);
  if (discussion.isMasterOnly && !isMaster(ctx, user))
    return json(ctx.res, 403, { detail: MASTER_ONLY_ANSWER_DETAIL });
  let repliedAnswerId: number | null = null;
  // A missing key and an explicit null both mean a top-level answer.
  if (body['replied_answer'] !== undefined && body['replied_answer'] !== null) {
    repliedAnswerId = bodyInt(ctx, body, 'replied_answer');
    if (repliedAnswerId === null) return;
    const replied = forum.answers.find((a) => a.id === repliedAnswerId);
    if (!replied) return fieldError(ctx, 'replied_answer', ANSWER_NOT_FOUND_DETAIL);
    // answerJson gathers replies by the id of their parent alone, so a reply that named another
    // discussion would show in the parent's thread but count towards the other one.
    if (replied.discussionId !== discussion.id)
      return fieldError(ctx, 'replied_answer', REPLY_ELSEWHERE_DETAIL);
    // Keeps threads to two levels. If answer 8 is a reply to answer 7, a reply to 7 is taken and a
    // reply to 8 is refused.
    if (replied.repliedAnswerId !== null) return fieldError(ctx, 'replied_answer', REPLY_OF_REPLY_DETAIL);
  }
  const answer: AnswerRecord = {
    id: nextId(forum.answers),
    discussionId: discussion.id,
    userId: user.id,
    repliedAnswerId,
    answer: raw.trim(),
    createdTime: new Date().toISOString(),
  };
  forum.answers.push(answer);
  json(ctx.res, 201, answerJson(ctx, answer, user));
}

/** A reaction route pair: adding (one per user and target: a second one replaces the first) and removing. */
function reactionRoutes(
  r: Router,
  path: string,
  targetKey: string,
  table: (ctx: Ctx) => ReactionRecord[],
  targetExists: (ctx: Ctx, id: number) => boolean,
  missing: string,
): void {
  r.post(
    path,
    authed((ctx, user) => {
      const body = objectBody(ctx);
      const kind = bodyInt(ctx, body, 'reaction');
      if (kind === null) return;
      // bodyInt promises only a whole number; this check also narrows kind to the two values a
      // record may hold.
      if (kind !== 1 && kind !== 2) return fieldError(ctx, 'reaction', INVALID_REACTION);
      const targetId = bodyInt(ctx, body, targetKey);
      if (targetId === null) return;
      if (!targetExists(ctx, targetId)) return fieldError(ctx, targetKey, missing);
      // This is the stored array itself, so the changes below take effect without writing anything
      // back.
      const reactions = table(ctx);
      let own = reactions.find((x) => x.targetId === targetId && x.userId === user.id);
      // Changing the row in place keeps its id and moves the user from one count to the other: a
      // like turned into a dislike takes 1 and 0 to 0 and 1. Sending the same kind again leaves it
      // as it is and does not remove it.
      if (own) own.reaction = kind;
      else {
        own = { id: nextId(reactions), userId: user.id, targetId, reaction: kind };
        reactions.push(own);
      }
      json(ctx.res, 201, { id: own.id, reaction: String(own.reaction), [targetKey]: targetId });
    }),
  );

  // The id is appended directly, so path has to end in a slash.
  r.delete(
    `${path}:id/`,
    authed((ctx, user) => {
      const id = strictInt(ctx.params['id']);
      const reactions = table(ctx);
      // The owner is part of the search, so a reaction of someone else looks missing. A malformed
      // id is null and matches no row.
      const at = reactions.findIndex((x) => x.id === id && x.userId === user.id);
      if (at < 0) return notFound(ctx.res, REACTION_NOT_FOUND_DETAIL);
      reactions.splice(at, 1);
      // A 204 carries no body, so the head is written by hand instead of through json.
      ctx.res.writeHead(204, { 'Content-Length': 0 });
      ctx.res.end();
    }),
  );
}

export function forumRoutes(r: Router): void {
  r.get('forum/categories/', (ctx) => {
    const page = pageOf(ctx, ctx.state.data.forum.categories, CATEGORIES_PAGE_SIZE, 'pageKey');
    if (page === null) return notFound(ctx.res, INVALID_PAGE_DETAIL);
    // The page is cut before the rows are turned into JSON, so the counting is done only for the
    // categories that are sent. The results key after the spread replaces the raw records.
    json(ctx.res, 200, { ...page, results: page.results.map((c) => categoryJson(ctx, c)) });
  });

  r.get(
    'forum/discussions/',
    optionalAuth((ctx, user) => {
      const { forum } = ctx.state.data;
      const category = queryId(ctx, 'category_id', forum.categories, CATEGORY_NOT_FOUND_DETAIL);
      if (category === null) return;
      // filter returns a new array, so sorting it leaves the stored order alone. Times are
      // compared as text, so seeded ones need the same form that toISOString writes.
      const found = forum.discussions.filter((d) => d.categoryId === category.id).sort(newestFirst);
      const page = pageOf(ctx, found, DISCUSSIONS_PAGE_SIZE, 'pageKey');
      if (page === null) return notFound(ctx.res, INVALID_PAGE_DETAIL);
      json(ctx.res, 200, { ...page, results: page.results.map((d) => discussionJson(ctx, d, user)) });
    }),
  );

  r.post('forum/discussions/', authed(createDiscussion));

  // The whole thread in one answer, no slash before the query, as the real server has it.
  r.get(
    'forum/answers',
    optionalAuth((ctx, user) => {
      const { forum } = ctx.state.data;
      const discussion = queryId(ctx, 'discussion_id', forum.discussions, DISCUSSION_NOT_FOUND_DETAIL);
      if (discussion === null) return;
      const answers = forum.answers
        .filter((a) => a.discussionId === discussion.id && a.repliedAnswerId === null)
        .sort(newestFirst);
      // Nothing is cut off here, so page_size is the number of top-level answers, but at least 1:
      // an empty thread gives count 0 and page_size 1.
      json(ctx.res, 200, {
        count: answers.length,
        page_size: Math.max(answers.length, 1),
        results: answers.map((a) => answerJson(ctx, a, user)),
      });
    }),
  );

  // The closing slash sets this path apart from the reading route above.
  r.post('forum/answers/', authed(sendAnswer));

  // The two calls differ in their target key, table and lookup. Reaction ids are counted within
  // each table, so the same id can occur in both.
  reactionRoutes(
    r,
    'forum/discussion-reactions/',
    'discussion',
    (ctx) => ctx.state.data.forum.discussionReactions,
    (ctx, id) => ctx.state.data.forum.discussions.some((d) => d.id === id),
    DISCUSSION_NOT_FOUND_DETAIL,
  );
  reactionRoutes(
    r,
    'forum/discussion-answer-reactions/',
    'discussion_answer',
    (ctx) => ctx.state.data.forum.answerReactions,
    (ctx, id) => ctx.state.data.forum.answers.some((a) => a.id === id),
    ANSWER_NOT_FOUND_DETAIL,
  );

  // Asks for no sign-in, since visitors get this address too when they read a discussion.
  r.get('forum/uploads/:id/', (ctx) => {
    const id = strictInt(ctx.params['id']);
    const upload = ctx.state.data.forum.uploads.find((u) => u.id === id);
    if (!upload) return notFound(ctx.res);
    // Browsers may keep the picture for a day, 86400 seconds. The handlers here add uploads but do
    // not change stored ones, so the bytes behind an id stay the same.
    ctx.res.writeHead(200, {
      'Content-Type': upload.contentType,
      'Content-Length': upload.bytes.length,
      'Cache-Control': 'public, max-age=86400',
    });
    ctx.res.end(upload.bytes);
  });
}
