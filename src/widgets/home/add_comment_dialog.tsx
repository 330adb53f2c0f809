/*
 * Holds one text in state and sends it through the authentication controller. While a send runs
 * the dialog is locked twice: the will-pop callback refuses a pop, and the route's barrier is not
 * dismissible. The outcome is handled only if the route is still active. Success removes the
 * route, while a failure keeps the typed text for another try and shows a message unless the
 * result is stale.
 */
import { useCallback, useState } from 'react';
import { authenticationKey } from '../../controllers/authentication_controller';
import { lightColorScheme } from '../../res/color_scheme';
import { MessageType } from '../../res/enums/message_type';
import { useNavigator, useRoute, useWillPop } from '../../toolkit/navigator_view';
import { Registry } from '../../toolkit/registry';
import { ButtonItem } from '../button_item';
import { showSnackBarMessage } from '../error_snack_bar';
import { ThreeBounce } from '../three_bounce';
import styles from './add_comment_dialog.module.css';
import {
  reviewDialogTitle,
  reviewEmptyMessage,
  reviewHint,
  reviewSendText,
  reviewSentMessage,
} from './home_sections_texts';

/** The dialog in which a signed-in user writes a review of the service. */
export function AddCommentDialog() {
  const navigator = useNavigator();
  const route = useRoute();
  const [comment, setComment] = useState('');
  const [isSending, setIsSending] = useState(false);
  // A running send holds the dialog open.
  useWillPop(useCallback(() => !isSending, [isSending]));

  const sendComment = async () => {
    if (comment === '') {
      showSnackBarMessage(navigator, reviewEmptyMessage);
      return;
    }
    const auth = Registry.get(authenticationKey);
    setIsSending(true);
    // isSending guards pops and swaps the button for the bouncing dots, so a second tap cannot
    // start a parallel send. The barrier flag sits on the route object, outside React state, and
    // has to be switched by hand.
    route.barrierDismissible = false;
    try {
      const sent = await auth.sendComment(comment);
      // A dialog closed meanwhile shows nothing further.
      if (!route.isActive) return;
      if (sent.ok) {
        showSnackBarMessage(navigator, reviewSentMessage, MessageType.success);
        // Names this route instead of popping, so the removal does not depend on which route is on
        // top after the await.
        route.navigator?.removeRoute(route);
      } else if (!sent.stale) {
        showSnackBarMessage(navigator, sent.message);
      }
    } finally {
      // Runs on each way out of the try, the early return and a thrown error included, so the lock
      // ends with the send.
      route.barrierDismissible = true;
      setIsSending(false);
    }
  };

  return (
    <div className={styles.dialog} data-testid="add-comment-dialog">
      <p className={styles.title}>{reviewDialogTitle}</p>
      <div className={styles.field}>
        <input
          className={styles.input}
          value={comment}
          onChange={(event) => setComment(event.target.value)}
          placeholder={reviewHint}
          aria-label={reviewHint}
          dir="auto"
        />
      </div>
      <div className={styles.action}>
        {isSending ? (
          <ThreeBounce color={lightColorScheme.onPrimary} size={16} />
        ) : (
          <ButtonItem
            title={reviewSendText}
            color={lightColorScheme.tertiary}
            textColor={lightColorScheme.onPrimary}
            width={200}
            height={50}
            onTap={() => void sendComment()}
          />
        )}
      </div>
    </div>
  );
}
