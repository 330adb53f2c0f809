import type { Post } from '../../models/post';
import { videoPlayers, videoTypeOf, type VideoPlayer } from '../../platform/video_player';
import { MediaType } from '../../res/enums/media_type';
import { FocusNode } from '../../toolkit/focus_node';
import { PostVideoEntry } from './post_video_entry';

/** Playing control of a post video, as the main screen and the drawer use it. */
export interface PostVideoPlayer {
  readonly isPlaying: boolean;
  pause(): void;
  play(): void;
  /** Pauses and goes back to the start. */
  stop?(): void;
}

export interface PostScreenOptions {
  /** The tag of the grid's post controller. */
  tag: string;
  /** Opened from the explore grid: author rows open the author's page, and no card has a menu. */
  isSearchMode: boolean;
  /** The tapped post's place in the list. */
  initialIndex: number;
  /** Reloads the first page of the grid's owner, after a deletion or a caption edit; none where it has none. */
  refreshPosts: (() => Promise<void>) | null;
}

/**
 * What one open post screen knows of itself, made by the screen and handed to its cards: the visible post, the
 * players and the video that plays, the reply focus of each card, and its flags. It lives as long as the screen.
 */
export class PostScreenState {
  readonly tag: string;
  readonly isSearchMode: boolean;
  readonly refreshPosts: (() => Promise<void>) | null;
  /** The visible post's place in the screen's list. */
  currentPostIndex: number;
  /** The video that plays, or was made current last; none once its players are gone. */
  currentVideoController: PostVideoPlayer | null = null;
  /** A craftsman page was opened from the visible post's author row; its videos stay paused meanwhile. */
  isProfileOpenedFromPost = false;
  /** The screen has closed: a player that finishes opening after that goes with the others. */
  shouldDisposeVideos = false;
  /** Pops the screen from its navigator; set after its first frame, while it is open. */
  closePostScreen: (() => void) | null = null;
  /** The video entries of the screen's posts, by post id, in list order. */
  readonly videoControllers = new Map<number, PostVideoEntry>();
  /** The focus of each card's reply box, by post id. */
  readonly commentFocusNodes = new Map<number, FocusNode>();

  constructor({ tag, isSearchMode, initialIndex, refreshPosts }: PostScreenOptions) {
    this.tag = tag;
    this.isSearchMode = isSearchMode;
    this.currentPostIndex = initialIndex;
    this.refreshPosts = refreshPosts;
  }

  /** One fresh entry for each post that has none yet; with reset, the entries held before are dropped. */
  initVideoControllers(posts: readonly Post[], reset: boolean): void {
    if (reset) this.videoControllers.clear();
    for (const post of posts) {
      if (!this.videoControllers.has(post.id))
        this.videoControllers.set(post.id, new PostVideoEntry(post.id));
    }
  }

  initPostsCommentFocus(posts: readonly Post[], reset: boolean): void {
    if (reset) this.commentFocusNodes.clear();
    for (const post of posts) {
      if (!this.commentFocusNodes.has(post.id)) this.commentFocusNodes.set(post.id, new FocusNode());
    }
  }

  /**
   * Starts opening the tapped post's first video while its card is still to be built, so that its first frame
   * comes sooner; the card takes the player over. The tapped post is the visible one: its video is the current.
   */
  openFirstVideo(post: Post): void {
    const entry = this.videoControllers.get(post.id);
    const item = post.items[0];
    if (!entry || item?.mediaType !== MediaType.video || entry.controllers.size > 0) return;
    const player = videoPlayers.create();
    player.setLoop(true);
    const opened = player.open([{ src: item.file, type: videoTypeOf(item.file) }]);
    this.currentVideoController?.pause();
    this.currentVideoController = player;
    entry.controllers.set(0, player);
    entry.carousalIndex = 0;
    entry.isVideo = true;
    entry.opening = { player, opened };
  }

  /**
   * After the list was refilled: the entries and focus of posts that left it go (their players disposed), the
   * others stay with their own post, in the list's new order, and new posts get fresh ones.
   */
  realignPosts(posts: readonly Post[]): void {
    const ids = new Set(posts.map((post) => post.id));
    for (const [id, entry] of this.videoControllers) {
      if (!ids.has(id)) this.forgetPlayers(entry.disposePlayers());
    }
    const entries = new Map(this.videoControllers);
    const nodes = new Map(this.commentFocusNodes);
    this.videoControllers.clear();
    this.commentFocusNodes.clear();
    for (const post of posts) {
      this.videoControllers.set(post.id, entries.get(post.id) ?? new PostVideoEntry(post.id));
      this.commentFocusNodes.set(post.id, nodes.get(post.id) ?? new FocusNode());
    }
  }

  /** A card left the list: its players go, and it starts again from its first item when it comes back. */
  releasePostPlayers(postId: number): void {
    const entry = this.videoControllers.get(postId);
    if (!entry) return;
    this.forgetPlayers(entry.disposePlayers());
    entry.carousalIndex = 0;
    entry.isVideo = false;
  }

  private forgetPlayers(players: readonly VideoPlayer[]): void {
    const current = this.currentVideoController;
    if (current && players.some((player) => player === current)) this.currentVideoController = null;
  }

  /** Disposes every player of the screen and forgets the entries. */
  disposeVideoControllers(): void {
    for (const entry of this.videoControllers.values()) entry.disposePlayers();
    this.videoControllers.clear();
    this.currentVideoController = null;
  }
}

/**
 * The post screens that show now, in the order they opened. The main screen and the side drawer pause, play and
 * close the video of a tag's screen through it; each screen joins while mounted and leaves when it goes.
 */
class OpenPostScreens {
  private readonly screens: PostScreenState[] = [];

  /** The latest open screen of the tag, or none. */
  of(tag: string): PostScreenState | null {
    for (let i = this.screens.length - 1; i >= 0; i--) {
      const screen = this.screens[i]!;
      if (screen.tag === tag) return screen;
    }
    return null;
  }

  /** Joins the screen; answers its leaving, which works once. */
  add(screen: PostScreenState): () => void {
    this.screens.push(screen);
    return () => {
      const at = this.screens.indexOf(screen);
      if (at >= 0) this.screens.splice(at, 1);
    };
  }
}

export const openPostScreens = new OpenPostScreens();
