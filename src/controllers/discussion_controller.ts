import { Discussion } from '../models/discussion';
import { DiscussionAnswer } from '../models/discussion_answer';
import { DiscussionCategory } from '../models/discussion_category';
import { object, readJson, recordId } from '../models/json_reader';
import { readPage, readResults, type PageResult } from '../models/page_answer';
import type { PagingController } from '../toolkit/paging';
import { Registry, registryKey } from '../toolkit/registry';
import { ApiMethod } from './api_controller';
import { callOr } from './api_core';
import { authenticationKey } from './authentication_controller';

/** The forum's text for failures other than those of the web client. */
export const discussionOtherErrorText = 'مشکلی پیش امده است';

/** The file name the picture of a new discussion travels under. */
export const discussionImageFileName = 'discussion_image.jpg';

/** 1 a like, 2 a dislike. */
export type ReactionNumber = 1 | 2;

const failedPage: PageResult<never> = [null, 0];
const segment = (value: number): string => encodeURIComponent(String(value));
// An answer without an id cannot be withdrawn later, so it counts as a failure.
const readReactionId = (data: unknown): number => readJson(object({ id: recordId }), data, 'reaction').id;
const done = () => true;

/** The forum calls. The screens share its error text and the discussion list's page controller. */
export class DiscussionController {
  /** Text of the last failed call; a success leaves it. */
  errorMessage = '';
  /** The open discussion list's pages; a thread refreshes them after a reaction on the discussion. */
  discussionsPagingController: PagingController<Discussion> | null = null;

  /** The list was read with the user's bearer: its records carry that user's reactions. */
  clearUserData(): void {
    this.discussionsPagingController?.refresh();
  }

  private call<T, F>(
    method: ApiMethod,
    auth: boolean,
    path: string,
    read: (data: unknown) => T,
    failure: F,
    extra: { data?: unknown; isMultipleFiles?: boolean } = {},
  ): Promise<T | F> {
    return callOr(
      { method, auth, path, read, otherErrorText: discussionOtherErrorText, ...extra },
      failure,
      (text) => (this.errorMessage = text),
    );
  }

  getCategories(pageKey: number): Promise<PageResult<DiscussionCategory>> {
    const read = (data: unknown) => readPage(data, DiscussionCategory.fromJson);
    return this.call(ApiMethod.get, false, `forum/categories/?pageKey=${segment(pageKey)}`, read, failedPage);
  }

  /** Authorised while a user is signed in, so each discussion carries that user's reaction. */
  getDiscussions(categoryId: number, pageKey: number): Promise<PageResult<Discussion>> {
    const signedIn = Registry.get(authenticationKey).user !== null;
    const path = `forum/discussions/?category_id=${segment(categoryId)}&pageKey=${segment(pageKey)}`;
    const read = (data: unknown) => readPage(data, Discussion.fromJson);
    return this.call(ApiMethod.get, signedIn, path, read, failedPage);
  }

  /** The whole thread in one answer; never authorised. The server's path has no slash before the query. */
  getDiscussionMessages(discussionId: number): Promise<DiscussionAnswer[] | null> {
    const read = (data: unknown) => readResults(data, DiscussionAnswer.fromJson);
    return this.call(
      ApiMethod.get,
      false,
      `forum/answers?discussion_id=${segment(discussionId)}`,
      read,
      null,
    );
  }

  /**
   * The craftsmen-only flag goes only for a user with a craftsman profile, then whatever its value; the picture
   * only when there is one.
   */
  createDiscussion(
    categoryId: number,
    /** JPEG bytes, already turned upright. */
    imageBytes: Uint8Array<ArrayBuffer> | null,
    hasMasterProfile: boolean,
    isMasterOnly: boolean,
    text: string,
    title: string,
  ): Promise<boolean> {
    const data = new FormData();
    data.append('title', title);
    data.append('text', text);
    data.append('category_id', String(categoryId));
    if (hasMasterProfile) data.append('is_master_only', String(isMasterOnly));
    if (imageBytes !== null) {
      data.append('image', new Blob([imageBytes], { type: 'image/jpeg' }), discussionImageFileName);
    }
    return this.call(ApiMethod.post, true, 'forum/discussions/', done, false, {
      data,
      isMultipleFiles: true,
    });
  }

  /** An answer of the discussion, or with `repliedAnswer` a reply to that answer. */
  sendAnswerMessage(
    discussionId: number,
    text: string,
    { repliedAnswer = null }: { repliedAnswer?: number | null } = {},
  ): Promise<DiscussionAnswer | null> {
    const data: Record<string, unknown> = { answer: text, discussion: discussionId };
    if (repliedAnswer !== null) data['replied_answer'] = repliedAnswer;
    return this.call(ApiMethod.post, true, 'forum/answers/', DiscussionAnswer.fromJson, null, { data });
  }

  /** The new reaction's id. */
  discussionReaction(discussionId: number, reaction: ReactionNumber): Promise<number | null> {
    const data = { reaction, discussion: discussionId };
    return this.call(ApiMethod.post, true, 'forum/discussion-reactions/', readReactionId, null, { data });
  }

  removeDiscussionReaction(reactionId: number): Promise<boolean> {
    const path = `forum/discussion-reactions/${segment(reactionId)}/`;
    return this.call(ApiMethod.delete, true, path, done, false);
  }

  /** The new reaction's id. */
  discussionAnswerReaction(answerId: number, reaction: ReactionNumber): Promise<number | null> {
    const data = { reaction, discussion_answer: answerId };
    return this.call(ApiMethod.post, true, 'forum/discussion-answer-reactions/', readReactionId, null, {
      data,
    });
  }

  removeDiscussionAnswerReaction(reactionId: number): Promise<boolean> {
    const path = `forum/discussion-answer-reactions/${segment(reactionId)}/`;
    return this.call(ApiMethod.delete, true, path, done, false);
  }
}

export const discussionKey = registryKey(DiscussionController, 'discussion');
