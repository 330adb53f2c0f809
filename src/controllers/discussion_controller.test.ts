import { beforeEach, describe, expect, it } from 'vitest';
import type { OverrideSpec } from '../../server/test_client';
import { Discussion } from '../models/discussion';
import { DiscussionAnswer } from '../models/discussion_answer';
import { withStandIn } from '../test_stand_in';
import { PagingController } from '../toolkit/paging';
import {
  DiscussionController,
  discussionImageFileName,
  discussionOtherErrorText,
} from './discussion_controller';
import { genericErrorText } from './error_handler_controller';

const env = withStandIn();
let forum: DiscussionController;

/** Seeded: Ali has a craftsman profile, Maryam has none; category 1 fills several pages. */
const ALI = 1;
const MARYAM = 2;

beforeEach(() => {
  // errorMessage and the attached page controller live on the instance, so a new one keeps a
  // failure text from leaking into the next test.
  forum = new DiscussionController();
});

/**
 * The loaded user matters as well as the token: getDiscussions asks for authorisation only when
 * the authentication controller's user is not null.
 */
const signIn = (userId: number) => env.signIn(userId, { loadUser: true, clearRequests: true });

/** The newest discussion of category 1, which has answers with replies. */
const newestDiscussion = async (): Promise<Discussion> => (await forum.getDiscussions(1, 1)).value[0]![0]!;

describe('requests', () => {
  // `bearer` is the expected authorisation header, kept apart from `signedIn` because the two
  // differ: categories and threads are read without a header even while a user is signed in.
  // `call` is a function because `forum` is not assigned until beforeEach runs.
  type Case = [name: string, signedIn: boolean, call: () => Promise<unknown>, sent: string, bearer: boolean];
  const cases: Case[] = [
    ['categories', true, () => forum.getCategories(2), 'GET /v2/forum/categories/?pageKey=2', false],
    [
      'discussions for a visitor',
      false,
      () => forum.getDiscussions(3, 1),
      'GET /v2/forum/discussions/?category_id=3&pageKey=1',
      false,
    ],
    [
      'discussions for a user',
      true,
      () => forum.getDiscussions(1, 2),
      'GET /v2/forum/discussions/?category_id=1&pageKey=2',
      true,
    ],
    [
      'a thread, never authorised and without a slash before the query',
      true,
      () => forum.getDiscussionMessages(25),
      'GET /v2/forum/answers?discussion_id=25',
      false,
    ],
    [
      'withdrawing a discussion reaction',
      true,
      () => forum.removeDiscussionReaction(1),
      'DELETE /v2/forum/discussion-reactions/1/',
      true,
    ],
    [
      'withdrawing an answer reaction',
      true,
      () => forum.removeDiscussionAnswerReaction(1),
      'DELETE /v2/forum/discussion-answer-reactions/1/',
      true,
    ],
  ];

  it.each(cases)('%s', async (_name, signedIn, call, sent, bearer) => {
    if (signedIn) await signIn(MARYAM);
    // The result is ignored: these rows concern only the request, so it does not matter whether
    // reaction 1 exists.
    await call();
    const request = await env.lastRequest();
    expect(`${request.method} ${request.path}`).toBe(sent);
    expect(request.headers.authorization !== undefined).toBe(bearer);
  });

  // The reply row has an empty text, which is still sent as an answer of ''. The replied_answer
  // key appears only there, as it is added only for a non-null id.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'an answer',
      () => forum.sendAnswerMessage(25, 'سلام'),
      'forum/answers/',
      { answer: 'سلام', discussion: 25 },
    ],
    [
      'a reply',
      () => forum.sendAnswerMessage(25, '', { repliedAnswer: 1 }),
      'forum/answers/',
      { answer: '', discussion: 25, replied_answer: 1 },
    ],
    [
      'a like',
      () => forum.discussionReaction(25, 1),
      'forum/discussion-reactions/',
      { reaction: 1, discussion: 25 },
    ],
    [
      'an answer dislike',
      () => forum.discussionAnswerReaction(4, 2),
      'forum/discussion-answer-reactions/',
      { reaction: 2, discussion_answer: 4 },
    ],
  ])('sends %s as JSON with its keys in order', async (_name, call, path, body) => {
    await signIn(MARYAM);
    await call();
    const request = await env.lastRequest();
    expect(request.path).toBe(`/v2/${path}`);
    // Comparing the serialised text makes key order count, which toEqual on the objects would
    // ignore.
    expect(JSON.stringify(request.body)).toBe(JSON.stringify(body));
  });
});

