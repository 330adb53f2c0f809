/*
 * Drives the forum routes over HTTP against one StandIn server, started once for all tests, reset
 * before each and closed at the end. Requests go through call, which signs in as a seeded user
 * when given an id, encodes the body and returns the status with the parsed JSON. The tests cover
 * paging and counts, the viewer's own reaction, the checks on new discussions, and the rules for
 * replies and reactions. Several of them lean on seeded rows, so a change of the seed can break
 * them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EMPTY_CATEGORY_ID, PAGED_CATEGORY_ID } from '../forum_seed';
import { BLANK_FIELD } from '../http';
import { StandIn } from '../test_client';
import {
  DISCUSSIONS_PAGE_SIZE,
  INVALID_IMAGE,
  MASTER_ONLY_ANSWER_DETAIL,
  MASTER_ONLY_CREATE_DETAIL,
  REPLY_OF_REPLY_DETAIL,
} from './forum';

/**
 * Assigned in beforeAll, so only hooks and test bodies may use it; while the describe blocks are
 * being collected it is still undefined.
 */
let s: StandIn;

beforeAll(async () => {
  s = await StandIn.start();
});
// Tests post discussions, answers and reactions into the same server, so each one has to begin
// with a reset.
beforeEach(() => s.reset());
afterAll(() => s.close());

/** Seeded users: Ali has a craftsman profile, Maryam has none. */
const ALI = 1;
const MARYAM = 2;

/**
 * Without a user no Authorization header is sent, which makes the request a visitor's.
 */
async function call(
  method: string,
  path: string,
  { user, body }: { user?: number; body?: unknown } = {},
): Promise<{ status: number; json: Record<string, unknown> }> {
  const headers: Record<string, string> = {};
  if (user !== undefined) headers['Authorization'] = `Bearer ${(await s.session(user)).access}`;
  let payload: BodyInit | undefined;
  // fetch sets the multipart Content-Type for a FormData itself, boundary included. A header set
  // by hand would lack the boundary, and the parts could not be split.
  if (body instanceof FormData) payload = body;
  else if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const res = await fetch(`${s.restBase}${path}`, { method, headers, body: payload ?? null });
  const text = await res.text();
  // A 204 has no body and JSON.parse throws on an empty text, so that case becomes an empty
  // object.
  return { status: res.status, json: text === '' ? {} : (JSON.parse(text) as Record<string, unknown>) };
}

type Row = { id: number; title: string; like_count: number; current_user_reaction: unknown };
const results = (json: Record<string, unknown>) => json['results'] as Row[];

/**
 * A form carries text only, so flags and ids are passed as strings such as 'true'. The file name
 * on the image part is what makes createDiscussion take it as a file and not as a field.
 */
function form(fields: Record<string, string>, image?: Uint8Array): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  if (image) data.append('image', new Blob([image as Uint8Array<ArrayBuffer>]), 'discussion_image.jpg');
  return data;
}

/**
 * The first three bytes are what imageType compares for a JPEG, so these six pass as a picture
 * without being one that can be shown.
 */
const JPEG_START = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

describe('forum lists', () => {
  it('pages the discussions newest first and counts them on the category', async () => {
    const pages = [];
    // The loop ends at the 404 for the page after the last, so the test need not know how many
    // pages the seed fills.
    for (let key = 1; ; key++) {
      const { status, json } = await call(
        'GET',
        `forum/discussions/?category_id=${PAGED_CATEGORY_ID}&pageKey=${key}`,
      );
      if (status === 404) break;
      pages.push(results(json));
    }
    const sizes = pages.map((p) => p.length);
    expect(sizes.slice(0, -1).every((n) => n === DISCUSSIONS_PAGE_SIZE)).toBe(true);
    // The seed has to leave the last page partly filled: 23 discussions give pages of 10, 10 and
    // 3, while 20 would end in a full page and fail here.
    expect(sizes.at(-1)).toBeLessThan(DISCUSSIONS_PAGE_SIZE);
    const ids = pages.flat().map((d) => d.id);
    // The server sorts by time before id, so this holds only while no higher id in the category
    // has an earlier time.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const { json } = await call('GET', 'forum/categories/?pageKey=1');
    const categories = json['results'] as { id: number; discussion_count: number }[];
    expect(categories.find((c) => c.id === PAGED_CATEGORY_ID)?.discussion_count).toBe(ids.length);
    expect(categories.find((c) => c.id === EMPTY_CATEGORY_ID)?.discussion_count).toBe(0);
  });

  it('shows a user their own reaction and a visitor none', async () => {
    const path = `forum/discussions/?category_id=${PAGED_CATEGORY_ID}&pageKey=1`;
    // Relies on the seed giving MARYAM a reaction of kind 1 on the newest discussion of this
    // category.
    const seen = results((await call('GET', path, { user: MARYAM })).json)[0]!;
    expect(seen.current_user_reaction).toMatchObject({ reaction: '1' });
    expect(results((await call('GET', path)).json)[0]!.current_user_reaction).toBeNull();
  });

  it('answers the thread without a slash before the query, replies inside their answers', async () => {
    const newest = results(
      (await call('GET', `forum/discussions/?category_id=${PAGED_CATEGORY_ID}`)).json,
    )[0]!;
    const { status, json } = await call('GET', `forum/answers?discussion_id=${newest.id}`);
    expect(status).toBe(200);
    const answers = json['results'] as { replied_answers: unknown[]; replied_answer_count: number }[];
    // The every below would pass on an empty list; this line and the some after it make sure there
    // are answers and replies to look at.
    expect(answers.length).toBeGreaterThan(1);
    expect(answers.every((a) => a.replied_answer_count === a.replied_answers.length)).toBe(true);
    expect(answers.some((a) => a.replied_answers.length > 0)).toBe(true);
  });
});

