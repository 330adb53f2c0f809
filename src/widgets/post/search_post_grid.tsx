/*
 * Joins the shared waterfall grid to the post screen for search: the parent owns the posts and the
 * paging state, and a tap passes that same list, the next page number and the parent's loader on
 * to the post screen.
 */
import type { CSSProperties } from 'react';
import type { PageCallResult } from '../../controllers/api_core';
import type { Post } from '../../models/post';
import { useNavigator } from '../../toolkit/navigator_view';
import { openPostScreen, PostsWaterfall } from './posts_waterfall';

export interface SearchPostGridProps {
  padding?: CSSProperties['padding'];
  loadMore: (page: number) => Promise<PageCallResult<Post>>;
  posts: Post[];
  isLoading: boolean;
  hasError: boolean;
  hasMore: boolean;
  onRetry: () => void;
  nextPage: number;
}

const tag = 'postSearch';

/** The explore posts of the search tab; the post screen it opens pages on with the tab's loader. */
export function SearchPostGrid({
  padding,
  loadMore,
  posts,
  isLoading,
  hasError,
  hasMore,
  onRetry,
  nextPage,
}: SearchPostGridProps) {
  const navigator = useNavigator();

  // The index counts within posts, the same array handed over, so the screen opens at the tapped
  // item. These props carry no reload of the first page, hence the null.
  const open = (index: number) =>
    openPostScreen(navigator, {
      index,
      posts,
      nextPage,
      tag,
      hasMore,
      isSearchMode: true,
      loadMore,
      refreshPosts: null,
    });

  return (
    <PostsWaterfall
      padding={padding}
      posts={posts}
      isLoading={isLoading}
      hasError={hasError}
      hasMore={hasMore}
      onRetry={onRetry}
      onTap={open}
      testId="search-post-grid"
    />
  );
}
