/** The seeded posts of the craftsmen, their likes and their comments with replies. */
import type { PostItemRecord, PostRecord } from './seed';

export interface CommentRecord {
  id: number;
  postId: number;
  userId: number;
  comment: string;
  createdTime: string;
  /** The comment answered; null for a top-level comment. */
  repliedCommentId: number | null;
}

/**
 * Picked by post id modulo the length, so post 3 gets the fourth entry and post 15 gets it again.
 * Adding or removing an entry changes the captions of generated posts.
 */
const CAPTIONS = [
  'اجرای دیوار خشک دو جداره با عایق صوتی برای اتاق خواب.',
  'نورپردازی مخفی سقف آشپزخانه با نوار LED و باکس کناف.',
  'نصب صفحه‌های ضد رطوبت سبز در سرویس بهداشتی.',
  'درزگیری و نوارچسب اتصالات پیش از رنگ؛ کار تمیز یعنی همین.',
  'پارتیشن اداری با قاب آلومینیومی و شیشه سکوریت.',
  'سقف کاذب طرح‌دار پذیرایی، از سازه تا بتونه و رنگ نهایی، در ده روز کاری با تیم سه نفره و متریال استاندارد درجه یک.',
  'باکس پرده و نیم‌طبقه سبک برای یک واحد ۸۵ متری.',
  'اجرای کابینت کناف برای آشپزخانه‌ای کوچک.',
  'دیوار تی‌وی با قفسه‌های مخفی و نور پشت.',
  'سازه فلزی سقف پیش از نصب صفحه‌ها.',
  'اصلاح ترک‌های سقف قدیمی و پوشش دوباره با کناف.',
  'نمای نهایی یک کافه پس از اجرای دیوارهای موج‌دار.',
];

const PICTURES = [
  'posts/post_1.png',
  'posts/post_2.png',
  'posts/post_3.png',
  'posts/post_4.png',
  'posts/post_5.png',
  'posts/post_6.png',
];
/**
 * The length is even, so each name occurs in one encoding only: clip_1 and clip_3 as MP4, clip_2
 * and clip_4 as WebM. With an odd length every name would be requested in both.
 */
const CLIPS = ['clip_1', 'clip_2', 'clip_3', 'clip_4'];

/** The craftsmen who post, in turn; craftsman 1 (the seeded user with a profile) posts most. */
const AUTHORS = [1, 3, 1, 4, 2, 1, 5, 6, 1, 7, 8, 1, 3, 9, 1, 10, 2, 1, 11, 12, 1, 13, 14, 1, 15, 4, 1, 5];

/**
 * `k` is the item's position in the post, from 1, and `n` selects the file. Ids stay unique while
 * a post has fewer than ten items: post 3 has 31 and 32, clear of the ids 1 to 3 written by hand
 * in seedPosts.
 */
const picture = (postId: number, k: number, n: number): PostItemRecord => ({
  id: postId * 10 + k,
  itemType: '0',
  file: PICTURES[n % PICTURES.length] ?? 'posts/post_1.png',
  videoCover: null,
});

/** Clips alternate between the MP4 and the WebM encoding, so both are served. */
const clip = (postId: number, k: number, n: number, withCover = true): PostItemRecord => {
  const name = CLIPS[n % CLIPS.length] ?? 'clip_1';
  return {
    id: postId * 10 + k,
    itemType: '1',
    file: `posts/${name}.${n % 2 === 0 ? 'mp4' : 'webm'}`,
    videoCover: withCover ? `posts/${name}_cover.jpg` : null,
  };
};

