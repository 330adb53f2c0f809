import { useState, type CSSProperties } from 'react';
import { postKeyOf } from '../../controllers/post_controller/post_controller';
import type { Post } from '../../models/post';
import { useNavigator } from '../../toolkit/navigator_view';
import { Registry } from '../../toolkit/registry';
import { openPostScreen, PostsWaterfall } from './posts_waterfall';

export interface PostsGridSectionProps {
  /** The craftsman whose posts are shown. */
  id: number;
  padding?: CSSProperties['padding'];
  /** "postProfile" on the user's own page, "postDetails" on another craftsman's. */
  tag: string;
  posts: Post[];
  isLoading: boolean;
  hasError: boolean;
  hasMore: boolean;
  onRetry: () => void;
  nextPage: number;
  /** The page's reload of its first page into `posts`, which the post screen awaits after a change. */
  refreshPosts: () => Promise<void>;
}

/** One craftsman's posts; the profile page loads them, a tap opens the post screen at the tapped post. */
export function PostsGridSection({
  padding,
  tag,
  posts,
  isLoading,
  hasError,
  hasMore,
  onRetry,
  nextPage,
  refreshPosts,
}: PostsGridSectionProps) {
  const navigator = useNavigator();
  const [postController] = useState(() => Registry.get(postKeyOf(tag)));

  const open = (index: number) => {
    const post = posts[index];
    if (!post) return;
    openPostScreen(navigator, {
      index,
      posts,
      nextPage,
      tag,
      hasMore,
      isSearchMode: false,
      loadMore: (page) => postController.getPosts(page, post.profileId),
      refreshPosts,
    });
  };

  return (
    <PostsWaterfall
      padding={padding}
      posts={posts}
      isLoading={isLoading}
      hasError={hasError}
      hasMore={hasMore}
      onRetry={onRetry}
      onTap={open}
      testId="posts-grid"
    />
  );
}
