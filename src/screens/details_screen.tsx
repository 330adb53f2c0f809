import { useCallback, useEffect, useRef, useState } from 'react';
import { masterKey } from '../controllers/master_controller';
import { postDetailsKey, postProfileKey } from '../controllers/post_controller/post_controller';
import { PostController } from '../controllers/post_controller/post_controller';
import type { Master } from '../models/master';
import type { Post } from '../models/post';
import { Registry } from '../toolkit/registry';
import { CustomErrorWidget } from '../widgets/custom_error_widget';
import { CustomScaffold } from '../widgets/custom_scaffold';
import { CustomShimmer } from '../widgets/custom_shimmer';
import { DetailBadgeSection } from '../widgets/detail/detail_badge_section';
import { DetailButtonSection } from '../widgets/detail/detail_button_section';
import { DetailHeaderSection } from '../widgets/detail/detail_header_section';
import { DetailLoadingSection } from '../widgets/detail/detail_loading_section';
import { PostsGridSection } from '../widgets/post/posts_grid_section';
import styles from './details_screen.module.css';

export interface DetailsScreenProps {
  /** The craftsman profile id; -1 when a link carried none. */
  id: number;
  /** The user's own page: its posts use the long-lived "postProfile" controller. */
  isOwnProfile: boolean;
  /** The root page of the profile tab: no back arrow. */
  isTabRoot: boolean;
  showMenu: boolean;
  /** Called after every successful bookmark toggle on this page. */
  onBookmarkChanged?: (() => void) | null;
}

/**
 * The three fields are independent: after a failed reload hasError is true while master still
 * holds the earlier profile, so the retry box appears above the old buttons and badges.
 */
interface ProfileState {
  isLoading: boolean;
  hasError: boolean;
  /** Kept when a later load fails. */
  master: Master | null;
}

interface PostsState {
  posts: Post[];
  isPostsLoading: boolean;
  hasPostsError: boolean;
  hasMore: boolean;
}

/** The controller of the page's posts: the own page's long-lived one, or a fresh one for this visit. */
function choosePostController(isOwnProfile: boolean): PostController {
  if (isOwnProfile) return Registry.get(postProfileKey);
  // The entry of an earlier visit is dropped first, so the tag leads to this visit's controller
  // and not to one with leftover state.
  Registry.remove(postDetailsKey);
  return Registry.put(postDetailsKey, new PostController());
}

