/*
 * Runs the readers in the table, alone and wrapped as page and list readers, against the bodies of
 * the browser tests' bad answers. Raw text is parsed first where it parses, so a reader gets a
 * value as the client would hold it. Two outcomes pass: the reader throws a FormatError, or the
 * body is a plain object and the value read from it holds no undefined at any depth. A reader
 * added to the table meets each body without a new test.
 */
import { describe, expect, it } from 'vitest';
import { badAnswers } from '../../e2e/bad_answers';
import { CalculateFullResult } from './calculate/calculate_full_result';
import { CalculateMainCategory } from './calculate/calculate_main_category';
import { CalculateMaterial } from './calculate/calculate_material';
import { CalculateResult, readResultPairs } from './calculate/calculate_result';
import { CalculateResultItem } from './calculate/calculate_result_item';
import { CalculateSubCategory } from './calculate/calculate_sub_category';
import { ChatAttachment } from './chat/chat_attachment';
import { ChatConversation } from './chat/chat_conversation';
import { ChatMessage } from './chat/chat_message';
import { ChatParticipant } from './chat/chat_participant';
import { BadgeField } from './badge_field';
import { City } from './city';
import { Discussion } from './discussion';
import { DiscussionAnswer } from './discussion_answer';
import { DiscussionCategory } from './discussion_category';
import { DownloadLink } from './download_link';
import { DrawerMenuItem } from './drawer_menu_item';
import { BillBoard } from './home/bill_board';
import { HomeComment } from './home/home_comment';
import { HomeSetting } from './home/home_setting';
import { Tip } from './home/tip';
import { FormatError } from './json_reader';
import { Master } from './master';
import { readPage, readResults } from './page_answer';
import { Plan } from './plan';
import { Post } from './post';
import { PostComment } from './post_comment';
import { PostItem } from './post_item';
import { Province } from './province';
import { Reaction } from './reaction';
import { readSampleImages, Sample } from './sample';
import { Transaction } from './transaction';
import { Tutorial } from './tutorial';
import { User } from './user';
import { UserAccountStatus } from './user_account_status';
import { UserBadge } from './user_badge';
import { UserProject } from './user_project';
import { Version } from './version';

/** Every reader of a server record, by name. */
const recordReaders: [string, (json: unknown) => unknown][] = [
  ['BadgeField', BadgeField.fromJson],
  ['BillBoard', BillBoard.fromJson],
  ['CalculateFullResult', CalculateFullResult.fromJson],
  ['CalculateMainCategory', CalculateMainCategory.fromJson],
  ['CalculateMaterial', CalculateMaterial.fromJson],
  ['CalculateResult', (json) => CalculateResult.fromJson(json)],
  ['CalculateResultItem', CalculateResultItem.fromJson],
  ['CalculateSubCategory', CalculateSubCategory.fromJson],
  ['ChatAttachment', ChatAttachment.fromJson],
  ['ChatConversation', ChatConversation.fromJson],
  ['ChatMessage', ChatMessage.fromJson],
  ['ChatParticipant', ChatParticipant.fromJson],
  ['City', City.fromJson],
  ['Discussion', Discussion.fromJson],
  ['DiscussionAnswer', DiscussionAnswer.fromJson],
  ['DiscussionCategory', DiscussionCategory.fromJson],
  ['DownloadLink', DownloadLink.fromJson],
  ['DrawerMenuItem', DrawerMenuItem.fromJson],
  ['HomeComment', HomeComment.fromJson],
  ['HomeSetting', HomeSetting.fromJson],
  ['Master', Master.fromJson],
  ['Plan', Plan.fromJson],
  ['Post', Post.fromJson],
  ['PostComment', PostComment.fromJson],
  ['PostItem', PostItem.fromJson],
  ['Province', Province.fromJson],
  ['Reaction', Reaction.fromJson],
  ['Sample', Sample.fromJson],
  ['Tip', Tip.fromJson],
  ['Transaction', Transaction.fromJson],
  ['Tutorial', Tutorial.fromJson],
  ['User', User.fromJson],
  ['UserAccountStatus', UserAccountStatus.fromJson],
  ['UserBadge', UserBadge.fromJson],
  ['UserProject', UserProject.fromJson],
  ['Version', Version.fromJson],
  ['readResultPairs', readResultPairs],
  ['readSampleImages', readSampleImages],
];

