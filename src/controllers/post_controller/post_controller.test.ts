import { beforeEach, describe, expect, it } from 'vitest';
import type { OverrideSpec } from '../../../server/test_client';
import { City } from '../../models/city';
import { Post } from '../../models/post';
import { PostComment } from '../../models/post_comment';
import { Province } from '../../models/province';
import { withStandIn } from '../../test_stand_in';
import { genericErrorText } from '../error_handler_controller';
import { PostController, postOtherErrorText } from './post_controller';

const env = withStandIn();
let posts: PostController;

// A new instance for each test, so an `errorMessage` or a spinner state left by one test cannot
// satisfy the assertions of the next.
beforeEach(() => {
  posts = new PostController();
});

/**
 * The controller decides about the bearer of its post lists by whether a user is present, so tests
 * that expect one need the user loaded and not just a session.
 */
const signIn = (userId: number) => env.signIn(userId, { loadUser: true, clearRequests: true });

/**
 * Only the id reaches the query; the name is filler.
 */
const city = (id: number) => new City(id, `شهر ${id}`);

describe('PostController.getSearchPosts', () => {
  // `search` is present even when empty, while `provinces` and `cities` appear only when given, in
  // that order. City ids are joined by plain commas, but the text is escaped: `a&b#c d` must
  // arrive as `a%26b%23c%20d`.
  it.each<[string, Parameters<PostController['getSearchPosts']>, string]>([
    ['no filter', [[], '', 1, null], '?page=1&search='],
    ['a later page with text', [[], 'سقف', 3, null], `?page=3&search=${encodeURIComponent('سقف')}`],
    ['cities alone', [[city(3), city(7)], '', 1, null], '?page=1&search=&cities=3,7'],
    [
      'a province before its cities',
      [[city(3), city(7)], '', 2, new Province(5, 'فارس', [])],
      '?page=2&search=&provinces=5&cities=3,7',
    ],
    ['query characters in the text', [[], 'a&b#c d', 1, null], '?page=1&search=a%26b%23c%20d'],
  ])('asks for %s', async (_name, args, query) => {
    await posts.getSearchPosts(...args);
    const request = await env.lastRequest();
    expect(request.path).toBe(`/v2/master/explore-posts/${query}`);
    // Nobody is signed in here, so the explore call goes out without a bearer.
    expect(request.headers.authorization).toBeUndefined();
  });

  it('the server finds the text that held "&" and "#"', async () => {
    await env.standIn.override({
      path: '/v2/master/explore-posts/',
      body: { page_size: 10, results: [] },
    });
    await posts.getSearchPosts([], 'A&B #1', 1, null);
    // The recorded path is relative and `URL` needs a base; the host is a dummy and plays no part
    // in the result.
    const asked = new URL((await env.lastRequest()).path, 'http://x').searchParams;
    expect(asked.get('search')).toBe('A&B #1');
    // Left unescaped, the `&` would start a third key and the `#` would cut off the rest, leaving
    // only `A` as the search text.
    expect([...asked.keys()]).toEqual(['page', 'search']);
  });

  it('sends the bearer only while someone is signed in, and reads a page of posts', async () => {
    await signIn(2);
    const [page, pageSize] = (await posts.getSearchPosts([], '', 1, null)).value;
    expect((await env.lastRequest()).headers.authorization).toMatch(/^Bearer /);
    expect(pageSize).toBe(10);
    expect(page).toHaveLength(10);
    expect(page![0]).toBeInstanceOf(Post);
  });
});

describe('PostController.getPosts', () => {
  it('asks for page and profile in this order and reads the craftsman posts', async () => {
    const [page] = (await posts.getPosts(2, 1)).value;
    expect((await env.lastRequest()).path).toBe('/v2/master/posts/?page=2&profile_id=1');
    expect(page!.every((post) => post.profileId === 1)).toBe(true);
  });

  // The fallback of 20 belongs to a successful answer too, not only to the failure value `[null,
  // 20]`.
  it('takes 20 as the page size when the answer has none', async () => {
    await env.standIn.override({ path: '/v2/master/posts/', body: { results: [] } });
    expect(await posts.getPosts(1, 1)).toEqual({ ok: true, value: [[], 20] });
  });
});

