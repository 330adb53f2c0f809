import * as v from 'valibot';
import type { City } from '../../models/city';
import { object, readJson } from '../../models/json_reader';
import { failedPage, readPage } from '../../models/page_answer';
import { Post } from '../../models/post';
import { PostComment } from '../../models/post_comment';
import type { Province } from '../../models/province';
import { Observable } from '../../toolkit/observable';
import { Registry, registryKey, type RegistryKey } from '../../toolkit/registry';
import { apiPath, callResult, type CallResult, type PageCallResult } from '../api_core';
import { ApiMethod } from '../api_controller';
import { authenticationKey } from '../authentication_controller';

/** The post controller's text for failures other than those of the web client. */
export const postOtherErrorText = 'مشکلی پیش آمده است';

/** The explore path: page, search (sent even when empty), then the province and the cities when given. */
export function explorePostsPath(
  cities: readonly City[],
  search: string,
  page: number,
  province: Province | null,
): string {
  let path = apiPath`master/explore-posts/?page=${page}&search=${search}`;
  if (province !== null) path += apiPath`&provinces=${province.id}`;
  if (cities.length > 0) path += apiPath`&cities=${cities.map((city) => city.id)}`;
  return path;
}

const captionAnswer = object({ caption: v.string() });

/** The caption that an edit's answer confirms; an answer that names none confirms nothing and fails the call. */
export function confirmedCaption(data: unknown): string {
  return readJson(captionAnswer, data, 'caption').caption;
}

const done = () => true as const;

const readPosts = (data: unknown) => readPage(data, (element) => Post.fromJson(element), 'posts');

/** One instance per tag: the post and comment calls, and the like spinner that covers every card of the tag. */
export class PostController {
  readonly isLikeLoading = new Observable(false);
  errorMessage = '';
  /** The search tab's reload from its first page, for views that changed posts; set while the tab is open. */
  refreshSearchPosts: (() => Promise<void>) | null = null;

  private readonly keep = (message: string): void => {
    this.errorMessage = message;
  };

  private get signedIn(): boolean {
    return Registry.get(authenticationKey).user !== null;
  }

  getPosts(page: number, profileId: number): Promise<PageCallResult<Post>> {
    return callResult(
      {
        method: ApiMethod.get,
        auth: this.signedIn,
        path: apiPath`master/posts/?page=${page}&profile_id=${profileId}`,
        read: readPosts,
        otherErrorText: postOtherErrorText,
      },
      failedPage(20),
      this.keep,
    );
  }

  getSearchPosts(
    cities: readonly City[],
    search: string,
    page: number,
    province: Province | null,
  ): Promise<PageCallResult<Post>> {
    return callResult(
      {
        method: ApiMethod.get,
        auth: this.signedIn,
        path: explorePostsPath(cities, search, page, province),
        read: readPosts,
        otherErrorText: postOtherErrorText,
      },
      failedPage(),
      this.keep,
    );
  }

  togglePostLikes(postId: number): Promise<CallResult<true, false>> {
    return callResult(
      {
        method: ApiMethod.post,
        auth: true,
        path: apiPath`master/posts/${postId}/like_toggle/`,
        read: done,
        otherErrorText: postOtherErrorText,
      },
      false,
      this.keep,
    );
  }

  /** Likes or unlikes the post; the post changes only when the server agreed. */
  async likePostOperation(post: Post): Promise<CallResult<true, false>> {
    this.isLikeLoading.value = true;
    try {
      const result = await this.togglePostLikes(post.id);
      if (result.ok) {
        post.isLiked = !post.isLiked;
        post.likeCount = Math.max(0, post.likeCount + (post.isLiked ? 1 : -1));
      }
      return result;
    } finally {
      this.isLikeLoading.value = false;
    }
  }

  deletePost(postId: number): Promise<CallResult<true, false>> {
    return callResult(
      {
        method: ApiMethod.delete,
        auth: true,
        path: apiPath`master/posts/${postId}/`,
        read: done,
        otherErrorText: postOtherErrorText,
      },
      false,
      this.keep,
    );
  }

  /** The caption the server kept; an answer that names none is a failure. */
  editPostCaption(caption: string, postId: number): Promise<CallResult<string, null>> {
    return callResult(
      {
        method: ApiMethod.patch,
        auth: true,
        path: apiPath`master/posts/${postId}/`,
        data: { caption },
        read: confirmedCaption,
        otherErrorText: postOtherErrorText,
      },
      null,
      this.keep,
    );
  }

  getPostComments(page: number, postId: number): Promise<PageCallResult<PostComment>> {
    return callResult(
      {
        method: ApiMethod.get,
        auth: false,
        path: apiPath`master/comments/?post=${postId}&page=${page}`,
        read: (data) => readPage(data, (element) => PostComment.fromJson(element), 'comments'),
        otherErrorText: postOtherErrorText,
      },
      failedPage(20),
      this.keep,
    );
  }

  createComments(
    text: string,
    postId: number,
    repliedCommentId: number | null,
  ): Promise<CallResult<PostComment, null>> {
    return callResult(
      {
        method: ApiMethod.post,
        auth: true,
        path: 'master/comments/',
        data: {
          post: postId,
          comment: text,
          ...(repliedCommentId === null ? {} : { replied_comment: repliedCommentId }),
        },
        read: (data) => PostComment.fromJson(data),
        otherErrorText: postOtherErrorText,
      },
      null,
      this.keep,
    );
  }

  editPostComments(text: string, commentId: number): Promise<CallResult<PostComment, null>> {
    return callResult(
      {
        method: ApiMethod.patch,
        auth: true,
        path: apiPath`master/comments/${commentId}/`,
        data: { comment: text },
        read: (data) => PostComment.fromJson(data),
        otherErrorText: postOtherErrorText,
      },
      null,
      this.keep,
    );
  }

  deletePostComment(commentId: number): Promise<CallResult<true, false>> {
    return callResult(
      {
        method: ApiMethod.delete,
        auth: true,
        path: apiPath`master/comments/${commentId}/`,
        read: done,
        otherErrorText: postOtherErrorText,
      },
      false,
      this.keep,
    );
  }
}

export const postSearchKey = registryKey(PostController, 'postSearch');

export const postProfileKey = registryKey(PostController, 'postProfile');

export const postDetailsKey = registryKey(PostController, 'postDetails');

/** Made anew at each tap on a saved post. */
export const postSavesKey = registryKey(PostController, 'postSaves');

/** The key of the controller that a post view is given by its tag. */
export const postKeyOf = (tag: string): RegistryKey<PostController> => registryKey(PostController, tag);