/** And the page and list readers over each record reader. */
const readers: [string, (json: unknown) => unknown][] = [
  ...recordReaders,
  ...recordReaders.flatMap(([name, read]): [string, (json: unknown) => unknown][] => [
    [`a page of ${name}`, (json) => readPage(json, read)],
    [`a list of ${name}`, (json) => readResults(json, read)],
  ]),
];

/**
 * The bodies of the browser tests' bad answers, as the client holds them once read: JSON as parsed, any other text as
 * the text. (A dropped connection or no answer has no body to read.)
 */
const bodies: [string, unknown][] = badAnswers.flatMap(({ name, spec }): [string, unknown][] => {
  // Asks for the key, not the value, so a body that is itself null still makes a row. The outer
  // brackets are what flatMap removes; the inner pair stays as one row.
  if ('body' in spec) return [[name, spec.body]];
  // An empty list makes flatMap drop the entry.
  if (spec.raw === undefined) return [];
  try {
    // A raw text of "[]" becomes an empty array here, while a cut-off text such as "[1," throws
    // and is kept as the string itself.
    return [[name, JSON.parse(spec.raw) as unknown]];
  } catch {
    return [[name, spec.raw]];
  }
});

/** Where in the value an `undefined` stands, if anywhere: a key the reader let through without a value. */
function undefinedAt(value: unknown, path = '', seen = new Set<unknown>()): string | null {
  // The path starts with a dot: an undefined name inside user is reported as ".user.name". Only
  // undefined counts as a hole; null is a proper value for an optional field.
  if (value === undefined) return path || '(the value)';
  // An object met before is skipped, which ends the walk on a cycle and saves walking a shared
  // object twice.
  if (typeof value !== 'object' || value === null || seen.has(value)) return null;
  seen.add(value);
  // Object.entries lists a key even when its value is undefined, and gives array items by index,
  // as in ".rows.0.total".
  for (const [key, inner] of Object.entries(value)) {
    const found = undefinedAt(inner, `${path}.${key}`, seen);
    // The first hole ends the search; a null result only means this branch has none, so the loop
    // goes on.
    if (found !== null) return found;
  }
  return null;
}

describe('every reader against every bad body', () => {
  // Guards the sweep itself: if one of these entries were renamed or removed, the cases below
  // would shrink and still pass. Further bodies are welcome, as arrayContaining ignores extras.
  it('covers the bodies of the browser sweep', () => {
    expect(bodies.map(([name]) => name)).toEqual(
      expect.arrayContaining([
        'malformed JSON',
        'an HTML page',
        'null',
        'an array',
        'an empty object',
        'wrong types',
      ]),
    );
  });

  // Each row is spread into the arguments one level deep, so the name fills the title and the
  // function arrives as read.
  describe.each(readers)('%s', (_reader, read) => {
    it.each(bodies)('%s: a FormatError, never a record with a hole', (_body, body) => {
      let read_: unknown;
      try {
        read_ = read(body);
      } catch (error) {
        // Any other error, such as a TypeError from reaching into null, fails here: the reader
        // must refuse a bad shape by its check, not by stumbling over it.
        expect(error).toBeInstanceOf(FormatError);
        return;
      }
      // Only an object can stand for a record whose keys are all optional; even then every field has a value.
      expect(typeof body === 'object' && body !== null && !Array.isArray(body), 'read as a record').toBe(
        true,
      );
      // On failure the received value is the path of the hole, which names the field at fault.
      expect(undefinedAt(read_)).toBeNull();
    });
  });
});
