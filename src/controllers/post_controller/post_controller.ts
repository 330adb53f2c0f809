import { registryKey } from '../../toolkit/registry';
/** Playing control of a post video, as the main screen and the drawer use it. */
export interface PostVideoPlayer {
  readonly isPlaying: boolean;
  pause(): void;
  play(): void;
}

/** One instance per tag: the post calls and the video players of its screen. */
export class PostController {
  errorMessage = '';
  currentVideoController: PostVideoPlayer | null = null;
  shouldDisposeVideos = false;
  isPostScreenOpen = false;
  isProfileOpenedFromPost = false;
  isSearchMode = false;
  savedSearchMode = false;
  closePostScreen: (() => void) | null = null;
  refreshProfilePosts: (() => Promise<void>) | null = null;
  refreshSearchPosts: (() => Promise<void>) | null = null;

  disposeVideoControllers(): void {
    this.currentVideoController = null;
  }
}

export const postSearchKey = registryKey(PostController, 'postSearch');

export const postProfileKey = registryKey(PostController, 'postProfile');

export const postDetailsKey = registryKey(PostController, 'postDetails');
