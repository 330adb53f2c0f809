import { Discussion } from '../models/discussion';
import { DiscussionAnswer } from '../models/discussion_answer';
import { DiscussionCategory } from '../models/discussion_category';
import { object, readJson, recordId } from '../models/json_reader';
import { failedPage, readPage, readResults } from '../models/page_answer';
import type { PagingController } from '../toolkit/paging';
import { Registry, registryKey } from '../toolkit/registry';
import { ApiMethod } from './api_controller';
import { apiPath, callResult, type CallResult, type PageCallResult } from './api_core';
import { authenticationKey } from './authentication_controller';

/** The forum's text for failures other than those of the web client. */
export const discussionOtherErrorText = 'مشکلی پیش امده است';

/** The file name the picture of a new discussion travels under. */
export const discussionImageFileName = 'discussion_image.jpg';

/** 1 a like, 2 a dislike. */
export type ReactionNumber = 1 | 2;

// An answer without an id cannot be withdrawn later, so it counts as a failure.
const readReactionId = (data: unknown): number => readJson(object({ id: recordId }), data, 'reaction').id;
const done = () => true as const;

/** The forum calls. The screens share its error text and the discussion list's page controller. */
export class DiscussionController {
  /** Text of the last failed call; a success leaves it. Callers take theirs from their own result. */
  errorMessage = '';
  /** The open discussion list's pages; a thread refreshes them after a reaction on the discussion. */
  discussionsPagingController: PagingController<Discussion> | null = null;

  /** The list was read with the user's bearer: its records carry that user's reactions. */
  clearUserData(): void {
    this.discussionsPagingController?.refresh();
  }

  private readonly keep = (message: string): void => {
    this.errorMessage = message;
  };

  getCategories(pageKey: number): Promise<PageCallResult<DiscussionCategory>> {
    return callResult(
      {
        method: ApiMethod.get,
        auth: false,
        path: apiPath`forum/categories/?pageKey=${pageKey}`,
        read: (data) => readPage(data, DiscussionCategory.fromJson),
        otherErrorText: discussionOtherErrorText,
      },
      failedPage(),
      this.keep,
    );
  }

  /** Authorised while a user is signed in, so each discussion carries that user's reaction. */
  getDiscussions(categoryId: number, pageKey: number): Promise<PageCallResult<Discussion>> {
    const signedIn = Registry.get(authenticationKey).user !== null;
    return callResult(
      {
        method: ApiMethod.get,
        auth: signedIn,
        path: apiPath`forum/discussions/?category_id=${categoryId}&pageKey=${pageKey}`,
        read: (data) => readPage(data, Discussion.fromJson),
        otherErrorText: discussionOtherErrorText,
      },
      failedPage(),
      this.keep,
    );
  }

  /** The whole thread in one answer; never authorised. The server's path has no slash before the query. */
  getDiscussionMessages(discussionId: number): Promise<CallResult<DiscussionAnswer[], null>> {
    return callResult(
      {
        method: ApiMethod.get,
        auth: false,
        path: apiPath`forum/answers?discussion_id=${discussionId}`,
        read: (data) => readResults(data, DiscussionAnswer.fromJson),
        otherErrorText: discussionOtherErrorText,
      },
      null,
      this.keep,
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
  ): Promise<CallResult<true, false>> {
    const data = new FormData();
    data.append('title', title);
    data.append('text', text);
    data.append('category_id', String(categoryId));
    if (hasMasterProfile) data.append('is_master_only', String(isMasterOnly));
    if (imageBytes !== null) {
      data.append('image', new Blob([imageBytes], { type: 'image/jpeg' }), discussionImageFileName);
    }
    return callResult(
      {
        method: ApiMethod.post,
        auth: true,
        path: 'forum/discussions/',
        read: done,
        otherErrorText: discussionOtherErrorText,
        data,
        isMultipleFiles: true,
      },
      false,
      this.keep,
    );
  }

  /** An answer of the discussion, or with `repliedAnswer` a reply to that answer. */
  sendAnswerMessage(
    discussionId: number,
    text: string,
    { repliedAnswer = null }: { repliedAnswer?: number | null } = {},
  ): Promise<CallResult<DiscussionAnswer, null>> {
    const data: Record<string, unknown> = { answer: text, discussion: discussionId };
    if (repliedAnswer !== null) data['replied_answer'] = repliedAnswer;
    return callResult(
      {
        method: ApiMethod.post,
        auth: true,
        path: 'forum/answers/',
        read: DiscussionAnswer.fromJson,
        otherErrorText: discussionOtherErrorText,
        data,
      },
      null,
      this.keep,
    );
  }

  /** The new reaction's id. */
  discussionReaction(discussionId: number, reaction: ReactionNumber): Promise<CallResult<number, null>> {
    return callResult(
      {
        method: ApiMethod.post,
        auth: true,
        path: 'forum/discussion-reactions/',
        read: readReactionId,
        otherErrorText: discussionOtherErrorText,
        data: { reaction, discussion: discussionId },
      },
      null,
      this.keep,
    );
  }

  removeDiscussionReaction(reactionId: number): Promise<CallResult<true, false>> {
    return callResult(
      {
        method: ApiMethod.delete,
        auth: true,
        path: apiPath`forum/discussion-reactions/${reactionId}/`,
        read: done,
        otherErrorText: discussionOtherErrorText,
      },
      false,
      this.keep,
    );
  }

  /** The new reaction's id. */
  discussionAnswerReaction(answerId: number, reaction: ReactionNumber): Promise<CallResult<number, null>> {
    return callResult(
      {
        method: ApiMethod.post,
        auth: true,
        path: 'forum/discussion-answer-reactions/',
        read: readReactionId,
        otherErrorText: discussionOtherErrorText,
        data: { reaction, discussion_answer: answerId },
      },
      null,
      this.keep,
    );
  }

  removeDiscussionAnswerReaction(reactionId: number): Promise<CallResult<true, false>> {
    return callResult(
      {
        method: ApiMethod.delete,
        auth: true,
        path: apiPath`forum/discussion-answer-reactions/${reactionId}/`,
        read: done,
        otherErrorText: discussionOtherErrorText,
      },
      false,
      this.keep,
    );
  }
}

export const discussionKey = registryKey(DiscussionController, 'discussion');
