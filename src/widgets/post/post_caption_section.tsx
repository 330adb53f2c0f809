/*
 * Renders a post's author line and caption, with a box for writing a comment and a link that opens
 * the comments sheet. Expansion and the reply box are local state, while the comment count is read
 * straight from the Post object that the parent and the sheet share. That object is changed in
 * place, which React does not notice, so the view redraws itself once the sheet's push has
 * settled. A sent comment is only passed up through onCommentAdded; counting it is left to the
 * parent.
 */
import { useReducer, useState } from 'react';
import type { Post } from '../../models/post';
import type { PostComment } from '../../models/post_comment';
import { rootNavigatorKey } from '../../global_configs';
import { pushNamed } from '../../routes';
import type { FocusNode } from '../../toolkit/focus_node';
import { useNavigator } from '../../toolkit/navigator_view';
import { toPersianDigits } from '../../toolkit/persian_digits';
import { UserAvatar } from '../user_avatar';
import { captionShown } from './caption_text';
import { CreateCommentSection } from './create_comment_section';
import { captionCutLength, lessText, moreText, replyText, showCommentsText } from './post_texts';
import { ServerText } from '../server_text';
import styles from './post_caption_section.module.css';

export interface PostCaptionSectionProps {
  post: Post;
  focusNode?: FocusNode | null;
  /** Read once, when the view is made. */
  showReplyBox?: boolean | null;
  showAvatar: boolean;
  showCommentsLink: boolean;
  /**
   * Called once per sent comment, after the box is told to close. The receiver must raise
   * post.commentCount itself, as the comments sheet does.
   */
  onCommentAdded: (comment: PostComment) => void;
}

/** The author's username and the caption with its "more" toggle, a reply box and the link to the comments. */
export function PostCaptionSection({
  post,
  focusNode = null,
  showReplyBox = null,
  showAvatar,
  showCommentsLink,
  onCommentAdded,
}: PostCaptionSectionProps) {
  const navigator = useNavigator();
  const [isExpanded, setIsExpanded] = useState(false);
  const [isReplyBoxOpen, setIsReplyBoxOpen] = useState(showReplyBox ?? false);
  // The counter's value is never read; raising it only forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A caption of exactly captionCutLength gets no toggle; one character more does. The length
  // counts UTF-16 units, so an emoji may count as two.
  const long = post.caption.length > captionCutLength;

  // With 4 comments and one added in the sheet, post.commentCount is already 5 while the link
  // still reads 4, until the redraw after the await.
  const openComments = async () => {
    // Over the whole app, tab bar included.
    await pushNamed(rootNavigatorKey.current ?? navigator, 'postComments', { post });
    // The sheet changes the post's comment count.
    redraw();
  };

  return (
    <div className={styles.block} data-testid="post-caption">
      <div className={styles.row}>
        {showAvatar && (
          <span className={styles.avatar}>
            <UserAvatar
              width={32}
              height={32}
              avatar={post.user.avatar}
              selectedAvatar={post.user.selectedAvatar}
            />
          </span>
        )}
        <p className={styles.text}>
          <ServerText as="span" className={styles.username} text={post.user.username} />{' '}
          <ServerText
            as="span"
            className={styles.caption}
            text={captionShown(post.caption, isExpanded)}
            testId="caption-text"
          />
          {long && (
            <button type="button" className={styles.link} onClick={() => setIsExpanded(!isExpanded)}>
              {isExpanded ? lessText : moreText}
            </button>
          )}
        </p>
        <button type="button" className={styles.link} onClick={() => setIsReplyBoxOpen(!isReplyBoxOpen)}>
          {replyText}
        </button>
      </div>
      {isReplyBoxOpen && (
        <CreateCommentSection
          postId={post.id}
          focusNode={focusNode}
          onSent={(comment) => {
            // Closing unmounts the box, so opening it again starts with a fresh form.
            setIsReplyBoxOpen(false);
            onCommentAdded(comment);
          }}
        />
      )}
      {showCommentsLink && (
        <div className={styles.commentsRow}>
          <span className={styles.line} />
          <button type="button" className={styles.link} onClick={() => void openComments()}>
            {showCommentsText(toPersianDigits(String(post.commentCount)))}
          </button>
        </div>
      )}
    </div>
  );
}
