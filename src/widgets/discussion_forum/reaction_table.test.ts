import { beforeEach, describe, expect, it } from 'vitest';
import { DiscussionController } from '../../controllers/discussion_controller';
import type { Discussion } from '../../models/discussion';
import { ReactionType } from '../../res/enums/reaction_type';
import { withStandIn } from '../../test_stand_in';
import { PagingController } from '../../toolkit/paging';
import {
  pickReactionOperation,
  runReactionOperation,
  type ReactionIds,
  type ReactionTarget,
} from './reaction_table';

const env = withStandIn();
const { like, dislike } = ReactionType;
/** Seeded: Maryam has no reaction on discussion 20 or on answer 6. */
const MARYAM = 2;
const targets: [string, ReactionTarget][] = [
  ['the discussion', { isMain: true, id: 20 }],
  ['an answer', { isMain: false, id: 6 }],
];

let forum: DiscussionController;
let list: PagingController<Discussion>;
let access = '';

// Each test gets its own session, controller and list, so an error message or generation from one
// controller or list does not carry over to the next test.
beforeEach(async () => {
  const session = await env.standIn.session(MARYAM);
  access = session.access;
  env.auth.accessToken = session.access;
  await env.auth.getUser();
  forum = new DiscussionController();
  list = new PagingController<Discussion>();
  list.appendPage([], 2);
  // runReactionOperation refreshes the list through this field and skips that when it is unset, so
  // the generation check on the discussion depends on it.
  forum.discussionsPagingController = list;
});

/** The user's reaction on the target as the server now holds it: 'like', 'dislike' or null. */
async function serverReaction(target: ReactionTarget): Promise<ReactionType | null> {
  const headers = { Authorization: `Bearer ${access}` };
  const path = target.isMain
    ? 'forum/discussions/?category_id=1&pageKey=1'
    : 'forum/answers?discussion_id=26';
  const body = (await (await fetch(`${env.standIn.restBase}${path}`, { headers })).json()) as {
    results: { id: number; current_user_reaction: { reaction: string } | null }[];
  };
  const found = body.results.find((r) => r.id === target.id);
  if (!found) throw new Error(`no item ${target.id}`);
  // The reaction arrives as a string: '1' is read as like, any other value as dislike, and a
  // missing reaction as null.
  const reaction = found.current_user_reaction?.reaction;
  return reaction === undefined ? null : reaction === '1' ? like : dislike;
}

/** Puts the user's reaction in place on the server, as an earlier tap would have. */
async function start(target: ReactionTarget, existing: ReactionType | null): Promise<ReactionIds> {
  const ids: ReactionIds = { [like]: null, [dislike]: null };
  if (existing === null) return ids;
  const number = existing === like ? 1 : 2;
  const added = target.isMain
    ? await forum.discussionReaction(target.id, number)
    : await forum.discussionAnswerReaction(target.id, number);
  // The new reaction's id must be kept, because withdrawing goes by that id and not by the
  // target's.
  return { ...ids, [existing]: added.value };
}

describe.each(targets)('the reaction table on %s', (_name, target) => {
  // Rows two and five show that a tap against the opposite reaction only withdraws it, with the
  // spinner on the one withdrawn.
  it.each<
    [control: ReactionType, existing: ReactionType | null, after: ReactionType | null, spinner: ReactionType]
  >([
    [like, like, null, like],
    [like, dislike, null, dislike],
    [like, null, like, like],
    [dislike, dislike, null, dislike],
    [dislike, like, null, like],
    [dislike, null, dislike, dislike],
  ])('a tap on %s with %s in place leaves %s (spinner on %s)', async (control, existing, after, spinner) => {
    const ids = await start(target, existing);
    const operation = pickReactionOperation(control, ids);
    expect(operation.kind).toBe(spinner);
    // Read after start, so whatever the setup did to the list is not counted.
    const generation = list.generation;
    const next = (await runReactionOperation(forum, target, operation, ids)).value;
    expect(await serverReaction(target)).toBe(after);
    expect(next![like] !== null).toBe(after === like);
    expect(next![dislike] !== null).toBe(after === dislike);
    // Only a change on the discussion itself reloads the list behind the thread.
    expect(list.generation - generation).toBe(target.isMain ? 1 : 0);
  });

  it('keeps the ids and the list when the call fails', async () => {
    const ids = await start(target, like);
    const path = target.isMain ? '/v2/forum/discussion-reactions/' : '/v2/forum/discussion-answer-reactions/';
    // Set after start, so the setup's own call is not affected. A tap on like with like in place
    // is a withdrawal, and that is the call that fails.
    await env.standIn.override({ pathPrefix: path, status: 500, body: { detail: 'خطای سرور' } });
    const generation = list.generation;
    // The value is null rather than the old ids, so a caller must keep its own on failure.
    expect(await runReactionOperation(forum, target, pickReactionOperation(like, ids), ids)).toEqual({
      ok: false,
      value: null,
      message: 'خطای سرور',
    });
    expect(forum.errorMessage).toBe('خطای سرور');
    expect(list.generation).toBe(generation);
    expect(await serverReaction(target)).toBe(like);
  });
});
