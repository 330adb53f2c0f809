/*
 * Holds the text being typed and sends it through the post controller, either as a new comment, a
 * reply or a change to an existing comment. A send passes the sign-in check, then the check for
 * empty or unchanged text, and only then reaches the controller. The comment that comes back goes
 * to the parent through `onSent`; this component keeps no list of its own.
 */
import { useState } from 'react';
import { authenticationKey } from '../../controllers/authentication_controller';
import { postSearchKey } from '../../controllers/post_controller/post_controller';
import type { PostComment } from '../../models/post_comment';
import type { FocusNode } from '../../toolkit/focus_node';
import { useNavigator } from '../../toolkit/navigator_view';
import { Registry } from '../../toolkit/registry';
import { showSnackBarMessage } from '../error_snack_bar';
import { ThreeBounce } from '../three_bounce';
import { commentHint, sendLabel, signInFirstText } from './post_texts';
import styles from './create_comment_section.module.css';

export const sendIcon = '/assets/icons/message_sent.svg';

export interface CreateCommentSectionProps {
  postId: number;
  focusNode?: FocusNode | null;
  onSent: (comment: PostComment) => void;
  /** The comment answered; none for a new top-level comment. */
  repliedCommentId?: number | null;
  /** When given, the box edits a comment with this text. */
  initialText?: string | null;
  /**
   * Needed together with `initialText`: `send` takes the edit path only when both are given.
   */
  editCommentId?: number | null;
}

/** The one-line box that writes a comment, a reply or an edit; a failed send keeps what was typed. */
export function CreateCommentSection({
  postId,
  focusNode = null,
  onSent,
  repliedCommentId = null,
  initialText = null,
  editCommentId = null,
}: CreateCommentSectionProps) {
  const navigator = useNavigator();
  const [controllers] = useState(() => ({
    auth: Registry.get(authenticationKey),
    post: Registry.get(postSearchKey),
  }));
  // Read on the first render only; a later change of `initialText` does not refill the box.
  const [text, setText] = useState(initialText ?? '');
  const [isSending, setIsSending] = useState(false);

  const send = async () => {
    if (controllers.auth.user === null) {
      showSnackBarMessage(navigator, signInFirstText);
      return;
    }
    const editing = initialText !== null;
    // Compared without trimming: with "abc" as the initial text, "abc" sends nothing but "abc " is
    // sent.
    if (text === '' || (editing && text === initialText)) return;
    // Swaps the button for the bouncing dots, so a second tap cannot start another send while this
    // one is awaited.
    setIsSending(true);
    const { post } = controllers;
    const answer =
      editing && editCommentId !== null
        ? await post.editPostComments(text, editCommentId)
        : await post.createComments(text, postId, repliedCommentId);
    setIsSending(false);
    if (!answer.ok) {
      // A stale answer ends quietly, with the text still in the box.
      if (!answer.stale) showSnackBarMessage(navigator, answer.message);
      return;
    }
    setText('');
    onSent(answer.value);
  };

  return (
    <div className={styles.box}>
      {isSending ? (
        <span className={styles.send}>
          <ThreeBounce color="var(--color-secondary)" size={14} />
        </span>
      ) : (
        <button type="button" className={styles.send} aria-label={sendLabel} onClick={() => void send()}>
          <img src={sendIcon} alt="" width={22} height={22} />
        </button>
      )}
      <input
        ref={focusNode?.attach}
        className={styles.field}
        type="text"
        dir="auto"
        value={text}
        placeholder={commentHint}
        aria-label={commentHint}
        onChange={(event) => setText(event.target.value)}
      />
    </div>
  );
}
