/** The signed-in user's reaction on a forum discussion or answer. */
export enum ReactionType {
  like = 'like',
  dislike = 'dislike',
}

/** "1" is a like; every other text a dislike. */
export function convertIndexToReaction(text: string): ReactionType {
  return text === '1' ? ReactionType.like : ReactionType.dislike;
}

/** What the reaction calls send: 1 for a like, 2 for a dislike. */
export const reactionIndex: Record<ReactionType, 1 | 2> = {
  [ReactionType.like]: 1,
  [ReactionType.dislike]: 2,
};
