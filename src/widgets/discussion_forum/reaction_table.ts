import type { CallResult } from '../../controllers/api_core';
import type { DiscussionController } from '../../controllers/discussion_controller';
import { ReactionType, reactionIndex } from '../../res/enums/reaction_type';

/** The signed-in user's reaction ids on one bubble's item. */
export type ReactionIds = Readonly<Record<ReactionType, number | null>>;

/** Adding or withdrawing one kind of reaction. */
export interface ReactionOperation {
  readonly kind: ReactionType;
  readonly add: boolean;
}

const opposite = (kind: ReactionType) =>
  kind === ReactionType.like ? ReactionType.dislike : ReactionType.like;

/**
 * Like and dislike exclude each other: a tap withdraws the control's own reaction when it is set, else withdraws
 * the opposite one when that is set, else adds its own.
 */
export function pickReactionOperation(control: ReactionType, ids: ReactionIds): ReactionOperation {
  if (ids[control] !== null) return { kind: control, add: false };
  const other = opposite(control);
  if (ids[other] !== null) return { kind: other, add: false };
  return { kind: control, add: true };
}

/** The item a bubble shows: the discussion itself (the main bubble) or one answer. */
export interface ReactionTarget {
  readonly isMain: boolean;
  readonly id: number;
}

/**
 * Runs the operation; answers the ids after it, or the failure of its call (the ids stay as they were). A change
 * on the discussion itself reloads the discussion list behind the thread, so that its counts follow.
 */
export async function runReactionOperation(
  controller: DiscussionController,
  target: ReactionTarget,
  operation: ReactionOperation,
  ids: ReactionIds,
): Promise<CallResult<ReactionIds, null>> {
  const { kind, add } = operation;
  let next: number | null;
  if (add) {
    const added = target.isMain
      ? await controller.discussionReaction(target.id, reactionIndex[kind])
      : await controller.discussionAnswerReaction(target.id, reactionIndex[kind]);
    if (!added.ok) return added;
    next = added.value;
  } else {
    const reactionId = ids[kind];
    if (reactionId === null) return { ok: true, value: ids };
    const removed = target.isMain
      ? await controller.removeDiscussionReaction(reactionId)
      : await controller.removeDiscussionAnswerReaction(reactionId);
    if (!removed.ok) return { ...removed, value: null };
    next = null;
  }
  if (target.isMain) controller.discussionsPagingController?.refresh();
  return { ok: true, value: { ...ids, [kind]: next } };
}
