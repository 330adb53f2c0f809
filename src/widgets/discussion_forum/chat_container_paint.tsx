/*
 * Draws one bubble of a forum thread and runs the reactions and replies made in it. The item's
 * name, text, avatar and reaction ids are copied into state at the first build, while the picture
 * and the replies are read from the props at each render. A reaction tap goes through
 * pickReactionOperation and runReactionOperation, and the ids that come back replace the old ones.
 * A sent reply is pushed into the answer's own array. Both paths check the login first and leave
 * the component's state alone if it was unmounted during the call.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { authenticationKey } from '../../controllers/authentication_controller';
import { discussionKey } from '../../controllers/discussion_controller';
import type { Discussion } from '../../models/discussion';
import type { DiscussionAnswer } from '../../models/discussion_answer';
import type { Reaction } from '../../models/reaction';
import { lightColorScheme } from '../../res/color_scheme';
import { ReactionType } from '../../res/enums/reaction_type';
import { useNavigator } from '../../toolkit/navigator_view';
import { Registry } from '../../toolkit/registry';
import { CustomCachedImage } from '../custom_cached_image';
import { showSnackBarMessage } from '../error_snack_bar';
import { loginFirstMessage } from '../login_first_texts';
import { ServerText } from '../server_text';
import { ThreeBounce } from '../three_bounce';
import { UserAvatar } from '../user_avatar';
import { dislikeLabel, likeLabel, messageHint, replyPrefix, sendLabel } from './discussion_texts';
import { ReplyIcon, SendIcon, ThumbDownIcon, ThumbUpIcon } from './forum_icons';
import { pickReactionOperation, runReactionOperation, type ReactionIds } from './reaction_table';
import styles from './chat_container_paint.module.css';

/**
 * isMain tells the two shapes apart: checking it lets TypeScript know which of discussion and
 * answer is present.
 */
export type ChatContainerPaintProps =
  | { isMain: true; discussion: Discussion; answer?: null }
  | { isMain: false; answer: DiscussionAnswer; discussion?: null };

/** What a bubble takes from its item once, when it is first built. */
interface BubbleValues {
  /**
   * Decides the bubble's colour and width, and adds the style for the user's own bubbles.
   */
  isMine: boolean;
  name: string;
  text: string;
  avatar: string;
  selectedAvatar: string;
  ids: ReactionIds;
}

/**
 * At most one of the two ids is set. A like with id 12 gives 12 for like and null for dislike; no
 * reaction gives null for both.
 */
function idsOf(reaction: Reaction | null): ReactionIds {
  return {
    [ReactionType.like]: reaction?.reactionType === ReactionType.like ? reaction.id : null,
    [ReactionType.dislike]: reaction?.reactionType === ReactionType.dislike ? reaction.id : null,
  };
}

function initValues(props: ChatContainerPaintProps, username: string | null): BubbleValues {
  // Both kinds of item carry user and currentUserReaction, so those are read the same way; only
  // the text sits under different names. A null username, as when nobody is signed in, never makes
  // a bubble the user's own.
  const item = props.isMain ? props.discussion : props.answer;
  const author = item.user;
  return {
    // The discussion's own author sees the main bubble as anyone else's.
    isMine: !props.isMain && username !== null && username === author.username,
    name: author.firstName,
    text: props.isMain ? props.discussion.text : props.answer.answer,
    avatar: author.avatar ?? '',
    selectedAvatar: author.selectedAvatar ?? '',
    ids: idsOf(item.currentUserReaction),
  };
}

/**
 * One speech bubble of a thread: the discussion itself (the main bubble) or one answer with its replies, reply box
 * and the signed-in user's like and dislike. Keyed by the answer's id, so its state stays with its answer.
 */
