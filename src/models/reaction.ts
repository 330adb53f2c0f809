/*
 * Turns a raw reaction record into a typed object: fromJson checks the shape against the schema,
 * then fromParsed converts the `reaction` text with convertIndexToReaction. Hand fromParsed only
 * data that reactionSchema has already passed.
 */
import * as v from 'valibot';
import { convertIndexToReaction, type ReactionType } from '../res/enums/reaction_type';
import { object, readJson, recordId } from './json_reader';

export const reactionSchema = object({ id: recordId, reaction: v.string() });

/** The signed-in user's like or dislike; the id is what removes it. */
export class Reaction {
  constructor(
    readonly id: number,
    readonly reactionType: ReactionType,
  ) {}

  static fromParsed(json: v.InferOutput<typeof reactionSchema>): Reaction {
    return new Reaction(json.id, convertIndexToReaction(json.reaction));
  }

  static fromJson(json: unknown): Reaction {
    return Reaction.fromParsed(readJson(reactionSchema, json, 'Reaction'));
  }
}