describe('createDiscussion', () => {
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
  // Listed in the order createDiscussion appends them. The category is '5' and not 5 because form
  // fields travel as text.
  const texts = [
    { name: 'title', value: 'عنوان تازه' },
    { name: 'text', value: 'متن تازه' },
    { name: 'category_id', value: '5' },
  ];
  // The size ties the uploaded part to the bytes passed in, so a truncated or empty picture would
  // not match.
  const picture = {
    name: 'image',
    filename: discussionImageFileName,
    contentType: 'image/jpeg',
    size: jpeg.length,
  };

  // Columns after the name: user, profile, ticked flag, picture and expected fields. With a
  // profile the flag is sent even when it is 'false'; without one it is left out even when ticked.
  // A null picture adds no image field at all.
  it.each<[string, number, boolean, boolean, Uint8Array<ArrayBuffer> | null, object[]]>([
    [
      'a craftsman who ticks the flag',
      ALI,
      true,
      true,
      null,
      [...texts, { name: 'is_master_only', value: 'true' }],
    ],
    [
      'a craftsman who leaves it, with a picture',
      ALI,
      true,
      false,
      jpeg,
      [...texts, { name: 'is_master_only', value: 'false' }, picture],
    ],
    ['a user without a profile, flag ticked', MARYAM, false, true, null, texts],
    ['a user without a profile, with a picture', MARYAM, false, false, jpeg, [...texts, picture]],
  ])('for %s sends the fields in order', async (_name, user, hasProfile, flag, image, fields) => {
    await signIn(user);
    expect(await forum.createDiscussion(5, image, hasProfile, flag, 'متن تازه', 'عنوان تازه')).toEqual({
      ok: true,
      value: true,
    });
    // Taken before the list is read back, since that read sends a request of its own and would
    // become the last one.
    const request = await env.lastRequest();
    expect(request.fields).toEqual(fields);
    // The boundary has to be in the header for the server to split the parts, so a bare multipart
    // type would not do.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const [created] = (await forum.getDiscussions(5, 1)).value[0]!;
    // A flag ticked without a profile is never sent, so true && false comes back as an ordinary
    // discussion.
    expect(created).toMatchObject({ title: 'عنوان تازه', isMasterOnly: hasProfile && flag });
    expect(created!.image !== null).toBe(image !== null);
  });
});

describe('reading', () => {
  it('reads pages, with 20 as the page size when the answer has none and an empty page as a list', async () => {
    const [categories, size] = (await forum.getCategories(1)).value;
    // A category without discussions has to read as a count of 0, not fail or come back as null.
    expect(categories!.find((c) => c.id === 5)).toMatchObject({ discussionCount: 0 });
    expect(size).toBe(20);
    await env.standIn.override({ path: '/v2/forum/discussions/', body: { results: [] }, times: 1 });
    // An empty page is [[], 20], clearly distinct from the failure value [null, 0], so a caller
    // can tell the end of a list from a failed load.
    expect(await forum.getDiscussions(5, 1)).toEqual({ ok: true, value: [[], 20] });
  });

  it('reads a thread whole, with the replies inside their answers', async () => {
    const answers = (await forum.getDiscussionMessages((await newestDiscussion()).id)).value;
    expect(answers![0]).toBeInstanceOf(DiscussionAnswer);
    expect(answers!.some((a) => a.repliedAnswers.length > 0)).toBe(true);
  });

  it('answers the new answer and the new reaction ids; a second reaction replaces the first', async () => {
    await signIn(MARYAM);
    const answer = (await forum.sendAnswerMessage(25, 'پاسخ من')).value;
    expect(answer).toMatchObject({ answer: 'پاسخ من', discussion: 25, repliedAnswers: [] });
    const reply = (await forum.sendAnswerMessage(25, 'پاسخ به پاسخ', { repliedAnswer: answer!.id })).value;
    // The reply must be nested under the answer it names, exactly once.
    expect((await forum.getDiscussionMessages(25)).value![0]!.repliedAnswers.map((r) => r.id)).toEqual([
      reply!.id,
    ]);
    const like = (await forum.discussionAnswerReaction(answer!.id, 1)).value;
    // The dislike returns the id the like had, so one id stays valid for withdrawing whichever
    // reaction is current, as the next step does.
    expect(await forum.discussionAnswerReaction(answer!.id, 2)).toEqual({ ok: true, value: like });
    expect(await forum.removeDiscussionAnswerReaction(like!)).toEqual({ ok: true, value: true });
  });
});

