/*
 * Draws one comment or reply and, below it, the box that answers or edits it. The parent owns the
 * list: a deletion is reported through onDeleted and a new reply through onReplied, while an edit
 * is written into the comment object itself. Both modes share one CreateCommentSection, so onSent
 * looks at isEditing to tell which of them has just finished. Ownership picks the links: one's own
 * comment gets edit and delete, another's gets reply where canReply allows it.
 */
import { useState } from 'react';
import { authenticationKey } from '../../controllers/authentication_controller';
import { postSearchKey } from '../../controllers/post_controller/post_controller';
import type { PostComment } from '../../models/post_comment';
import { useNavigator } from '../../toolkit/navigator_view';
import { toPersianDigits } from '../../toolkit/persian_digits';
import { Registry } from '../../toolkit/registry';
import { showSnackBarMessage } from '../error_snack_bar';
import { ThreeBounce } from '../three_bounce';
import { UserAvatar } from '../user_avatar';
import { daysSince } from './caption_text';
import { CreateCommentSection } from './create_comment_section';
import { daysAgoSuffix, deleteText, editText, replyText, signInFirstText } from './post_texts';
import { ServerText } from '../server_text';
import styles from './post_comment_item.module.css';

export interface PostCommentItemProps {
  postId: number;
  comment: PostComment;
  /** Top-level comments can be answered; replies cannot. */
  canReply: boolean;
  onReplied: (reply: PostComment) => void;
  /**
   * Membership of the comment's id here is the sole test for showing edit and delete.
   */
  ownCommentIds: ReadonlySet<number>;
  onDeleted: () => void;
}

/** One comment or reply: its author, text and age, and the links to answer, edit or delete it. */
export function PostCommentItem({
  postId,
  comment,
  canReply,
  onReplied,
  ownCommentIds,
  onDeleted,
}: PostCommentItemProps) {
  const navigator = useNavigator();
  // The lazy initializer looks the controllers up once, so later renders of the row keep the same
  // pair.
  const [controllers] = useState(() => ({
    post: Registry.get(postSearchKey),
    auth: Registry.get(authenticationKey),
  }));
  const [isReplying, setIsReplying] = useState(false);
  const [isEditing, setIsEditing] = useState(false);
  const [isDeleting, setIsDeleting] = useState(false);
  // The value is never read: the row shows comment.comment, which onSent changes in place. React
  // does not notice such a change, so the setter tells it that the text is new.
  const [, setText] = useState(comment.comment);
  const own = ownCommentIds.has(comment.id);

  const deleteComment = async () => {
    // While this is set the dots replace the delete button, so a second tap cannot send the same
    // deletion again.
    setIsDeleting(true);
    const done = await controllers.post.deletePostComment(comment.id);
    setIsDeleting(false);
    // A stale failure ends quietly: the row stays and no message appears.
    if (done.ok) onDeleted();
    else if (!done.stale) showSnackBarMessage(navigator, done.message);
  };

  const reply = () => {
    // Asked at the tap, so a signed-out user gets the message and the box does not open.
    if (controllers.auth.user === null) {
      showSnackBarMessage(navigator, signInFirstText);
      return;
    }
    setIsReplying(!isReplying);
  };

  const onSent = (answer: PostComment) => {
    // An edit stops here and does not reach onReplied, which would add the changed comment as a
    // new reply and raise the count.
    if (isEditing) {
      comment.comment = answer.comment;
      setText(answer.comment);
    } else {
      onReplied(answer);
    }
    // Clearing both flags closes the box whichever mode it was in.
    setIsEditing(false);
    setIsReplying(false);
  };

  return (
    <div className={styles.item} data-testid="comment-row" data-comment-id={comment.id}>
      <div className={styles.row}>
        <span className={styles.avatar}>
          <UserAvatar
            width={32}
            height={32}
            avatar={comment.user.avatar}
            selectedAvatar={comment.user.selectedAvatar}
          />
        </span>
        <p className={styles.text}>
          <ServerText as="span" className={styles.name} text={comment.user.getFullName()} />{' '}
          <ServerText as="span" className={styles.comment} text={comment.comment} testId="comment-text" />
        </p>
      </div>
      <div className={styles.links}>
        <span className={styles.age}>
          {toPersianDigits(`${daysSince(comment.createdTime)}${daysAgoSuffix}`)}
        </span>
        {own ? (
          <>
            <button type="button" className={styles.link} onClick={() => setIsEditing(!isEditing)}>
              {editText}
            </button>
            {isDeleting ? (
              <ThreeBounce color="var(--color-secondary)" size={12} />
            ) : (
              <button type="button" className={styles.link} onClick={() => void deleteComment()}>
                {deleteText}
              </button>
            )}
          </>
        ) : (
          canReply && (
            <button type="button" className={styles.link} onClick={reply}>
              {replyText}
            </button>
          )
        )}
      </div>
      {(isReplying || isEditing) && (
        <CreateCommentSection
          key={isEditing ? 'edit' : 'reply'}
          postId={postId}
          repliedCommentId={comment.id}
          initialText={isEditing ? comment.comment : null}
          editCommentId={isEditing ? comment.id : null}
          onSent={onSent}
        />
      )}
    </div>
  );
}
