/*
 * Puts one card together and keeps its parts in step. The children change the shared post object
 * in place and then call redraw, since React would not notice the change and the like count and
 * caption are drawn here or in a sibling. The comment button toggles the reply box, whose focus
 * node belongs to the screen and is looked up by post id.
 */
import { useReducer, useState } from 'react';
import type { Post } from '../../models/post';
import { toPersianDigits } from '../../toolkit/persian_digits';
import { DisplayMediaSection } from './display_media_section';
import { PostCaptionSection } from './post_caption_section';
import { PostHeaderSection } from './post_header_section';
import { PostIconsSection } from './post_icons_section';
import type { PostScreenState } from './post_screen_state';
import { likeSuffix } from './post_texts';
import styles from './post_item_section.module.css';

export interface PostItemSectionProps {
  posts: readonly Post[];
  index: number;
  tag: string;
  /** The post screen that shows the card. */
  screen: PostScreenState;
  onDeleted: (post: Post) => Promise<void>;
}

/** One post card: author row, media, buttons, likes and the caption block. */
export function PostItemSection({ posts, index, tag, screen, onDeleted }: PostItemSectionProps) {
  const [showReplyBox, setShowReplyBox] = useState(false);
  // Counts up only to force a render; the number itself is unused.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const post = posts[index];
  if (!post) return null;
  // Null when the screen keeps no focus node for this post.
  const focusNode = screen.commentFocusNodes.get(post.id) ?? null;

  const toggleReplyBox = () => {
    // Kept in a local because showReplyBox still holds the old value after the setter runs.
    const open = !showReplyBox;
    setShowReplyBox(open);
    // Focus is asked for on opening only; closing the box leaves it alone.
    if (open) focusNode?.requestFocus();
  };

  return (
    <article className={styles.card} data-testid="post-card" data-post-id={post.id}>
      <PostHeaderSection
        posts={posts}
        index={index}
        screen={screen}
        onCaptionChanged={redraw}
        onDeleted={onDeleted}
      />
      <DisplayMediaSection
        items={post.items}
        postIndex={index}
        tag={tag}
        screen={screen}
        post={post}
        onLiked={redraw}
      />
      <PostIconsSection post={post} tag={tag} onLikeChanged={redraw} onCommentTap={toggleReplyBox} />
      <p className={styles.likes} data-testid="like-count">
        {toPersianDigits(String(post.likeCount))}
        {likeSuffix}
      </p>
      <PostCaptionSection
        key={`${post.caption} - ${showReplyBox}`}
        post={post}
        focusNode={focusNode}
        showReplyBox={showReplyBox}
        showAvatar={false}
        showCommentsLink
        onCommentAdded={() => {
          // Raised before the redraw, so that render already shows the new count.
          post.commentCount += 1;
          redraw();
        }}
      />
    </article>
  );
}
