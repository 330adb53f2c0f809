import * as v from 'valibot';
import type { City } from '../../models/city';
import { object, readJson } from '../../models/json_reader';
import { readPage, type PageResult } from '../../models/page_answer';
import { Post } from '../../models/post';
import { PostComment } from '../../models/post_comment';
import type { Province } from '../../models/province';
import { Observable } from '../../toolkit/observable';
import { Registry, registryKey, type RegistryKey } from '../../toolkit/registry';
import { callOr, type ApiCall } from '../api_core';
import { ApiMethod } from '../api_controller';
import { authenticationKey } from '../authentication_controller';

/** The post controller's text for failures other than those of the web client. */
export const postOtherErrorText = 'مشکلی پیش آمده است';

const segment = (value: number | string): string => encodeURIComponent(String(value));

/** The explore path: page, search (sent even when empty), then the province and the cities when given. */
export function explorePostsPath(
  cities: readonly City[],
  search: string,
  page: number,
  province: Province | null,
): string {
  let path = `master/explore-posts/?page=${segment(page)}&search=${encodeURIComponent(search)}`;
  if (province !== null) path += `&provinces=${segment(province.id)}`;
  if (cities.length > 0) path += `&cities=${cities.map((city) => segment(city.id)).join(',')}`;
  return path;
}

const captionAnswer = object({ caption: v.string() });

/** The caption that an edit's answer confirms; an answer that names none confirms nothing and fails the call. */
export function confirmedCaption(data: unknown): string {
  return readJson(captionAnswer, data, 'caption').caption;
}

const readPosts = (data: unknown) => readPage(data, (element) => Post.fromJson(element), 'posts');

/** One instance per tag: the post and comment calls, and the like spinner that covers every card of the tag. */
export class PostController {
  readonly isLikeLoading = new Observable(false);
  errorMessage = '';
  /** The search tab's reload from its first page, for views that changed posts; set while the tab is open. */
  refreshSearchPosts: (() => Promise<void>) | null = null;

  private run<T, F>(call: Omit<ApiCall<T>, 'otherErrorText'>, failure: F): Promise<T | F> {
    return callOr({ ...call, otherErrorText: postOtherErrorText }, failure, (message) => {
      this.errorMessage = message;
    });
  }

  private get signedIn(): boolean {
    return Registry.get(authenticationKey).user !== null;
  }

  getPosts(page: number, profileId: number): Promise<PageResult<Post>> {
    return this.run(
      {
        method: ApiMethod.get,
        auth: this.signedIn,
        path: `master/posts/?page=${segment(page)}&profile_id=${segment(profileId)}`,
        read: readPosts,
      },
      [null, 20] as const,
    );
  }

  getSearchPosts(
    cities: readonly City[],
    search: string,
    page: number,
    province: Province | null,
  ): Promise<PageResult<Post>> {
    return this.run(
      {
        method: ApiMethod.get,
        auth: this.signedIn,
        path: explorePostsPath(cities, search, page, province),
        read: readPosts,
      },
      [null, 0] as const,
    );
  }

  togglePostLikes(postId: number): Promise<boolean> {
    return this.run(
      {
        method: ApiMethod.post,
        auth: true,
        path: `master/posts/${segment(postId)}/like_toggle/`,
        read: () => true,
      },
      false,
    );
  }

  /** Likes or unlikes the post; the post changes only when the server agreed. */
  async likePostOperation(post: Post): Promise<boolean> {
    this.isLikeLoading.value = true;
    try {
      const done = await this.togglePostLikes(post.id);
      if (done) {
        post.isLiked = !post.isLiked;
        post.likeCount = Math.max(0, post.likeCount + (post.isLiked ? 1 : -1));
      }
      return done;
    } finally {
      this.isLikeLoading.value = false;
    }
  }

  deletePost(postId: number): Promise<boolean> {
    return this.run(
      { method: ApiMethod.delete, auth: true, path: `master/posts/${segment(postId)}/`, read: () => true },
      false,
    );
  }

  /** The caption the server kept; null on failure, and when the answer names none. */
  editPostCaption(caption: string, postId: number): Promise<string | null> {
    return this.run(
      {
        method: ApiMethod.patch,
        auth: true,
        path: `master/posts/${segment(postId)}/`,
        data: { caption },
        read: confirmedCaption,
      },
      null,
    );
  }

  getPostComments(page: number, postId: number): Promise<PageResult<PostComment>> {
    return this.run(
      {
        method: ApiMethod.get,
        auth: false,
        path: `master/comments/?post=${segment(postId)}&page=${segment(page)}`,
        read: (data) => readPage(data, (element) => PostComment.fromJson(element), 'comments'),
      },
      [null, 20] as const,
    );
  }

  createComments(text: string, postId: number, repliedCommentId: number | null): Promise<PostComment | null> {
    return this.run(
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
      },
      null,
    );
  }

  editPostComments(text: string, commentId: number): Promise<PostComment | null> {
    return this.run(
      {
        method: ApiMethod.patch,
        auth: true,
        path: `master/comments/${segment(commentId)}/`,
        data: { comment: text },
        read: (data) => PostComment.fromJson(data),
      },
      null,
    );
  }

  deletePostComment(commentId: number): Promise<boolean> {
    return this.run(
      {
        method: ApiMethod.delete,
        auth: true,
        path: `master/comments/${segment(commentId)}/`,
        read: () => true,
      },
      false,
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
