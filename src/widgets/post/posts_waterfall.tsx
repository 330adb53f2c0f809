import { useEffect, type CSSProperties } from 'react';
import type { PageCallResult } from '../../controllers/api_core';
import type { Post } from '../../models/post';
import { preload, pushNamed } from '../../routes';
import type { NavigatorState } from '../../toolkit/navigator';
import { CustomCachedImage } from '../custom_cached_image';
import { CustomErrorWidget } from '../custom_error_widget';
import { CustomShimmer } from '../custom_shimmer';
import { thumbnailOf } from './post_thumbnail';
import styles from './posts_waterfall.module.css';

export interface OpenPostsArgs {
  index: number;
  posts: Post[];
  nextPage: number;
  tag: string;
  hasMore: boolean;
  isSearchMode: boolean;
  loadMore: (page: number) => Promise<PageCallResult<Post>>;
  /** The grid owner's reload of its first page; none where it has none. */
  refreshPosts: (() => Promise<void>) | null;
}

/** A grid's tap: a post screen over the grid's posts opens at the tapped post. */
export function openPostScreen(navigator: NavigatorState, args: OpenPostsArgs): void {
  void pushNamed(navigator, 'postScreen', {
    initialIndex: args.index,
    posts: args.posts,
    nextPage: args.nextPage,
    tag: args.tag,
    loadMore: args.loadMore,
    isPaginated: args.hasMore,
    isSearchMode: args.isSearchMode,
    refreshPosts: args.refreshPosts,
  });
}

export interface PostsWaterfallProps {
  padding?: CSSProperties['padding'];
  posts: readonly Post[];
  isLoading: boolean;
  hasError: boolean;
  hasMore: boolean;
  onRetry: () => void;
  onTap: (index: number) => void;
  testId: string;
}

/** Two columns of thumbnails, each cell as tall as its picture; the owner page loads the posts. */
export function PostsWaterfall({
  padding,
  posts,
  isLoading,
  hasError,
  hasMore,
  onRetry,
  onTap,
  testId,
}: PostsWaterfallProps) {
  const hasPosts = posts.length > 0;
  useEffect(() => {
    // A tap on a cell opens the post screen; its code is fetched while the grid shows, not after the tap.
    if (hasPosts) void preload('postScreen');
  }, [hasPosts]);
  if (isLoading) {
    return (
      <div className={styles.row} style={{ padding }} data-testid={`${testId}-loading`}>
        {[0, 1].map((i) => (
          <CustomShimmer key={i}>
            <div className={styles.placeholder} style={{ height: 190 }} />
          </CustomShimmer>
        ))}
      </div>
    );
  }
  if (hasError) {
    return (
      <div style={{ padding }}>
        <CustomErrorWidget height={200} onRetry={onRetry} />
      </div>
    );
  }
  // Cells go to the columns in turn, so the order reads across the rows from the right.
  const columns: { post: Post; index: number }[][] = [[], []];
  posts.forEach((post, index) => columns[index % 2]!.push({ post, index }));
  const more = (
    <CustomShimmer key="more">
      <div className={styles.placeholder} style={{ height: 100 }} data-testid={`${testId}-more`} />
    </CustomShimmer>
  );
  return (
    <div className={styles.row} style={{ padding }} data-testid={testId}>
      {columns.map((column, c) => (
        <div key={c} className={styles.column}>
          {column.map(({ post, index }) => (
            <button
              key={post.id}
              type="button"
              className={styles.cell}
              data-testid="post-thumbnail"
              data-post-id={post.id}
              onClick={() => onTap(index)}
            >
              <CustomCachedImage imageUrl={thumbnailOf(post)} fit="cover" />
            </button>
          ))}
          {hasMore && posts.length % 2 === c ? more : null}
        </div>
      ))}
    </div>
  );
}
