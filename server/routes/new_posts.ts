/*
 * Turns a multipart form from a signed-in user into a stored post. The handler groups the numbered
 * form parts into items, checks the caption, the item count and the leading bytes of each file,
 * and only then keeps the uploads and pushes the record to the shared state. That order matters: a
 * form rejected by these checks leaves neither an upload nor a post behind. The answer is shaped
 * by the same postJson that the other post routes use.
 */
import { authed } from '../auth';
import { BLANK_FIELD, json, REQUIRED_FIELD, type Ctx } from '../http';
import type { FormPart } from '../multipart';
import type { Router } from '../router';
import type { PostItemRecord } from '../seed';
import { nextId } from '../state';
import { keepUpload, uploadCount } from '../uploads';
import { postJson } from './posts';

export const NO_PROFILE_DETAIL = 'ابتدا صفحه عمومی خود را بسازید';
export const NOT_MULTIPART_DETAIL = 'بدنه درخواست باید multipart باشد';
export const NO_ITEMS_DETAIL = 'حداقل یک عکس یا فیلم لازم است';
export const INVALID_ITEM_TYPE = 'نوع فایل باید ۰ یا ۱ باشد';
export const NOT_A_PICTURE = 'فایل ارسالی عکس نیست';
export const NOT_A_VIDEO = 'فایل ارسالی فیلم نیست';
export const TOO_MANY_ITEMS = 'حداکثر شش فایل مجاز است';

const isJpeg = (data: Buffer) => data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff;
const isPng = (data: Buffer) =>
  data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
/**
 * An MP4 file opens with a four-byte box size, so its type mark is read from offset 4. A buffer
 * that is too short gives a shorter string and fails the test.
 */
const isMp4 = (data: Buffer) => data.subarray(4, 8).toString('latin1') === 'ftyp';
const isWebm = (data: Buffer) => data.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));

const ITEM_KEY = /^items\[(\d+)\](item_type|file|video_cover)$/;

type ItemParts = { itemType?: string; file?: FormPart; cover?: FormPart };

/** The items of the form by their number; the numbers must run from 0 without a gap. */
function itemsOf(parts: readonly FormPart[]): ItemParts[] | { error: Record<string, string[]> } {
  const byNumber = new Map<number, ItemParts>();
  for (const part of parts) {
    const match = ITEM_KEY.exec(part.name);
    if (!match) continue;
    // Leading zeros vanish here: "items[00]file" and "items[0]file" land in the same item, and the
    // later part wins.
    const number = Number(match[1]);
    const item = byNumber.get(number) ?? {};
    byNumber.set(number, item);
    if (match[2] === 'item_type') item.itemType = part.data.toString('utf8');
    else if (match[2] === 'file') item.file = part;
    else item.cover = part;
  }
  const items: ItemParts[] = [];
  // Gapless numbers of n items must be 0 to n-1, so counting up to the size finds a gap. Numbers 0
  // and 2 give a size of 2, and j = 1 is reported as missing.
  for (let j = 0; j < byNumber.size; j++) {
    const item = byNumber.get(j);
    if (!item) return { error: { items: [`items[${j}]: ${REQUIRED_FIELD}`] } };
    items.push(item);
  }
  return items;
}

/**
 * The name joins the post count plus one and the upload count plus one: 12 posts and 3 uploads
 * give "13_4.jpg". The handler pushes the post after its files are kept, so the first number is
 * the same for all of them.
 */
function keep(ctx: Ctx, part: FormPart, contentType: string, ending: string): string {
  const name = `${ctx.state.data.posts.length + 1}_${uploadCount(ctx) + 1}.${ending}`;
  return keepUpload(ctx, name, part.data, contentType);
}

/** A new post of the signed-in craftsman from a multipart form, its uploads kept in memory (served by uploadRoutes). */
export function newPostsRoutes(rest: Router): void {
  rest.post(
    'master/posts/',
    authed((ctx, user) => {
      const master = ctx.state.data.masters.find((m) => m.userId === user.id);
      if (!master) return json(ctx.res, 403, { detail: NO_PROFILE_DETAIL });
      if (ctx.form === null) return json(ctx.res, 415, { detail: NOT_MULTIPART_DETAIL });
      // A part with a filename is a file, so it cannot stand in for the caption text.
      const caption = ctx.form.find((p) => p.name === 'caption' && p.filename === undefined);
      if (!caption) return json(ctx.res, 400, { caption: [REQUIRED_FIELD] });
      const text = caption.data.toString('utf8');
      if (text.trim() === '') return json(ctx.res, 400, { caption: [BLANK_FIELD] });
      const items = itemsOf(ctx.form);
      // An array has no "error" property, which is how the two results of itemsOf are told apart.
      if ('error' in items) return json(ctx.res, 400, items.error);
      if (items.length === 0) return json(ctx.res, 400, { items: [NO_ITEMS_DETAIL] });
      if (items.length > 6) return json(ctx.res, 400, { items: [TOO_MANY_ITEMS] });
      const errors: Record<string, string[]> = {};
      // An item reports just its first fault, but the loop goes on, so one answer can name several
      // items. An empty file counts as missing, and a cover must be JPEG whatever the item type.
      items.forEach((item, j) => {
        const key = `items[${j}]`;
        if (item.itemType !== '0' && item.itemType !== '1') errors[`${key}item_type`] = [INVALID_ITEM_TYPE];
        else if (!item.file || item.file.data.length === 0) errors[`${key}file`] = [REQUIRED_FIELD];
        else if (item.itemType === '0' && !isJpeg(item.file.data) && !isPng(item.file.data))
          errors[`${key}file`] = [NOT_A_PICTURE];
        else if (item.itemType === '1' && !isMp4(item.file.data) && !isWebm(item.file.data))
          errors[`${key}file`] = [NOT_A_VIDEO];
        else if (item.cover && !isJpeg(item.cover.data)) errors[`${key}video_cover`] = [NOT_A_PICTURE];
      });
      if (Object.keys(errors).length > 0) return json(ctx.res, 400, errors);

      const data = ctx.state.data;
      // Item ids run across the items of all posts. The 0 covers a state without items, where the
      // first id becomes 1; with 40 as the highest, three new items get 41, 42 and 43.
      const firstItemId = Math.max(0, ...data.posts.flatMap((p) => p.items.map((i) => i.id))) + 1;
      const records: PostItemRecord[] = items.map((item, j) => {
        const video = item.itemType === '1';
        // The checks above turned away items without a file, so the assertion holds.
        const fileData = item.file!.data;
        return {
          id: firstItemId + j,
          itemType: video ? '1' : '0',
          file: video
            ? keep(
                ctx,
                item.file!,
                isWebm(fileData) ? 'video/webm' : 'video/mp4',
                isWebm(fileData) ? 'webm' : 'mp4',
              )
            : keep(
                ctx,
                item.file!,
                isPng(fileData) ? 'image/png' : 'image/jpeg',
                isPng(fileData) ? 'png' : 'jpg',
              ),
          videoCover: item.cover ? keep(ctx, item.cover, 'image/jpeg', 'jpg') : null,
        };
      });
      const post = {
        id: nextId(data.posts),
        masterId: master.id,
        caption: text,
        items: records,
        likeCount: 0,
        commentCount: 0,
        createdTime: new Date().toISOString(),
      };
      data.posts.push(post);
      json(ctx.res, 201, postJson(ctx, post, user));
    }),
  );
}
