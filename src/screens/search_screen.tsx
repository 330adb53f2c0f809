/*
 * Shows a paged list of posts narrowed by a search text and a place. Each load goes through one
 * function that reads its query from a ref, asks the controller for a page and merges the answer
 * into the feed state. Mounting, the search button, pull-to-refresh, retry and a new filter start
 * again at page one, while scrolling to the end asks for the next page. A generation number in the
 * ref discards answers that a newer reload has overtaken.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { postSearchKey } from '../controllers/post_controller/post_controller';
import { rootNavigatorKey } from '../global_configs';
import type { City } from '../models/city';
import type { Post } from '../models/post';
import type { Province } from '../models/province';
import { pushNamed } from '../routes';
import { lightColorScheme } from '../res/color_scheme';
import { Registry } from '../toolkit/registry';
import { CustomScaffold, RefreshableScroll } from '../widgets/custom_scaffold';
import { SearchIcon, SettingsOutlinedIcon } from '../widgets/icons';
import { MyDivider } from '../widgets/my_divider';
import { placeLabel } from '../widgets/place_label';
import { SearchPostGrid } from '../widgets/post/search_post_grid';
import { ServerText } from '../widgets/server_text';
import styles from './search_screen.module.css';

import { searchTitle } from './search_texts';

/**
 * What the list draws. The ref further down keeps its own page number, which the loads go by; the
 * one here is a copy for the grid.
 */
interface Feed {
  posts: Post[];
  isLoading: boolean;
  hasError: boolean;
  hasMore: boolean;
  /** The number of the next page to ask for. */
  page: number;
}

