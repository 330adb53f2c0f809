/*
 * Shows the signed-in user's saved posts as a two-column grid whose pages come from the master
 * controller through a paging controller. Tapping a tile opens a post screen on a copy of the
 * loaded list, and on return the grid drops posts that are no longer marked as saved. The page
 * also watches the sign-in state and removes its own route when there is no user.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { authenticationKey } from '../../controllers/authentication_controller';
import { masterKey } from '../../controllers/master_controller';
import { PostController, postSavesKey } from '../../controllers/post_controller/post_controller';
import type { Post } from '../../models/post';
import { pushNamed } from '../../routes';
import { useNavigator, useRoute } from '../../toolkit/navigator_view';
import { useController } from '../../toolkit/observable';
import { loadPageInto, PagedListView, PagingController } from '../../toolkit/paging';
import { Registry } from '../../toolkit/registry';
import { CustomCachedImage } from '../../widgets/custom_cached_image';
import { CustomErrorWidget } from '../../widgets/custom_error_widget';
import { CustomShimmer } from '../../widgets/custom_shimmer';
import { CustomTitleSection } from '../../widgets/custom_title_section';
import { thumbnailOf } from '../../widgets/post/post_thumbnail';
import { savedPostsTitle } from './saved_posts_texts';
import { ServerText } from '../../widgets/server_text';
import styles from './saved_posts_screen.module.css';

/**
 * Serves as both the first-page and the next-page progress indicator; its two blocks match the
 * grid's two columns.
 */
function Tile() {
  return (
    <CustomShimmer>
      <div className={styles.shimmerRow}>
        <span />
        <span />
      </div>
    </CustomShimmer>
  );
}

/** The signed-in user's saved posts in a paged grid; a tap opens them in a post screen of its own. */
export function SavedPostsScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  // Looked up once and not subscribed to: the page only calls its fetch method, while `auth` must
  // cause a render when the user changes.
  const [master] = useState(() => Registry.get(masterKey));
  const auth = useController(Registry.get(authenticationKey));
  const [pagingController] = useState(() => new PagingController<Post>(1));

  // Before the list's own effect asks for the first page.
  useLayoutEffect(
    () =>
      pagingController.addPageRequestListener((pageKey) => {
        void loadPageInto(pagingController, pageKey, () => master.fetchSavedPosts(pageKey));
      }),
    [master, pagingController],
  );

  // Nobody signed in: the page leaves, once.
  const signedOut = auth.user === null;
  // Removes this very route instead of popping the navigator, so a page lying above it is not the
  // one taken away. The `isActive` check skips a route that has already gone.
  useEffect(() => {
    if (signedOut && route.isActive) route.navigator?.removeRoute(route);
  }, [signedOut, route]);

  const open = async (index: number) => {
    // Each opening starts from a fresh controller: no like spinner or failure text of the one before.
    Registry.remove(postSavesKey);
    Registry.put(postSavesKey, new PostController());
    // Read before the push, together with the list copy, so the post screen continues where the
    // grid stopped. With pages 1 and 2 loaded and more to come it starts at 3; null means the end
    // was reached and turns paging off there.
    const nextPage = pagingController.nextPageKey;
    // The array is copied but the `Post` objects are shared. An `isSaved` changed on one of them
    // in the post screen is therefore visible to the filter below once the await ends. Passing
    // cloned posts would break that.
    await pushNamed(navigator, 'postScreen', {
      initialIndex: index,
      posts: [...pagingController.itemList],
      nextPage,
      tag: 'postSaves',
      // Pages fetched here go to the post screen's own list, so the grid's list and next page key
      // stay as they were.
      loadMore: (page: number) => master.fetchSavedPosts(page),
      isPaginated: nextPage !== null,
      isSearchMode: false,
      refreshPosts: null,
    });
    // Posts unsaved or deleted meanwhile leave the grid.
    const kept = pagingController.itemList.filter((post) => post.isSaved);
    // The filter can only shorten the list, so comparing lengths is enough: 10 posts with 2
    // unsaved leave 8 and are assigned, while 10 of 10 skip the assignment.
    if (kept.length !== pagingController.itemList.length) pagingController.itemList = kept;
  };

  // Used for a failed first page and a failed later page alike; either way the button refreshes
  // the whole list, not just the page that failed.
  const retry = () => <CustomErrorWidget height={80} onRetry={() => pagingController.refresh()} />;
  return (
    <div className={styles.page} data-testid="saved-posts-screen">
      <CustomTitleSection title={savedPostsTitle} showBackButton showMenu isLoading={false} />
      <PagedListView
        className={styles.grid}
        rowClassName={styles.row}
        pagingController={pagingController}
        columns={2}
        keyOf={(post) => post.id}
        itemBuilder={(post, index) => (
          <button
            type="button"
            className={styles.tile}
            data-testid="saved-post"
            data-post-id={post.id}
            onClick={() => void open(index)}
          >
            <CustomCachedImage imageUrl={thumbnailOf(post)} fit="cover" />
            <ServerText as="span" className={styles.band} text={post.caption} maxLines={2} />
          </button>
        )}
        indicators={{
          firstPageProgress: Tile,
          newPageProgress: Tile,
          firstPageError: retry,
          newPageError: retry,
          // An empty result draws nothing under the title.
          noItemsFound: () => null,
        }}
        testId="saved-posts-grid"
      />
    </div>
  );
}
