/*
 * Shows one discussion with its answers and lets a signed-in user add another. The answers come
 * from two sources: the list loaded at opening, and those sent from this page, which are kept in
 * local state and merged in front at each render. Sending therefore needs no reload: the answer
 * returned by the server goes straight into the local list. The input stays in the bar until the
 * server has accepted it.
 */
import { useEffect, useRef, useState } from 'react';
import { authenticationKey } from '../../controllers/authentication_controller';
import { discussionKey } from '../../controllers/discussion_controller';
import type { Discussion } from '../../models/discussion';
import type { DiscussionAnswer } from '../../models/discussion_answer';
import { lightColorScheme } from '../../res/color_scheme';
import { useNavigator, useRoute } from '../../toolkit/navigator_view';
import { Registry } from '../../toolkit/registry';
import { useLoad } from '../../toolkit/use_load';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { CustomShimmer } from '../../widgets/custom_shimmer';
import { ChatContainerPaint } from '../../widgets/discussion_forum/chat_container_paint';
import { messageHint, sendLabel } from '../../widgets/discussion_forum/discussion_texts';
import { showSnackBarMessage } from '../../widgets/error_snack_bar';
import { loginFirstMessage } from '../../widgets/login_first_texts';
import { ThreeBounce } from '../../widgets/three_bounce';
import styles from './discussion_forum_chat_screen.module.css';

export const messageSentIcon = '/assets/icons/message_sent.svg';

interface DiscussionForumChatScreenProps {
  discussion: Discussion;
}

/** One thread: the discussion as the first bubble, then its answers with their replies, and the answer bar. */
export function DiscussionForumChatScreen({ discussion }: DiscussionForumChatScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [controllers] = useState(() => ({
    forum: Registry.get(discussionKey),
    auth: Registry.get(authenticationKey),
  }));
  // Loaded once; no pull-to-refresh. A failure shows no answers and no message.
  const fetchMessages = useLoad(
    async () => (await controllers.forum.getDiscussionMessages(discussion.id)).value,
    [controllers, discussion.id],
  );
  // Answers sent from this page, newest first, shown above those loaded.
  const [sent, setSent] = useState<DiscussionAnswer[]>([]);
  // Guards against a second send and turns the send button into a spinner.
  const [isSending, setIsSending] = useState(false);
  const [text, setText] = useState('');
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each start, because in development React's strict mode runs the cleanup and
    // then the effect once more; the initial value alone would leave the ref false.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  const isLoading = fetchMessages.status === 'loading';
  // While loading and after a failure the list is empty, so answers sent meanwhile can still be
  // merged.
  const loaded = fetchMessages.status === 'ready' ? fetchMessages.value : [];
  // An answer present in both lists is shown once, in its sent form. With sent ids [12] and loaded
  // ids [12, 11, 10], the result is [12, 11, 10]. This also keeps the React keys unique.
  const answers = [...sent, ...loaded.filter((a) => !sent.some((s) => s.id === a.id))];

  const sendMessage = async () => {
    if (isSending) return;
    // Checked before the text, so a visitor is asked to log in even with an empty field.
    if (controllers.auth.user === null) {
      showSnackBarMessage(navigator, loginFirstMessage);
      return;
    }
    // An empty field is ignored without a message; blanks count as text.
    if (text === '') return;
    setIsSending(true);
    const result = await controllers.forum.sendAnswerMessage(discussion.id, text);
    // Once the page is gone or no longer active, the outcome changes nothing here and shows no
    // message.
    if (!mounted.current || !route.isActive) return;
    if (result.ok) {
      const answer = result.value;
      // The updater form adds to the latest list, not to the one captured when sending began.
      setSent((earlier) => [answer, ...earlier]);
      // Cleared only on success; after a failure the text stays in the field and can be sent
      // again.
      setText('');
    } else if (!result.stale) showSnackBarMessage(navigator, result.message);
    setIsSending(false);
  };

  return (
    <div className={styles.page} data-testid="discussion-chat-screen">
      <CustomAppbar showBackButton showMenu hasShadow />
      <div className={styles.scroll}>
        <ChatContainerPaint isMain discussion={discussion} />
        <div className={styles.divider} />
        {isLoading ? (
          <div data-testid="answers-loading">
            {[0, 1, 2].map((i) => (
              <div
                key={i}
                className={`${styles.placeholderLine} ${i % 2 === 0 ? styles.left : styles.right}`}
              >
                <CustomShimmer>
                  <div className={styles.placeholder} />
                </CustomShimmer>
              </div>
            ))}
          </div>
        ) : (
          answers.map((answer) => <ChatContainerPaint key={answer.id} isMain={false} answer={answer} />)
        )}
        <div className={styles.barGap} />
      </div>
      <div className={styles.answerBar}>
        {isSending ? (
          <span className={styles.send} data-testid="answer-sending">
            <ThreeBounce color={lightColorScheme.tertiary} size={18} />
          </span>
        ) : (
          <button
            type="button"
            className={styles.send}
            aria-label={sendLabel}
            data-testid="answer-send"
            onClick={() => void sendMessage()}
          >
            <img src={messageSentIcon} alt="" width={28} height={28} />
          </button>
        )}
        <input
          className={styles.field}
          value={text}
          placeholder={messageHint}
          aria-label={messageHint}
          dir="auto"
          onChange={(event) => setText(event.target.value)}
        />
      </div>
    </div>
  );
}