describe('failures', () => {
  // `failure` is the value the call must return when it fails. `readsBody` tells whether its
  // reader examines the answer; creating and withdrawing accept whatever body a successful answer
  // carries.
  type Case = [
    name: string,
    path: string,
    call: () => Promise<unknown>,
    failure: unknown,
    readsBody: boolean,
  ];
  // Failure values follow the kind of call: [null, 0] for pages, null for calls that return a
  // record, list or id, and false for those that only report success.
  const calls: Case[] = [
    ['getCategories', '/v2/forum/categories/', () => forum.getCategories(1), [null, 0], true],
    ['getDiscussions', '/v2/forum/discussions/', () => forum.getDiscussions(1, 1), [null, 0], true],
    ['getDiscussionMessages', '/v2/forum/answers', () => forum.getDiscussionMessages(25), null, true],
    [
      'createDiscussion',
      '/v2/forum/discussions/',
      () => forum.createDiscussion(1, null, false, false, 'م', 'ع'),
      false,
      false,
    ],
    ['sendAnswerMessage', '/v2/forum/answers/', () => forum.sendAnswerMessage(25, 'م'), null, true],
    [
      'discussionReaction',
      '/v2/forum/discussion-reactions/',
      () => forum.discussionReaction(25, 1),
      null,
      true,
    ],
    [
      'removeDiscussionReaction',
      '/v2/forum/discussion-reactions/1/',
      () => forum.removeDiscussionReaction(1),
      false,
      false,
    ],
    [
      'discussionAnswerReaction',
      '/v2/forum/discussion-answer-reactions/',
      () => forum.discussionAnswerReaction(1, 2),
      null,
      true,
    ],
    [
      'removeDiscussionAnswerReaction',
      '/v2/forum/discussion-answer-reactions/1/',
      () => forum.removeDiscussionAnswerReaction(1),
      false,
      false,
    ],
  ];
  // Columns after the name: the override, the expected text and whether the outcome can fail only
  // the calls that read the body. The text depends on where the failure arises: the server's own
  // detail, the generic text for a lost connection, or the forum's text for an unreadable answer.
  const outcomes: [string, Omit<OverrideSpec, 'path'>, string, boolean][] = [
    ['an error body', { status: 400, body: { detail: 'درخواست نامعتبر است' } }, 'درخواست نامعتبر است', false],
    ['a dropped connection', { drop: true }, genericErrorText, false],
    // Also a reaction answer without "id": nothing could withdraw that reaction later.
    [
      'a body of the wrong shape',
      { body: { results: [{ id: 'x' }], page_size: 'x' } },
      discussionOtherErrorText,
      true,
    ],
  ];

  // Creating and withdrawing do not read the answer, so only a failure of the web client fails them.
  describe.each(outcomes)('after %s', (_outcome, override, text, onlyReaders) => {
    // The first two outcomes run all nine calls. The wrong shape keeps only the six that read the
    // body, which makes 24 tests in total.
    it.each(calls.filter(([, , , , readsBody]) => readsBody || !onlyReaders))(
      '%s answers its failure value with the text and keeps the text',
      async (_name, path, call, failure) => {
        await signIn(ALI);
        await env.standIn.override({ path, ...override });
        // The caller's result and the shared errorMessage must agree. Screens take the text from
        // their own result, since another failing call can overwrite the shared one.
        expect(await call()).toEqual({ ok: false, value: failure, message: text });
        expect(forum.errorMessage).toBe(text);
      },
    );
  });

  // Each body arrives as a successful answer and is rejected by readReactionId. Even '7' fails,
  // because an id in text form is not converted to a number.
  it.each<[string, unknown]>([
    ['no id', { reaction: '1' }],
    ['a null id', { id: null }],
    ['an id as text', { id: '7' }],
  ])('counts a reaction answer with %s as a failure', async (_name, body) => {
    await signIn(MARYAM);
    await env.standIn.override({ path: '/v2/forum/discussion-reactions/', body });
    expect(await forum.discussionReaction(25, 1)).toMatchObject({ ok: false, value: null });
    expect(forum.errorMessage).toBe(discussionOtherErrorText);
  });

  it('keeps the text of the last failure through a later success', async () => {
    // The override is used up by one request, so the first call fails and the second gets the
    // normal answer.
    await env.standIn.override({
      path: '/v2/forum/categories/',
      status: 500,
      body: { detail: 'خطا' },
      times: 1,
    });
    await forum.getCategories(1);
    expect((await forum.getCategories(1)).value[0]).not.toBeNull();
    // The shared text is written only when a call fails, so the success in between leaves it in
    // place.
    expect(forum.errorMessage).toBe('خطا');
  });
});

describe('clearUserData', () => {
  it("restarts the discussion list, whose records carry the user's reactions", () => {
    // No list is open yet, so this call must pass without doing anything or throwing.
    forum.clearUserData();
    const pages = new PagingController<Discussion>();
    pages.appendPage([], 2);
    forum.discussionsPagingController = pages;
    forum.clearUserData();
    // Back at loading the first page, the list will be requested again instead of showing records
    // read for the previous user.
    expect(pages.state.value.status).toBe('loadingFirstPage');
  });
});