describe('failures', () => {
  // `readsBody` is false for calls that answer `true` without looking at the body: for them a
  // wrong-shaped body is still a success.
  type Case = [
    name: string,
    path: string,
    call: () => Promise<unknown>,
    failure: unknown,
    readsBody: boolean,
  ];
  // The calls are wrapped in functions because this table is built while tests are collected,
  // before `beforeEach` has assigned `posts`. The page size in the failure value differs: 20 for
  // posts and comments, 0 for the search.
  const calls: Case[] = [
    ['getPosts', '/v2/master/posts/', () => posts.getPosts(1, 1), [null, 20], true],
    [
      'getSearchPosts',
      '/v2/master/explore-posts/',
      () => posts.getSearchPosts([], '', 1, null),
      [null, 0],
      true,
    ],
    ['togglePostLikes', '/v2/master/posts/3/like_toggle/', () => posts.togglePostLikes(3), false, false],
    ['deletePost', '/v2/master/posts/3/', () => posts.deletePost(3), false, false],
    ['editPostCaption', '/v2/master/posts/3/', () => posts.editPostCaption('x', 3), null, true],
    ['getPostComments', '/v2/master/comments/', () => posts.getPostComments(1, 1), [null, 20], true],
    ['createComments', '/v2/master/comments/', () => posts.createComments('x', 1, null), null, true],
    ['editPostComments', '/v2/master/comments/1/', () => posts.editPostComments('x', 1), null, true],
    ['deletePostComment', '/v2/master/comments/1/', () => posts.deletePostComment(1), false, false],
  ];
  // The last flag limits an outcome to the calls that read the body. The wrong-shaped body carries
  // bad fields for all of those at once: a list whose element has a text id, a numeric caption and
  // a numeric comment.
  const outcomes: [string, Omit<OverrideSpec, 'path'>, string, boolean][] = [
    ['an error body', { status: 400, body: { detail: 'درخواست نامعتبر است' } }, 'درخواست نامعتبر است', false],
    ['a dropped connection', { drop: true }, genericErrorText, false],
    [
      'a wrong-shaped body',
      { body: { results: [{ id: 'x' }], id: 'x', caption: 5, comment: 5 } },
      postOtherErrorText,
      true,
    ],
  ];

  describe.each(outcomes)('after %s', (_outcome, override, text, onlyReaders) => {
    // Nine calls for each of the first two outcomes and the six reading calls for the third, 24
    // tests in all.
    it.each(calls.filter(([, , , , readsBody]) => readsBody || !onlyReaders))(
      '%s answers its failure value with the text and keeps the text',
      async (_name, path, call, failure) => {
        await signIn(1);
        await env.standIn.override({ path, ...override });
        expect(await call()).toEqual({ ok: false, value: failure, message: text });
        expect(posts.errorMessage).toBe(text);
      },
    );
  });

  // Starts from real posts, fetched past the controller, and spoils only the second one; the two
  // good neighbours must not come back as a shortened page.
  it('fails a whole page when one post of it does not read', async () => {
    const good = (await (await fetch(`${env.standIn.restBase}master/posts/?page=1&profile_id=1`)).json()) as {
      results: Record<string, unknown>[];
    };
    const results = [good.results[0], { ...good.results[1], caption: null }, good.results[2]];
    await env.standIn.override({ path: '/v2/master/posts/', body: { page_size: 10, results } });
    expect(await posts.getPosts(1, 1)).toMatchObject({ ok: false, value: [null, 20] });
    expect(posts.errorMessage).toBe(postOtherErrorText);
  });
});

describe('likes', () => {
  const post3 = async () => (await posts.getPosts(1, 1)).value[0]!.find((post) => post.id === 3) ?? null;

  it('toggles the count and the flag both ways, as the server counts them', async () => {
    await signIn(1);
    // Starts from a post not yet liked, so the first toggle must add one and the second take it
    // away: 4 likes would go to 5 and back to 4.
    const post = (await posts.getSearchPosts([], '', 1, null)).value[0]!.find((p) => !p.isLiked)!;
    const before = post.likeCount;
    expect(await posts.likePostOperation(post)).toEqual({ ok: true, value: true });
    expect(post).toMatchObject({ isLiked: true, likeCount: before + 1 });
    expect((await env.lastRequest()).path).toBe(`/v2/master/posts/${post.id}/like_toggle/`);
    expect(await posts.likePostOperation(post)).toEqual({ ok: true, value: true });
    expect(post).toMatchObject({ isLiked: false, likeCount: before });
    // Read again from the server, since the controller adjusts the count on its own object and
    // could drift from the stored one.
    const again = (await posts.getSearchPosts([], '', 1, null)).value[0]!.find((p) => p.id === post.id)!;
    expect(again).toMatchObject({ isLiked: false, likeCount: before });
  });

  it('changes nothing when the toggle fails, and shows the spinner only while it runs', async () => {
    await signIn(1);
    const post = (await post3())!;
    // Copied by value, because a successful toggle changes the post object in place.
    const before = { isLiked: post.isLiked, likeCount: post.likeCount };
    await env.standIn.override({ path: `/v2/master/posts/${post.id}/like_toggle/`, status: 500, body: {} });
    // Deliberately not awaited: the spinner is switched on before the operation first waits, so it
    // can be seen at once, and it goes off on failure as well.
    const running = posts.likePostOperation(post);
    expect(posts.isLikeLoading.value).toBe(true);
    expect(await running).toMatchObject({ ok: false, value: false });
    expect(posts.isLikeLoading.value).toBe(false);
    expect(post).toMatchObject(before);
  });

  it('a visitor is refused by the server', async () => {
    const post = (await post3())!;
    expect(await posts.likePostOperation(post)).toMatchObject({ ok: false, value: false });
    expect(posts.errorMessage).not.toBe('');
  });
});