/** The media of a generated post: pictures, single clips and carousels of both, in a fixed rhythm. */
function itemsOf(postId: number): PostItemRecord[] {
  // The id alone decides the media, so the same id yields the same items on every call. Post 6
  // falls in case 1 and gets post_1.png, clip_4.webm and post_3.png.
  switch (postId % 5) {
    case 0:
      return [clip(postId, 1, postId)];
    case 1:
      return [picture(postId, 1, postId), clip(postId, 2, postId + 1), picture(postId, 3, postId + 2)];
    case 2:
      return [picture(postId, 1, postId)];
    case 3:
      // Only odd ids get a cover here: post 3 has one and post 8 does not, so clips with a null
      // videoCover occur as well.
      return [clip(postId, 1, postId + 2, postId % 2 === 1), picture(postId, 2, postId + 3)];
    default:
      // The offset of 4 is not a multiple of the six pictures, so the two always differ: post 4
      // shows post_5.png and post_3.png.
      return [picture(postId, 1, postId), picture(postId, 2, postId + 4)];
  }
}

/** A post made the same way as the seeded ones; the test controls add such posts in bulk. */
export function generatedPost(id: number, masterId: number): PostRecord {
  // Days stay within 1 to 28, so the date is valid in every month. Months run from 03 to 11 and
  // advance every 28 ids: post 27 is dated 03-28 and post 28 is dated 04-01. From id 252 on the
  // dates start over in March, so a higher id does not always mean a later post.
  const day = String(1 + (id % 28)).padStart(2, '0');
  const month = String(3 + (Math.floor(id / 28) % 9)).padStart(2, '0');
  return {
    id,
    masterId,
    caption: CAPTIONS[id % CAPTIONS.length] ?? '',
    items: itemsOf(id),
    likeCount: (id * 7) % 40,
    commentCount: 0,
    createdTime: `2025-${month}-${day}T${String(8 + (id % 10)).padStart(2, '0')}:30:00Z`,
  };
}

/**
 * Builds new records on each call, so changing one result does not affect the next. Posts 1 and 2
 * are written out, dated in February before the generated ones.
 */
export function seedPosts(): PostRecord[] {
  const posts: PostRecord[] = [
    {
      id: 1,
      masterId: 1,
      caption: 'اجرای سقف کاذب با نور مخفی در پذیرایی یک واحد ۱۲۰ متری.',
      items: [
        { id: 1, itemType: '0', file: 'posts/post_1.png', videoCover: null },
        { id: 2, itemType: '0', file: 'posts/post_2.png', videoCover: null },
      ],
      likeCount: 24,
      commentCount: 0,
      createdTime: '2025-02-03T08:15:00Z',
    },
    {
      id: 2,
      masterId: 2,
      caption: 'سقف مشبک یک دفتر اداری، پیش و پس از اجرا.',
      items: [{ id: 3, itemType: '0', file: 'posts/post_3.png', videoCover: null }],
      likeCount: 9,
      commentCount: 0,
      createdTime: '2025-02-10T12:40:00Z',
    },
  ];
  // Ids continue after the two posts above: the 28 authors give posts 3 to 30. Inserting an author
  // shifts the later authors to other ids.
  AUTHORS.forEach((masterId, at) => posts.push(generatedPost(at + 3, masterId)));
  return posts;
}

/**
 * The entries depend on the ids and dates of seedPosts. Post 3 is a generated one, dated
 * 2025-03-04T11:30:00Z, and its comment follows a day later. A reply names a comment on the same
 * post, as comment 2 answers comment 1.
 */
export function seedComments(): CommentRecord[] {
  return [
    {
      id: 1,
      postId: 1,
      userId: 2,
      comment: 'خیلی تمیز کار شده، هزینه هر متر چقدر درآمد؟',
      createdTime: '2025-02-04T09:00:00Z',
      repliedCommentId: null,
    },
    {
      id: 2,
      postId: 1,
      userId: 1,
      comment: 'ممنون؛ بسته به متریال فرق می‌کند، پیام بدهید تا برآورد کنم.',
      createdTime: '2025-02-04T11:20:00Z',
      repliedCommentId: 1,
    },
    {
      id: 3,
      postId: 1,
      userId: 3,
      comment: 'نور مخفی را با چه ترانسی بستید؟',
      createdTime: '2025-02-06T18:45:00Z',
      repliedCommentId: null,
    },
    {
      id: 4,
      postId: 3,
      userId: 4,
      comment: 'عالی بود.',
      createdTime: '2025-03-05T10:00:00Z',
      repliedCommentId: null,
    },
  ];
}