export function ChatContainerPaint(props: ChatContainerPaintProps) {
  const navigator = useNavigator();
  const [controllers] = useState(() => ({
    auth: Registry.get(authenticationKey),
    forum: Registry.get(discussionKey),
  }));
  // The initializer runs only at mount, so a later change of the item or of the signed-in user
  // does not alter these values. A different item needs a new key to be shown properly.
  const [values] = useState(() => initValues(props, controllers.auth.user?.username ?? null));
  // Starts from the copied ids and afterwards changes only through successful reaction calls.
  const [ids, setIds] = useState(values.ids);
  // One reaction call at a time: while one runs, taps on both controls are ignored.
  const [busy, setBusy] = useState<ReactionType | null>(null);
  // A ref rather than state, because two taps before the next render would both still see busy as
  // null, whereas the ref is already true for the second.
  const running = useRef(false);
  const [isReplyBoxOpen, setIsReplyBoxOpen] = useState(false);
  const [isReplySending, setIsReplySending] = useState(false);
  const [reply, setReply] = useState('');
  // The number itself is never read. Changing it asks for a render after a reply was pushed into
  // the array in place, which React cannot notice.
  const [, redraw] = useState(0);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not only in useRef, since React's strict mode runs the cleanup and then
    // the effect once more on the same ref.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  const signedIn = () => {
    if (controllers.auth.user !== null) return true;
    showSnackBarMessage(navigator, loginFirstMessage);
    return false;
  };

  // With dislike 12 in place, a tap on like only withdraws 12 and leaves both ids null; a second
  // tap is needed to add the like.
  const react = async (control: ReactionType) => {
    if (running.current) return;
    if (!signedIn()) return;
    const operation = pickReactionOperation(control, ids);
    // Taken only after the login check, so a signed-out tap does not leave the controls locked.
    running.current = true;
    // This is the kind being changed, not the control tapped: a tap on like that withdraws a
    // dislike shows the spinner on dislike.
    setBusy(operation.kind);
    const target = props.isMain
      ? { isMain: true, id: props.discussion.id }
      : { isMain: false, id: props.answer.id };
    const next = await runReactionOperation(controllers.forum, target, operation, ids);
    running.current = false;
    if (!mounted.current) return;
    // The answer holds both ids, so it replaces the whole record. On failure the old ids stay, and
    // a stale failure shows no message.
    if (next.ok) setIds(next.value);
    else if (!next.stale) showSnackBarMessage(navigator, next.message);
    setBusy(null);
  };

  // On failure the box stays open with its text, so the user can send it again; only success
  // clears and closes it.
  const replyAnswer = async (answer: DiscussionAnswer) => {
    if (isReplySending || !signedIn()) return;
    setIsReplySending(true);
    // Sent as typed, also when empty: the server decides.
    const sent = await controllers.forum.sendAnswerMessage(answer.discussion, reply, {
      repliedAnswer: answer.id,
    });
    if (!mounted.current) return;
    if (!sent.ok) {
      if (!sent.stale) showSnackBarMessage(navigator, sent.message);
    } else {
      // The push changes the model object itself, so a bubble built later from the same answer
      // shows the reply too.
      answer.repliedAnswers.push(sent.value);
      setReply('');
      setIsReplyBoxOpen(false);
      redraw((n) => n + 1);
    }
    setIsReplySending(false);
  };

  // Null for the main bubble, which therefore has no replies, reply box or reply link.
  const answer = props.isMain ? null : props.answer;
  const replies = answer?.repliedAnswers ?? [];
  const tint = values.isMine ? lightColorScheme.tertiary : lightColorScheme.secondary;

  // The reply area appears when there are replies or the box is open, so the first reply can be
  // written too. The avatars were stored as '' when missing and are turned back into null for
  // UserAvatar.
  return (
    <div
      className={styles.line}
      data-testid={props.isMain ? 'main-bubble' : 'answer-bubble'}
      data-mine={values.isMine}
    >
      <div
        className={`${styles.bubble} ${values.isMine ? styles.mine : ''}`}
        style={{ width: values.isMine ? 170 : 230, background: tint }}
      >
        <ServerText
          as="span"
          className={props.isMain ? styles.mainName : styles.name}
          text={values.name}
          maxLines={1}
        />
        {props.isMain && props.discussion.image !== null && (
          <div className={styles.picture}>
            <CustomCachedImage imageUrl={props.discussion.image} fit="cover" />
          </div>
        )}
        <ServerText className={styles.text} text={values.text} />
        {answer !== null && (replies.length > 0 || isReplyBoxOpen) && (
          <div className={styles.replies}>
            {replies.map((item) => (
              <div key={item.id} className={styles.reply} data-testid="reply">
                <ServerText as="span" className={styles.replyName} text={item.user.firstName} maxLines={1} />
                <ServerText className={styles.text} text={item.answer} />
              </div>
            ))}
            {isReplyBoxOpen && (
              <div className={styles.replyRow}>
                {isReplySending ? (
                  <span className={styles.control} data-testid="reply-sending">
                    <ThreeBounce color={lightColorScheme.primary} size={16} />
                  </span>
                ) : (
                  <button
                    type="button"
                    className={styles.control}
                    aria-label={sendLabel}
                    data-testid="reply-send"
                    onClick={() => void replyAnswer(answer)}
                  >
                    <SendIcon size={20} />
                  </button>
                )}
                <input
                  className={styles.replyField}
                  value={reply}
                  placeholder={messageHint}
                  aria-label={messageHint}
                  dir="auto"
                  onChange={(event) => setReply(event.target.value)}
                />
              </div>
            )}
          </div>
        )}
        <div className={styles.reactions}>
          <ReactionControl
            kind="like"
            label={likeLabel}
            loading={busy === ReactionType.like}
            onTap={() => void react(ReactionType.like)}
            icon={<ThumbUpIcon filled={ids[ReactionType.like] !== null} size={20} />}
            pressed={ids[ReactionType.like] !== null}
          />
          <ReactionControl
            kind="dislike"
            label={dislikeLabel}
            loading={busy === ReactionType.dislike}
            onTap={() => void react(ReactionType.dislike)}
            icon={<ThumbDownIcon filled={ids[ReactionType.dislike] !== null} size={20} />}
            pressed={ids[ReactionType.dislike] !== null}
          />
          {answer !== null && (
            <button
              type="button"
              className={styles.replyLink}
              onClick={() => setIsReplyBoxOpen((open) => !open)}
            >
              <ReplyIcon size={16} />
              <ServerText as="span" text={replyPrefix + values.name} maxLines={1} />
            </button>
          )}
        </div>
      </div>
      <span className={styles.avatar}>
        <UserAvatar
          width={40}
          height={40}
          avatar={values.avatar || null}
          selectedAvatar={values.selectedAvatar || null}
        />
      </span>
    </div>
  );
}

interface ReactionControlProps {
  kind: 'like' | 'dislike';
  label: string;
  /**
   * True for at most one of the two controls, since busy holds a single kind or null.
   */
  loading: boolean;
  pressed: boolean;
  icon: ReactNode;
  onTap: () => void;
}

function ReactionControl({ kind, label, loading, pressed, icon, onTap }: ReactionControlProps) {
  // The spinner has no click handler. The other control stays a button meanwhile, and its taps are
  // dropped by the running check in react.
  if (loading) {
    return (
      <span className={styles.control} data-testid={`${kind}-loading`} aria-label={label} aria-busy="true">
        <ThreeBounce color={lightColorScheme.primary} size={16} />
      </span>
    );
  }
  return (
    <button
      type="button"
      className={styles.control}
      data-testid={kind}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onTap}
    >
      {icon}
    </button>
  );
}
