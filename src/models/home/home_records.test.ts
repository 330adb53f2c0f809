/*
 * Checks the readers behind the home feed, along with posts and chat records, against hand-written
 * JSON. Each group proves both sides of its reader: which gaps and odd values are tolerated and
 * turned into defaults, and which raise a `FormatError`. Cases build on valid fixtures by
 * spreading a change over them, so the fixtures must stay valid for the failing cases to mean
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { ChatConversation } from '../chat/chat_conversation';
import { ChatMessage } from '../chat/chat_message';
import { FormatError } from '../json_reader';
import { Post } from '../post';
import { MediaType } from '../../res/enums/media_type';
import { BillBoard } from './bill_board';
import { HomeBillboardDestination } from './home_billboard_destination';
import { HomeComment } from './home_comment';
import { HomeSetting } from './home_setting';
import { Tip } from './tip';

/**
 * Every key is required, so a key added to the schema must be added here too, or all the cases
 * that expect success fail.
 */
const settings = {
  box_image: 'https://x/box.png',
  box_text: 'متن',
  box_rating: '۴.۸',
  box_projects: '۳۲۰',
  install_count: 12,
  user_count: 3,
  master_count: 4,
  posts_count: 5,
  footer_text: 'پانویس',
  nezarat_icon_title: 'نظارت',
  nezarat_title: 'عنوان',
  nezarat_body: 'متن نظارت',
};
const user = { id: 7, first_name: 'مریم', last_name: 'احمدی', username: 'maryam' };

describe('HomeSetting.fromJson', () => {
  it('reads all twelve keys', () => {
    expect(HomeSetting.fromJson(settings)).toMatchObject({ installCount: 12, nezaratBody: 'متن نظارت' });
  });

  // 1e300 passes the whole-number check but is too large to count exactly, and -5 is below zero;
  // the transform turns both into 0 instead of failing the whole feed.
  it('shows a count that no count can be as 0', () => {
    expect(HomeSetting.fromJson({ ...settings, install_count: 1e300, user_count: -5 })).toMatchObject({
      installCount: 0,
      userCount: 0,
    });
  });

  // The fraction 1.5 fails where -5 does not, because the whole-number check runs before the
  // transform that would replace a bad count with 0.
  it.each<[string, Record<string, unknown>]>([
    ['a missing key', { footer_text: undefined }],
    ['a null text', { nezarat_title: null }],
    ['a count as text', { install_count: '12' }],
    ['a count with a fraction', { user_count: 1.5 }],
  ])('fails on %s', (_name, change) => {
    expect(() => HomeSetting.fromJson({ ...settings, ...change })).toThrow(FormatError);
  });
});

describe('BillBoard.fromJson', () => {
  // Matching is exact, so the capital in 'Wallet' is enough to lead nowhere. The empty, null and
  // absent links also give null, and none of them throws.
  it.each<[unknown, HomeBillboardDestination | null]>([
    ['master-list', HomeBillboardDestination.masterList],
    ['wallet', HomeBillboardDestination.wallet],
    ['edit-profile', HomeBillboardDestination.editProfile],
    ['badges', HomeBillboardDestination.badges],
    ['profile', HomeBillboardDestination.profile],
    ['Wallet', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('reads the link %s as its destination', (link, destination) => {
    expect(BillBoard.fromJson({ id: 1, image: 'https://x/b.png', link }).destination).toBe(destination);
  });
});

describe('HomeComment.fromJson and Tip.fromJson', () => {
  // The position is checked although the record drops it, so a number there still fails the
  // review.
  it('reads a review without its optional keys, and refuses a numeric position', () => {
    expect(HomeComment.fromJson({ id: 1, name: 'سارا', text: null })).toMatchObject({
      text: null,
      image: null,
      stars: null,
    });
    expect(() => HomeComment.fromJson({ id: 1, name: 'سارا', position: 3 })).toThrow(FormatError);
  });

  // `toEqual` against a tip built from two values shows that nothing of the title or body stays on
  // the record.
  it('requires the title and body of a tip although it keeps neither', () => {
    expect(Tip.fromJson({ id: 1, title: 't', body: 'b', image: 'https://x/t.png' })).toEqual(
      new Tip(1, 'https://x/t.png'),
    );
    expect(() => Tip.fromJson({ id: 1, body: 'b', image: 'https://x/t.png' })).toThrow(FormatError);
  });
});

describe('Post.fromJson', () => {
  // Leaves out the items and both flags, so each case can supply them as absent, null or filled.
  const post = { id: 4, like_count: 2, comment_count: 0, profile: { id: 9, user }, caption: 'سقف' };

  it('reads the defaults and the item kinds', () => {
    // The flag is null here while the saved flag is absent; both must read as false. Item type '1'
    // gives a video and '2' an image.
    const read = Post.fromJson({
      ...post,
      is_liked: null,
      items: [
        { id: 1, item_type: '1', file: 'https://x/v.mp4', video_cover: null },
        { id: 2, item_type: '2', file: 'https://x/i.png' },
      ],
    });
    expect(read).toMatchObject({ profileId: 9, isLiked: false, isSaved: false });
    expect(read.items.map((i) => i.mediaType)).toEqual([MediaType.video, MediaType.image]);
    expect(Post.fromJson({ ...post, items: null }).items).toEqual([]);
  });

  it('fails on a null caption', () => {
    expect(() => Post.fromJson({ ...post, caption: null })).toThrow(FormatError);
  });
});

describe('chat records', () => {
  // Builds participants that differ in id and username, so the check for 'u2' would catch the two
  // sides being swapped.
  const participant = (id: number) => ({
    id,
    username: `u${id}`,
    first_name: 'ف',
    last_name: 'ل',
    avatar: 'https://x/a.png',
  });
  const conversation = { id: 3, participant_one: participant(1), participant_two: participant(2) };
  // The sender is a text while the ids are numbers. The empty attachments list has to be there:
  // the last check drops it and expects a failure.
  const message = { id: 8, conversation: 3, sender: '1', attachments: [] };

  it('reads a conversation, and requires "is_support"', () => {
    const read = ChatConversation.fromJson({ ...conversation, is_support: true, last_message: null });
    expect(read).toMatchObject({ id: 3, lastMessage: null, participantTwo: { username: 'u2' } });
    expect(() => ChatConversation.fromJson(conversation)).toThrow(FormatError);
  });

  it('reads a message leniently and writes its text form', () => {
    // An unreadable time becomes null here and does not fail the message.
    const read = ChatMessage.fromJson({ ...message, created_at: 'not a time' });
    expect(read).toMatchObject({ isSeen: false, createdAt: null, text: null });
    // `String` goes through the record's own `toString`, and the expected text pins its exact
    // spacing and the word null for empty fields.
    expect(String(read)).toBe('id : 8 , conversation : 3 , sender : 1 , text : null , file : null');
    expect(() => ChatMessage.fromJson({ ...message, attachments: undefined })).toThrow(FormatError);
  });
});
