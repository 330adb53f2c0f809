/*
 * Checks how forum records are read from raw JSON: which keys may be missing, what they then
 * become, and which faults raise a `FormatError`. The cases start from shared valid fixtures and
 * spread a small change over them, so a failure can be traced to that change. Replies, reactions
 * and categories are covered through their own `fromJson` as well as inside the larger records.
 */
import { describe, expect, it } from 'vitest';
import { ReactionType } from '../res/enums/reaction_type';
import { Discussion } from './discussion';
import { DiscussionAnswer } from './discussion_answer';
import { DiscussionCategory } from './discussion_category';
import { FormatError } from './json_reader';
import { Reaction } from './reaction';

const user = { id: 2, first_name: 'مریم', last_name: 'احمدی', username: 'maryam_ahmadi' };
const category = { id: 1, name: 'سقف کاذب', description: 'd', image: '/c.png', discussion_count: 4 };
/**
 * Holds just the required keys. Adding an optional one here would stop the first test from seeing
 * its default.
 */
const discussion = {
  id: 9,
  user,
  created_time: '2025-01-12T09:30:00Z',
  category,
  title: 'عنوان',
  text: 'متن',
};
/**
 * Has no `replied_answers` key, which ends the nesting when it serves as a reply in `answer`.
 */
const reply = {
  id: 4,
  user,
  created_time: '2025-01-12T10:00:00Z',
  discussion: 9,
  answer: 'پاسخ',
  replied_answer_count: 0,
};
/**
 * The later keys override those spread from `reply`, giving an answer with id 3 that holds one
 * reply with id 4.
 */
const answer = { ...reply, id: 3, replied_answers: [reply], replied_answer_count: 1 };

describe('Discussion.fromJson', () => {
  it('reads the optional keys as no picture, no counts, no reaction and open to all', () => {
    expect(Discussion.fromJson(discussion)).toMatchObject({
      image: null,
      likeCount: 0,
      dislikeCount: 0,
      currentUserReaction: null,
      isMasterOnly: false,
    });
  });

  it('keeps counts as they arrive and reads the reaction', () => {
    // 'not a time' passes because the creation time is checked only for being a text. The 2.5
    // shows that like counts need not be whole, unlike ids.
    const read = Discussion.fromJson({
      ...discussion,
      like_count: 2.5,
      dislike_count: 3,
      created_time: 'not a time',
      current_user_reaction: { id: 7, reaction: '2' },
      is_master_only: true,
    });
    expect(read).toMatchObject({ likeCount: 2.5, dislikeCount: 3, isMasterOnly: true });
    expect(read.currentUserReaction).toEqual(new Reaction(7, ReactionType.dislike));
  });

  // A change to undefined overrides the fixture's value, and the schema treats the key as missing.
  it.each<[string, Record<string, unknown>]>([
    ['a category without its count', { category: { ...category, discussion_count: undefined } }],
    ['a category that is no object', { category: 1 }],
    ['a missing creation time', { created_time: undefined }],
    ['a text count', { like_count: '3' }],
    ['a reaction without an id', { current_user_reaction: { reaction: '1' } }],
    ['a numeric reaction', { current_user_reaction: { id: 1, reaction: 1 } }],
    ['a null title', { title: null }],
    ['a fractional id', { id: 1.5 }],
  ])('fails on %s', (_name, change) => {
    expect(() => Discussion.fromJson({ ...discussion, ...change })).toThrow(FormatError);
  });
});

describe('DiscussionAnswer.fromJson', () => {
  it('reads replies by the same rules and gives each answer a list of its own', () => {
    const read = DiscussionAnswer.fromJson(answer);
    expect(read.repliedAnswers).toHaveLength(1);
    expect(read.repliedAnswers[0]).toBeInstanceOf(DiscussionAnswer);
    // One reply lacks the list and the other has it as null; both must come out as an empty array.
    const [a, b] = [
      DiscussionAnswer.fromJson(reply),
      DiscussionAnswer.fromJson({ ...reply, replied_answers: null }),
    ];
    expect(a.repliedAnswers).toEqual([]);
    // Pushing into the first list must leave the second empty. A default array shared between
    // records would fail here, and replies sent to one answer would turn up under another.
    a.repliedAnswers.push(read);
    expect(b.repliedAnswers).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a reply without its count', { replied_answers: [{ ...reply, replied_answer_count: undefined }] }],
    ['a missing count', { replied_answer_count: undefined }],
    ['a discussion id as text', { discussion: '9' }],
    ['replies that are no list', { replied_answers: {} }],
  ])('fails on %s', (_name, change) => {
    expect(() => DiscussionAnswer.fromJson({ ...answer, ...change })).toThrow(FormatError);
  });
});

describe('Reaction and DiscussionCategory', () => {
  // Only '1' reads as a like. Any other text in the table, even 'like', falls to dislike instead
  // of failing.
  it.each<[string, ReactionType]>([
    ['1', ReactionType.like],
    ['2', ReactionType.dislike],
    ['0', ReactionType.dislike],
    ['like', ReactionType.dislike],
  ])('reads the reaction text %s', (text, type) => {
    expect(Reaction.fromJson({ id: 1, reaction: text }).reactionType).toBe(type);
  });

  it('requires all five keys of a category', () => {
    expect(DiscussionCategory.fromJson(category).discussionCount).toBe(4);
    // Drops one key per round, so each is shown to be required by itself.
    for (const key of Object.keys(category)) {
      expect(() => DiscussionCategory.fromJson({ ...category, [key]: undefined })).toThrow(FormatError);
    }
  });
});