/** The search tab: all craftsmen's posts, with a free-text search and a place filter. */
export function SearchScreen() {
  const [postController] = useState(() => Registry.get(postSearchKey));
  const [text, setText] = useState('');
  const [place, setPlace] = useState<{ province: Province | null; cities: readonly City[] }>({
    province: null,
    cities: [],
  });
  // Starts as loading, because the first request leaves only after the first draw and the list
  // would otherwise look empty until then.
  const [feed, setFeed] = useState<Feed>({
    posts: [],
    isLoading: true,
    hasError: false,
    hasMore: false,
    page: 1,
  });
  // What the next load reads: the field and the filter as they are when it starts.
  const current = useRef({ text, place, page: 1, isFetching: false, generation: 0 });
  // Refreshed on each render, which lets fetchPosts keep one identity and still see the newest
  // text and place. With these as its dependencies instead, each typed letter would rerun the
  // mount effect and send a request.
  current.current.text = text;
  current.current.place = place;
  const scroller = useRef<HTMLDivElement>(null);

  // Loads page one or the next page. A reload does not wait for a running request: it raises the
  // generation and goes ahead, leaving the older answer to be dropped.
  const fetchPosts = useCallback(
    async (fromStart: boolean) => {
      const state = current.current;
      if (fromStart) {
        state.page = 1;
        // A reload drops the answers of the loads before it.
        state.generation++;
      }
      // Copied before the await, since a later reload changes both values in the shared ref while
      // this request is still under way.
      const generation = state.generation;
      const page = state.page;
      state.isFetching = true;
      // Only a first page switches the feed to loading. Posts already shown stay in the state
      // until the answer replaces them.
      if (page === 1) setFeed((shown) => ({ ...shown, isLoading: true, hasError: false }));
      const result = await postController.getSearchPosts(
        state.place.cities,
        state.text,
        page,
        state.place.province,
      );
      // Must come before isFetching is cleared: by now that flag belongs to the newer load, and
      // clearing it would let a scroll start another request beside it.
      if (generation !== state.generation) return;
      state.isFetching = false;
      if (result.stale) return;
      if (!result.ok) {
        // Posts and page number stay as they were, so a failed page 3 is asked for again as page
        // 3, not skipped.
        setFeed((shown) => ({ ...shown, isLoading: false, hasError: true }));
        return;
      }
      const [posts, pageSize] = result.value;
      // A full page is taken to mean there may be more. With a page size of 20, 20 posts keep the
      // paging going and 13 end it; a list of exactly 40 costs one further request, which comes
      // back empty.
      const hasMore = posts.length >= pageSize;
      if (hasMore) state.page = page + 1;
      // Page one replaces the list and later pages are appended, working from the latest state
      // rather than the one at the start of the request.
      setFeed((shown) => ({
        posts: page === 1 ? posts : [...shown.posts, ...posts],
        isLoading: false,
        hasError: false,
        hasMore,
        page: state.page,
      }));
    },
    [postController],
  );

  useEffect(() => {
    void fetchPosts(true);
    const refresh = () => fetchPosts(true);
    // Lets other code holding this controller reload the list. The cleanup clears the hook only if
    // it is still this one, so a screen that registered later keeps its own.
    postController.refreshSearchPosts = refresh;
    return () => {
      if (postController.refreshSearchPosts === refresh) postController.refreshSearchPosts = null;
    };
  }, [fetchPosts, postController]);

  // Scrolled to the very end, with more to come and nothing loading: the next page.
  const hasMore = feed.hasMore;
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      // isFetching comes from the ref because a scroll fires many events before React redraws;
      // hasMore comes from the closure, so the effect attaches a new listener when it changes.
      if (current.current.isFetching || !hasMore) return;
      // The one pixel of slack covers fractional scroll positions: 1199.5 + 800 is 1999.5, which
      // never reaches a height of 2000 but does pass 1999.
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void fetchPosts(false);
    };
    el.addEventListener('scroll', onScroll);
    return () => el.removeEventListener('scroll', onScroll);
  }, [fetchPosts, hasMore]);

  // Opens the filter on the root navigator with the current place filled in; without a root
  // navigator the tap does nothing.
  const openFilter = () => {
    const root = rootNavigatorKey.current;
    if (!root) return;
    void pushNamed(root, 'filter', {
      initialProvince: place.province,
      initialCities: place.cities,
      persistSelection: false,
      showBadgeFilter: false,
      onApply: (province, cities) => {
        // Written to the ref by hand because fetchPosts reads it right away, before the render
        // that setPlace asks for. Without this line the reload would still use the old place.
        current.current.place = { province, cities: cities ?? [] };
        setPlace(current.current.place);
        void fetchPosts(true);
      },
    });
  };

  // Fetches a page for the grid with the current query and hands back the raw result. It touches
  // neither the feed nor the ref, so pages loaded this way do not move this screen's own paging.
  const loadMore = (page: number) =>
    postController.getSearchPosts(
      current.current.place.cities,
      current.current.text,
      page,
      current.current.place.province,
    );

  const chip = (
    <button type="button" className={styles.chip} onClick={openFilter} data-testid="search-location-chip">
      <SettingsOutlinedIcon size={32} />
      <ServerText
        as="span"
        className={styles.chipLabel}
        text={placeLabel(place.province, place.cities)}
        maxLines={1}
      />
    </button>
  );

  return (
    <div className={styles.page} data-testid="search-screen">
      <CustomScaffold
        showMenu
        showBackButton={false}
        hasShadow
        safeAreaBottom={false}
        showAppbar
        backgroundColor={lightColorScheme.primary}
        crossAxisAlignment="center"
        body={
          // Two layers: the scrolling page, and over it the chip, which stays where it is however far it scrolls.
          <div className={styles.stack}>
            <RefreshableScroll onRefresh={() => fetchPosts(true)} scrollRef={scroller}>
              <div className={styles.body} data-testid="search-scroll">
                <div style={{ height: 17 }} />
                <h1 className={styles.title}>{searchTitle}</h1>
                <div style={{ height: 8 }} />
                <div style={{ padding: '0 44px' }}>
                  <MyDivider height={1} thickness={1} color={lightColorScheme.onSecondary} />
                </div>
                <div style={{ height: 18 }} />
                <div className={styles.searchBox}>
                  <div className={styles.field}>
                    <input
                      className={styles.input}
                      value={text}
                      onChange={(event) => setText(event.target.value)}
                      placeholder={searchTitle}
                      aria-label={searchTitle}
                      dir="auto"
                    />
                    <button
                      type="button"
                      className={styles.searchButton}
                      aria-label={searchTitle}
                      onClick={() => void fetchPosts(true)}
                    >
                      <SearchIcon size={25} />
                    </button>
                  </div>
                </div>
                <div style={{ height: 14 }} />
                <SearchPostGrid
                  padding="0 8px"
                  loadMore={loadMore}
                  posts={feed.posts}
                  isLoading={feed.isLoading}
                  hasError={feed.hasError}
                  hasMore={feed.hasMore}
                  onRetry={() => void fetchPosts(true)}
                  nextPage={feed.page}
                />
                <div style={{ height: 150 }} />
              </div>
            </RefreshableScroll>
            {chip}
          </div>
        }
      />
    </div>
  );
}
