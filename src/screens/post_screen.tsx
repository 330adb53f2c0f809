import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { VList, type VListHandle } from 'virtua';
import { authenticationKey } from '../controllers/authentication_controller';
import type { PageCallResult } from '../controllers/api_core';
import type { Post } from '../models/post';
import { useRoute } from '../toolkit/navigator_view';
import { useController } from '../toolkit/observable';
import { Registry } from '../toolkit/registry';
import { useScreenSize } from '../toolkit/screen_size';
import { CustomAppbar } from '../widgets/custom_appbar';
import { PostItemSection } from '../widgets/post/post_item_section';
import { openPostScreens, PostScreenState } from '../widgets/post/post_screen_state';
import styles from './post_screen.module.css';

export interface PostScreenProps {
  /** The tapped post's place in `posts`. */
  initialIndex: number;
  /** The grid's list; the screen works on its own copy. */
  posts: Post[];
  nextPage: number | null;
  tag: string;
  loadMore: (page: number) => Promise<PageCallResult<Post>>;
  /** Paging is tried only when set. */
  isPaginated: boolean;
  /** Opened from the explore grid: author rows open the author's page, and no card has a menu. */
  isSearchMode: boolean;
  /** The grid owner's reload of its first page, into the list given here; none where it has none. */
  refreshPosts: (() => Promise<void>) | null;
}

const topSpace = 25;
const bottomSpace = 125;

/** Posts not yet in the list, so that a page that overlaps a refilled one adds no second card for a post. */
function withoutKnown(list: readonly Post[], page: readonly Post[]): Post[] {
  const ids = new Set(list.map((post) => post.id));
  return page.filter((post) => !ids.has(post.id) && ids.add(post.id));
}