describe('caption edit and deletion', () => {
  it('answers the caption the server kept', async () => {
    await signIn(1);
    expect(await posts.editPostCaption('کپشن تازه', 3)).toEqual({ ok: true, value: 'کپشن تازه' });
    const request = await env.lastRequest();
    expect(request).toMatchObject({ method: 'PATCH', body: { caption: 'کپشن تازه' } });
  });

  // The override is bound to PATCH. Each answer arrives with a success status, so the failure
  // comes from reading the caption, and the sent text must not stand in for it.
  it.each<[string, Omit<OverrideSpec, 'path'>]>([
    ['an answer that names no caption', { body: { id: 3 } }],
    ['a null caption', { body: { caption: null } }],
    ['an empty answer', { status: 204, raw: '' }],
    ['a list', { body: ['x'] }],
  ])('fails with the controller text for %s, never with the sent caption', async (_name, override) => {
    await signIn(1);
    await env.standIn.override({ method: 'PATCH', path: '/v2/master/posts/3/', ...override });
    expect(await posts.editPostCaption('کپشن تازه', 3)).toEqual({
      ok: false,
      value: null,
      message: postOtherErrorText,
    });
    expect(posts.errorMessage).toBe(postOtherErrorText);
  });

  it("deletes one's own post and is refused another's", async () => {
    await signIn(1);
    expect(await posts.deletePost(3)).toEqual({ ok: true, value: true });
    expect((await posts.getPosts(1, 1)).value[0]!.some((post) => post.id === 3)).toBe(false);
    expect(await posts.deletePost(2)).toMatchObject({ ok: false, value: false });
  });
});

describe('comments', () => {
  it('reads a page of comments with their replies, without the bearer', async () => {
    await signIn(2);
    const [page, pageSize] = (await posts.getPostComments(1, 1)).value;
    const request = await env.lastRequest();
    expect(request.path).toBe('/v2/master/comments/?post=1&page=1');
    // Comments are asked for without a bearer even though a user is signed in, unlike the post
    // lists.
    expect(request.headers.authorization).toBeUndefined();
    expect(pageSize).toBe(10);
    // Comment 2 is a reply, so it appears inside comment 1 and not as an entry of its own.
    expect(page!.map((c) => [c.id, c.repliedComments.map((r) => r.id)])).toEqual([
      [1, [2]],
      [3, []],
    ]);
  });

  it('writes, answers, edits and deletes, sending the documented bodies', async () => {
    await signIn(2);
    const top = (await posts.createComments('نظر تازه', 1, null)).value;
    expect(top).toBeInstanceOf(PostComment);
    // A top-level comment leaves `replied_comment` out altogether instead of sending null; the
    // reply below names its parent.
    expect((await env.lastRequest()).body).toEqual({ post: 1, comment: 'نظر تازه' });
    const reply = (await posts.createComments('پاسخ', 1, top!.id)).value;
    expect((await env.lastRequest()).body).toEqual({ post: 1, comment: 'پاسخ', replied_comment: top!.id });
    const edited = (await posts.editPostComments('ویرایش شد', reply!.id)).value;
    expect(edited?.comment).toBe('ویرایش شد');
    expect(await env.lastRequest()).toMatchObject({
      method: 'PATCH',
      path: `/v2/master/comments/${reply!.id}/`,
      body: { comment: 'ویرایش شد' },
    });
    expect(await posts.deletePostComment(top!.id)).toEqual({ ok: true, value: true });
    const [page] = (await posts.getPostComments(1, 1)).value;
    expect(page!.some((c) => c.id === top!.id)).toBe(false);
  });
});