describe('creating discussions', () => {
  // Passes all checks as it stands, so a case that changes one field or adds a file is judged by
  // that change alone.
  const fields = { title: 'عنوان', text: 'متن', category_id: String(EMPTY_CATEGORY_ID) };

  // A row holds the test name, the user, the form fields, the image bytes, the expected status and
  // the expected part of the answer. toMatchObject looks only at the listed keys, so an empty
  // object checks nothing beyond the status.
  it.each<[string, number, Record<string, string>, Uint8Array | undefined, number, unknown]>([
    ['a plain one', MARYAM, fields, undefined, 201, { is_master_only: false, image: null }],
    ['a craftsmen-only one by a craftsman', ALI, { ...fields, is_master_only: 'true' }, undefined, 201, {}],
    [
      'a craftsmen-only one by a user without a profile',
      MARYAM,
      { ...fields, is_master_only: 'true' },
      undefined,
      403,
      { detail: MASTER_ONLY_CREATE_DETAIL },
    ],
    ['a title of blanks', MARYAM, { ...fields, title: '   ' }, undefined, 400, { title: [BLANK_FIELD] }],
    [
      'a file that is no picture',
      MARYAM,
      fields,
      new TextEncoder().encode('%PDF-1.4'),
      400,
      { image: [INVALID_IMAGE] },
    ],
  ])('%s', async (_name, user, sent, image, status, answer) => {
    const result = await call('POST', 'forum/discussions/', { user, body: form(sent, image) });
    expect(result.status).toBe(status);
    expect(result.json).toMatchObject(answer as object);
  });

  it('keeps an uploaded picture and serves it at the address it names', async () => {
    const { json } = await call('POST', 'forum/discussions/', {
      user: MARYAM,
      body: form(fields, JPEG_START),
    });
    // Fetched without signing in and exactly as answered, so the address has to be absolute.
    const res = await fetch(json['image'] as string);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(JPEG_START);
  });
});

describe('answers and reactions', () => {
  // Posted by ALI because the server answers 403 to a user without a craftsman profile. Category 2
  // has to exist in the seed.
  async function masterOnlyDiscussion(): Promise<number> {
    const { json } = await call('POST', 'forum/discussions/', {
      user: ALI,
      body: form({ title: 'ویژه', text: 'متن', category_id: '2', is_master_only: 'true' }),
    });
    return json['id'] as number;
  }

  it('refuses answers in a craftsmen-only discussion from users without a profile', async () => {
    const id = await masterOnlyDiscussion();
    const refused = await call('POST', 'forum/answers/', {
      user: MARYAM,
      body: { answer: 'سلام', discussion: id },
    });
    expect(refused).toEqual({ status: 403, json: { detail: MASTER_ONLY_ANSWER_DETAIL } });
    const taken = await call('POST', 'forum/answers/', {
      user: ALI,
      body: { answer: 'سلام', discussion: id },
    });
    expect(taken.status).toBe(201);
  });

  it('keeps replies one level deep', async () => {
    const id = await masterOnlyDiscussion();
    const answer = await call('POST', 'forum/answers/', {
      user: ALI,
      body: { answer: 'الف', discussion: id },
    });
    // Reused for the deeper reply with only replied_answer changed, so the refusal there can come
    // from nothing but the depth.
    const body = { answer: 'ب', discussion: id, replied_answer: answer.json['id'] };
    const reply = await call('POST', 'forum/answers/', { user: ALI, body });
    expect(reply.status).toBe(201);
    const deeper = await call('POST', 'forum/answers/', {
      user: ALI,
      body: { ...body, replied_answer: reply.json['id'] },
    });
    expect(deeper.json).toEqual({ replied_answer: [REPLY_OF_REPLY_DETAIL] });
  });

  it('keeps one reaction per user and target, removable only by its owner', async () => {
    // Needs a seeded answer with id 5.
    const body = { reaction: 1, discussion_answer: 5 };
    const first = await call('POST', 'forum/discussion-answer-reactions/', { user: MARYAM, body });
    const second = await call('POST', 'forum/discussion-answer-reactions/', {
      user: MARYAM,
      body: { ...body, reaction: 2 },
    });
    // The same id shows that the second post changed the first row instead of adding another. The
    // kind is sent as a number and comes back as a string.
    expect(second.json).toEqual({ id: first.json['id'], reaction: '2', discussion_answer: 5 });
    const path = `forum/discussion-answer-reactions/${String(first.json['id'])}/`;
    // Another user's reaction is answered like a missing one, with 404 and not 403, and stays in
    // place for the owner's delete on the next line.
    expect((await call('DELETE', path, { user: ALI })).status).toBe(404);
    expect((await call('DELETE', path, { user: MARYAM })).status).toBe(204);
    expect((await call('DELETE', path, { user: MARYAM })).status).toBe(404);
  });
});
