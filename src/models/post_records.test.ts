/*
 * Checks that posts, their media items and their comments are read correctly from JSON, and that
 * comment times are understood or replaced. Valid fixtures are spread and altered case by case, so
 * a refusal comes from the altered key. Time parsing is tested apart from the comment reader with
 * a fixed clock, which makes its fallback exact to compare.
 */
import { describe, expect, it } from 'vitest';
import { MediaType } from '../res/enums/media_type';
import { FormatError } from './json_reader';
import { Post } from './post';
import { emptyComment, parseCommentTime, PostComment } from './post_comment';
import { PostItem } from './post_item';

const user = { id: 7, first_name: 'مریم', last_name: 'احمدی', username: 'maryam' };
const item = { id: 4, item_type: '1', file: 'https://m/clip.mp4', video_cover: 'https://m/cover.jpg' };
/**
 * The two counts differ, as do the two flags, so a mix-up of positions in the constructor call
 * would show.
 */
const post = {
  id: 1,
  items: [item],
  like_count: 5,
  comment_count: 2,
  profile: { id: 3, user },
  caption: 'سقف کاذب',
  is_liked: true,
  is_saved: false,
  created_time: '2025-02-03T08:15:00Z',
};

describe('Post.fromJson', () => {
  it('reads every field, the author from inside "profile"', () => {
    const read = Post.fromJson(post);
    expect(read).toMatchObject({ id: 1, likeCount: 5, commentCount: 2, profileId: 3, caption: 'سقف کاذب' });
    expect(read).toMatchObject({ isLiked: true, isSaved: false });
    expect(read.user.username).toBe('maryam');
    expect(read.items[0]).toBeInstanceOf(PostItem);
  });

  // The third column lists only the fields to compare. Where it is `{}`, the case proves no more
  // than that reading does not throw.
  it.each<[string, Record<string, unknown>, Partial<Post>]>([
    ['no items', { items: undefined }, { items: [] }],
    ['null items', { items: null }, { items: [] }],
    ['null flags', { is_liked: null, is_saved: null }, { isLiked: false, isSaved: false }],
    ['absent flags and time', { is_liked: undefined, is_saved: undefined, created_time: undefined }, {}],
    ['a null time', { created_time: null }, {}],
  ])('accepts %s', (_name, change, expected) => {
    expect(Post.fromJson({ ...post, ...change })).toMatchObject(expected);
  });

  // A fault inside one item or the profile fails the whole post; no bad item is skipped. The
  // numeric time fails even though the record keeps no time.
  it.each<[string, Record<string, unknown>]>([
    ['a null caption', { caption: null }],
    ['a text like count', { like_count: '5' }],
    ['a missing comment count', { comment_count: undefined }],
    ['a profile without id', { profile: { user } }],
    ['a profile without user', { profile: { id: 3 } }],
    ['a numeric time', { created_time: 20250203 }],
    ['an item that is not an object', { items: ['https://m/a.png'] }],
    ['an item without file', { items: [{ id: 1, item_type: '0' }] }],
    ['a numeric item type', { items: [{ ...item, item_type: 1 }] }],
  ])('fails on %s', (_name, change) => {
    expect(() => Post.fromJson({ ...post, ...change })).toThrow(FormatError);
  });
});

describe('PostItem.fromJson', () => {
  // Only '1' gives a video. The other texts, the empty one included, read as an image, whereas a
  // number in place of the text is refused in the post cases above.
  it.each<[unknown, MediaType]>([
    ['0', MediaType.image],
    ['1', MediaType.video],
    ['2', MediaType.image],
    ['', MediaType.image],
  ])('reads the item type %j', (type, expected) => {
    expect(PostItem.fromJson({ ...item, item_type: type }).mediaType).toBe(expected);
  });

  it('accepts a null or absent cover', () => {
    expect(PostItem.fromJson({ ...item, video_cover: null }).videoCover).toBeNull();
    expect(PostItem.fromJson({ ...item, video_cover: undefined }).videoCover).toBeNull();
  });
});

describe('PostComment.fromJson', () => {
  const comment = { id: 9, user, comment: 'عالی', created_time: '2025-02-04T09:00:00Z' };

  // The first reply has no list of its own and the second has null, the two forms in which a reply
  // can lack replies.
  it('reads replies in order, and no replies as an empty list', () => {
    const read = PostComment.fromJson({
      ...comment,
      replied_comments: [
        { ...comment, id: 10 },
        { ...comment, id: 11, replied_comments: null },
      ],
    });
    expect(read.repliedComments.map((reply) => reply.id)).toEqual([10, 11]);
    expect(read.repliedComments[1]?.repliedComments).toEqual([]);
    expect(read.createdTime.toISOString()).toBe('2025-02-04T09:00:00.000Z');
  });

  it('fails the whole comment on a bad reply', () => {
    expect(() => PostComment.fromJson({ ...comment, replied_comments: [{ id: 10 }] })).toThrow(FormatError);
    // A null time is a type fault and throws, unlike a text that is no date, which falls back to
    // the current time.
    expect(() => PostComment.fromJson({ ...comment, created_time: null })).toThrow(FormatError);
  });
});

describe('parseCommentTime', () => {
  // Stands in for the clock through the `now` parameter. Months count from 0, so this is 1 June,
  // in local time.
  const now = new Date(2025, 5, 1, 12, 0, 0);
  // Null in the second column means the fallback time is expected. The offset case takes 3:30 from
  // 12:30 to reach 09:00 UTC, and the six-digit fraction is cut to 123 milliseconds. The bare date
  // is compared with local midnight, built the same way, so the case holds in whatever time zone
  // the tests run.
  it.each<[string, string | null]>([
    ['2025-02-04T09:00:00Z', '2025-02-04T09:00:00.000Z'],
    ['2025-02-04T12:30:00+03:30', '2025-02-04T09:00:00.000Z'],
    ['2025-02-04T09:00:00.123456Z', '2025-02-04T09:00:00.123Z'],
    ['2025-02-04', new Date(2025, 1, 4).toISOString()],
    ['yesterday', null],
    ['2025/02/04', null],
    ['2025-13-45T99:00:00Z', null],
    ['', null],
  ])('reads %j', (text, expected) => {
    expect(parseCommentTime(text, () => now).toISOString()).toBe(expected ?? now.toISOString());
  });
});

it('emptyComment is the placeholder of id -1 with the named empty author', () => {
  const placeholder = emptyComment();
  expect(placeholder).toMatchObject({ id: -1, comment: '', repliedComments: [] });
  expect(placeholder.user).toMatchObject({ username: '', firstName: '', lastName: 'lastName', balance: 0 });
  // The placeholder takes the real clock, so the test allows five seconds between creating it and
  // comparing.
  expect(Math.abs(placeholder.createdTime.getTime() - Date.now())).toBeLessThan(5000);
});