/** The posts of a grid as full cards, opened at the tapped post; only the visible post's video plays. */
export function PostScreen({
  initialIndex,
  posts,
  nextPage,
  tag,
  loadMore,
  isPaginated,
  isSearchMode,
  refreshPosts,
}: PostScreenProps) {
  const route = useRoute();
  const { height } = useScreenSize();
  const [screen] = useState(() => new PostScreenState({ tag, isSearchMode, initialIndex, refreshPosts }));
  const auth = useController(Registry.get(authenticationKey));
  const [list, setList] = useState<Post[]>(() => withoutKnown([], posts));
  const [isReady, setIsReady] = useState(false);
  const listRef = useRef<VListHandle>(null);
  const state = useRef({ list, nextPage: isPaginated ? nextPage : null, jumpTo: null as number | null });
  state.current.list = list;

  // Before any card's own effects: one video entry and one reply focus per post, and the screen counts as open.
  // Its players go with it, whichever way it closes.
  useLayoutEffect(() => {
    const current = state.current.list;
    screen.initPostsCommentFocus(current, true);
    screen.initVideoControllers(current, true);
    screen.shouldDisposeVideos = false;
    const tapped = current[screen.currentPostIndex];
    if (tapped) screen.openFirstVideo(tapped);
    const leave = openPostScreens.add(screen);
    return () => {
      leave();
      screen.shouldDisposeVideos = true;
      screen.disposeVideoControllers();
    };
  }, [screen]);

  const fetchMore = useCallback(async () => {
    const page = state.current.nextPage;
    if (page === null) return;
    // Cleared before asking, so that no second request starts meanwhile.
    state.current.nextPage = null;
    const result = await loadMore(page);
    if (!result.ok || !route.isActive) return;
    const [records, pageSize] = result.value;
    const added = withoutKnown(state.current.list, records);
    const next = [...state.current.list, ...added];
    state.current.list = next;
    screen.initPostsCommentFocus(added, false);
    screen.initVideoControllers(added, false);
    state.current.nextPage = records.length < pageSize ? null : page + 1;
    setList(next);
  }, [loadMore, screen, route]);

  /** Which card is the visible one, by where the cards stand in the view. */
  const onPositions = useCallback(() => {
    const handle = listRef.current;
    if (!handle) return;
    const offset = handle.scrollOffset;
    const viewport = handle.viewportSize;
    if (viewport <= 0) return;
    let best: { position: number; lead: number } | null = null;
    const last = handle.findItemIndex(offset + viewport);
    for (let position = handle.findItemIndex(offset); position <= last; position++) {
      const lead = (handle.getItemOffset(position) - offset) / viewport;
      const trail = (handle.getItemOffset(position) + handle.getItemSize(position) - offset) / viewport;
      if (trail <= 0 || lead >= 1) continue;
      if (best === null || Math.abs(lead) < Math.abs(best.lead)) best = { position, lead };
    }
    if (best === null || best.position === 0) return;
    const count = state.current.list.length;
    if (best.position > count) return;
    if (isPaginated && count > 3 && best.position > count - 3) void fetchMore();
    const index = best.position - 1;
    if (index === screen.currentPostIndex) return;
    screen.currentPostIndex = index;
    screen.currentVideoController?.pause();
    const post = state.current.list[index];
    const entry = post && screen.videoControllers.get(post.id);
    if (entry && entry.controllers.size > 0 && entry.isVideo) {
      const player = entry.controllers.get(entry.carousalIndex);
      if (player) {
        player.play();
        screen.currentVideoController = player;
      }
    }
  }, [fetchMore, isPaginated, screen]);

  // After the first frame: the tapped post at the top, then the cards are built.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      listRef.current?.scrollToIndex(initialIndex + 1, { align: 'start' });
      setIsReady(true);
      screen.closePostScreen = () => {
        if (route.isActive) route.navigator?.removeRoute(route);
      };
    });
    return () => {
      cancelAnimationFrame(frame);
      screen.closePostScreen = null;
    };
  }, [initialIndex, screen, route]);

  // Built cards have their own heights: settle on the tapped post again, then look at the positions.
  useLayoutEffect(() => {
    if (!isReady) return;
    listRef.current?.scrollToIndex(initialIndex + 1, { align: 'start' });
  }, [isReady, initialIndex]);

  useEffect(() => {
    const target = state.current.jumpTo;
    if (target !== null) {
      state.current.jumpTo = null;
      listRef.current?.scrollToIndex(target + 1, { align: 'start' });
    }
    if (isReady) requestAnimationFrame(onPositions);
  }, [isReady, list, onPositions]);

  // Signed out while showing the user's own posts: this screen closes, once.
  const signedOut = tag === 'postProfile' && auth.user === null;
  useEffect(() => {
    if (signedOut && route.isActive) route.navigator?.removeRoute(route);
  }, [signedOut, route]);

  const onDeleted = useCallback(
    async (deleted: Post) => {
      const before = state.current.list;
      const at = before.findIndex((post) => post.id === deleted.id);
      if (at < 0) return;
      // A deleted post is saved nowhere any more: the saved list drops it on return.
      deleted.isSaved = false;
      const n = before.length;
      const position = at + 1;
      let target: number | null = position < n ? initialIndex : n < 2 ? null : position - 1;
      let next: Post[];
      if (screen.refreshPosts) {
        await screen.refreshPosts();
        // The profile page refilled its list from the first page.
        next = withoutKnown([], posts).filter((post) => post.id !== deleted.id);
        state.current.nextPage = isPaginated ? 2 : null;
      } else {
        next = before.filter((post) => post.id !== deleted.id);
      }
      if (!route.isActive) return;
      if (target !== null) target = Math.min(target, next.length - 1);
      state.current.jumpTo = target !== null && target >= 0 ? target : null;
      state.current.list = next;
      screen.realignPosts(next);
      // Places have moved: the post that now shows is found afresh, and its video plays.
      screen.currentPostIndex = -1;
      setList(next);
    },
    [initialIndex, isPaginated, screen, posts, route],
  );

  const mediaHeight = height / 2;
  return (
    <div className={styles.page} data-testid="post-screen">
      <CustomAppbar showBackButton showMenu hasShadow={false} />
      <VList
        ref={listRef}
        className={styles.list}
        onScroll={onPositions}
        bufferSize={0}
        itemSize={mediaHeight + 260}
      >
        {[
          <div key="top" style={{ height: topSpace }} />,
          ...list.map((post, index) =>
            isReady ? (
              <PostItemSection
                key={post.id}
                posts={list}
                index={index}
                tag={tag}
                screen={screen}
                onDeleted={onDeleted}
              />
            ) : (
              <div key={post.id} style={{ height: mediaHeight + 260 }} />
            ),
          ),
          <div key="bottom" style={{ height: bottomSpace }} />,
        ]}
      </VList>
    </div>
  );
}