/** A craftsman's profile page: header, actions, badges and posts. */
export function DetailsScreen({
  id,
  isOwnProfile,
  isTabRoot,
  showMenu,
  onBookmarkChanged,
}: DetailsScreenProps) {
  const [setup] = useState(() => {
    const masterController = Registry.get(masterKey);
    return {
      masterController,
      postController: choosePostController(isOwnProfile),
      // Decided once: a user without a craftsman profile matches no id.
      isOwnPage: isOwnProfile || (masterController.myMaster !== null && masterController.myMaster.id === id),
    };
  });
  const [profile, setProfile] = useState<ProfileState>({ isLoading: true, hasError: false, master: null });
  const [postsState, setPostsState] = useState<PostsState>({
    posts: [],
    isPostsLoading: true,
    hasPostsError: false,
    hasMore: false,
  });
  const page = useRef(1);
  const isFetchingPosts = useRef(false);
  const postsGeneration = useRef(0);
  const profileGeneration = useRef(0);
  const scroller = useRef<HTMLDivElement>(null);

  const fetchProfileAndPosts = useCallback(async () => {
    const generation = ++profileGeneration.current;
    setProfile((p) => ({ ...p, isLoading: true, hasError: false }));
    const result = await setup.masterController.getMasterById(id);
    // A newer load has started meanwhile: its answer counts. A stale one belongs to a session that has ended.
    if (generation !== profileGeneration.current || result.stale) return;
    setProfile((p) =>
      result.ok
        ? { isLoading: false, hasError: false, master: result.value }
        : { ...p, isLoading: false, hasError: true },
    );
  }, [id, setup]);

  const fetchPosts = useCallback(async () => {
    const requested = page.current;
    // A first page starts afresh; answers to earlier requests are dropped.
    const generation = requested === 1 ? ++postsGeneration.current : postsGeneration.current;
    isFetchingPosts.current = true;
    if (requested === 1) setPostsState((s) => ({ ...s, isPostsLoading: true, hasPostsError: false }));
    const result = await setup.postController.getPosts(requested, id);
    if (generation !== postsGeneration.current) return;
    isFetchingPosts.current = false;
    if (result.stale) return;
    if (!result.ok) {
      setPostsState((s) => ({ ...s, isPostsLoading: false, hasPostsError: true }));
      return;
    }
    const [posts, pageSize] = result.value;
    const hasMore = posts.length >= pageSize;
    if (hasMore) page.current = requested + 1;
    setPostsState((s) => ({
      posts: requested === 1 ? posts : [...s.posts, ...posts],
      isPostsLoading: false,
      hasPostsError: s.hasPostsError,
      hasMore,
    }));
  }, [id, setup]);

  const reloadPosts = useCallback(() => {
    page.current = 1;
    return fetchPosts();
  }, [fetchPosts]);

  const reload = useCallback(async () => {
    await fetchProfileAndPosts();
    await reloadPosts();
  }, [fetchProfileAndPosts, reloadPosts]);

  useEffect(() => {
    const { postController } = setup;
    // A lookup of the tag finds this page's controller, also after a double start in development.
    if (!isOwnProfile) Registry.put(postDetailsKey, postController);
    void fetchProfileAndPosts();
    void fetchPosts();
    // Loaded once at opening; later loads come from the pull, the retries and the scroll.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const element = scroller.current;
    if (!element || isFetchingPosts.current || !postsState.hasMore) return;
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) void fetchPosts();
  };

  const { isLoading, hasError, master } = profile;
  let header;
  if (isLoading) header = <DetailLoadingSection />;
  else if (hasError)
    header = (
      <div data-testid="detail-retry">
        <CustomErrorWidget height={200} onRetry={() => void fetchProfileAndPosts()} />
      </div>
    );
  else if (master)
    header = (
      <DetailHeaderSection
        id={id}
        master={master}
        isOwnPage={setup.isOwnPage}
        onBookmarkChanged={onBookmarkChanged}
        onSavedChanged={(changed) => setProfile((p) => ({ ...p, master: changed }))}
        isPostsLoading={postsState.isPostsLoading}
        postCount={postsState.posts.length}
      />
    );

  return (
    <div className={styles.page} data-testid="details-screen" data-master-id={id} onScrollCapture={onScroll}>
      <CustomScaffold
        showAppbar
        showMenu={showMenu}
        showBackButton={!isTabRoot}
        hasShadow={false}
        safeAreaBottom
        crossAxisAlignment="stretch"
        scrollRef={scroller}
        onRefresh={() => void reload()}
      >
        {header}
        {!isLoading && master && (
          <DetailButtonSection id={id} master={master} isOwnPage={setup.isOwnPage} onRefresh={reload} />
        )}
        <div className={styles.divider} />
        {isLoading ? (
          <div className={styles.badgePlaceholder}>
            <CustomShimmer child={<div className={styles.circle} />} />
          </div>
        ) : (
          master && <DetailBadgeSection master={master} />
        )}
        <div className={styles.divider} />
        <PostsGridSection
          id={id}
          padding="0 16px"
          tag={isOwnProfile ? postProfileKey.tag : postDetailsKey.tag}
          posts={postsState.posts}
          isLoading={postsState.isPostsLoading}
          hasError={postsState.hasPostsError}
          hasMore={postsState.hasMore}
          onRetry={() => void reloadPosts()}
          nextPage={page.current}
          refreshPosts={reloadPosts}
        />
        <div style={{ height: 150 }} />
      </CustomScaffold>
    </div>
  );
}
