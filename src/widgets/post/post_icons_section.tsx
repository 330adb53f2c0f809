/*
 * Draws the comment, save and like buttons and runs the calls behind the last two. Each tap first
 * passes signedIn, which either lets it through or shows the sign-in message. A save flips the
 * flag on the post here once the call succeeds, whereas a like is left to the post controller and
 * reported to the card through onLikeChanged. While a call runs, its button gives way to the dots.
 */
import { useState, type ReactNode } from 'react';
import { authenticationKey } from '../../controllers/authentication_controller';
import { masterKey } from '../../controllers/master_controller';
import { postKeyOf } from '../../controllers/post_controller/post_controller';
import type { Post } from '../../models/post';
import { useNavigator } from '../../toolkit/navigator_view';
import { useObservable } from '../../toolkit/observable';
import { Registry } from '../../toolkit/registry';
import { showSnackBarMessage } from '../error_snack_bar';
import { ThreeBounce } from '../three_bounce';
import { BookmarkBorderIcon, BookmarkIcon } from '../icons';
import { FavoriteBorderIcon, FavoriteIcon } from './post_icons';
import { commentLabel, likeLabel, saveLabel, signInFirstText } from './post_texts';
import styles from './post_icons_section.module.css';

export const commentIcon = '/assets/icons/message.svg';

export interface PostIconsSectionProps {
  post: Post;
  onCommentTap: () => void;
  /**
   * Called after a successful like, because the like count is drawn by the card outside this row.
   */
  onLikeChanged: () => void;
  /**
   * Selects which registered post controller handles the likes of this card.
   */
  tag: string;
}

/** The comment, save and like buttons of a card; each needs a signed-in user. */
export function PostIconsSection({ post, onCommentTap, onLikeChanged, tag }: PostIconsSectionProps) {
  const navigator = useNavigator();
  const [controllers] = useState(() => ({
    master: Registry.get(masterKey),
    auth: Registry.get(authenticationKey),
    post: Registry.get(postKeyOf(tag)),
  }));
  // The like flag comes from the tag's controller and is observed, while the bookmark flag below
  // belongs to this row alone.
  const isLikeLoading = useObservable(controllers.post.isLikeLoading);
  const [isBookmarkLoading, setIsBookmarkLoading] = useState(false);

  // Answers whether the tap may go on, and shows the message itself when it may not, so callers
  // just return.
  const signedIn = () => {
    if (controllers.auth.user !== null) return true;
    showSnackBarMessage(navigator, signInFirstText);
    return false;
  };

  const save = async () => {
    if (!signedIn()) return;
    setIsBookmarkLoading(true);
    const toggled = await controllers.master.toggleBookmarkPost(post.id);
    // The flag turns only after a success, so a failed call leaves nothing to undo.
    if (toggled.ok) post.isSaved = !post.isSaved;
    else if (!toggled.stale) showSnackBarMessage(navigator, toggled.message);
    // Comes after the flag was turned: post.isSaved is changed in place, and this state change is
    // what draws the new icon. It also brings the button back after a failure.
    setIsBookmarkLoading(false);
  };

  const like = async () => {
    if (!signedIn()) return;
    // The controller gets the post itself and not just its id; this row writes neither the liked
    // flag nor the count.
    const liked = await controllers.post.likePostOperation(post);
    if (liked.ok) onLikeChanged();
    else if (!liked.stale) showSnackBarMessage(navigator, liked.message);
  };

  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.button}
        aria-label={commentLabel}
        onClick={() => signedIn() && onCommentTap()}
      >
        <img className={styles.glyph} src={commentIcon} alt="" width={24} height={24} />
      </button>
      <ToggleButton
        busy={isBookmarkLoading}
        label={saveLabel}
        pressed={post.isSaved}
        onTap={() => void save()}
        on={<BookmarkIcon size={26} />}
        off={<BookmarkBorderIcon size={26} />}
      />
      <ToggleButton
        busy={isLikeLoading}
        label={likeLabel}
        pressed={post.isLiked}
        onTap={() => void like()}
        on={<FavoriteIcon size={26} />}
        off={<FavoriteBorderIcon size={26} />}
      />
    </div>
  );
}

interface ToggleButtonProps {
  busy: boolean;
  label: string;
  /**
   * Picks the icon and is also announced as the pressed state.
   */
  pressed: boolean;
  onTap: () => void;
  on: ReactNode;
  off: ReactNode;
}

/** A two-state icon button, or the three dots while its call runs. */
function ToggleButton({ busy, label, pressed, onTap, on, off }: ToggleButtonProps) {
  // With no button in the tree, a second tap cannot start the same call again.
  if (busy) {
    return (
      <span className={styles.button}>
        <ThreeBounce color="var(--color-on-primary)" size={14} />
      </span>
    );
  }
  // The label stays the same in both states, so aria-pressed is what tells a screen reader whether
  // it is on.
  return (
    <button type="button" className={styles.button} aria-label={label} aria-pressed={pressed} onClick={onTap}>
      {pressed ? on : off}
    </button>
  );
}
