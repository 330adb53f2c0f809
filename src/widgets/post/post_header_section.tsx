/*
 * Draws the author row of a card and decides what its two buttons do. The menu opens the edit
 * dialog and acts on its answer: a string is a new caption, true a deletion. The author button
 * works only in search mode, where it pauses the visible post's video, waits for the author's page
 * to close and then plays on. Both paths share the screen state, whose current video and current
 * index may change while a page or dialog is open.
 */
import { useState } from 'react';
import { authenticationKey } from '../../controllers/authentication_controller';
import { masterKey } from '../../controllers/master_controller';
import { postSearchKey } from '../../controllers/post_controller/post_controller';
import type { Post } from '../../models/post';
import { rootNavigatorKey } from '../../global_configs';
import { pushNamed } from '../../routes';
import { useNavigator } from '../../toolkit/navigator_view';
import { Registry } from '../../toolkit/registry';
import { UserAvatar } from '../user_avatar';
import { MoreHorizIcon } from './post_icons';
import type { PostScreenState } from './post_screen_state';
import { postMenuLabel } from './post_texts';
import { ServerText } from '../server_text';
import styles from './post_header_section.module.css';

export interface PostHeaderSectionProps {
  posts: readonly Post[];
  index: number;
  /** The post screen that shows the card. */
  screen: PostScreenState;
  onCaptionChanged: () => void;
  onDeleted: (post: Post) => Promise<void>;
}

/** The author row of a card, with the menu of one's own post. */
export function PostHeaderSection({
  posts,
  index,
  screen,
  onCaptionChanged,
  onDeleted,
}: PostHeaderSectionProps) {
  const navigator = useNavigator();
  const [controllers] = useState(() => ({
    auth: Registry.get(authenticationKey),
    master: Registry.get(masterKey),
  }));
  const post = posts[index];
  // An index outside the list draws nothing. The hooks stand above this return so that React meets
  // them in the same order on each render.
  if (!post) return null;
  const { auth, master } = controllers;
  // The menu needs a signed-in user's own master record and a post with the same profile id, and
  // it never shows in search mode.
  const showMenu = !screen.isSearchMode && master.myMaster !== null && post.profileId === master.myMaster.id;

  const openMenu = async () => {
    master.unFocusScreen();
    // The new caption, true after a deletion, false when nothing changed; nothing when dismissed.
    // A dialog stands over the whole app, tab bar included.
    const answer = await pushNamed(rootNavigatorKey.current ?? navigator, 'editPost', { post });
    // Testing the type rather than the value lets an emptied caption count as a change too.
    if (typeof answer === 'string') {
      post.caption = answer;
      // The card redraws first, so the new caption does not wait for the two reloads that follow
      // one after the other.
      onCaptionChanged();
      await screen.refreshPosts?.();
      await Registry.maybe(postSearchKey)?.refreshSearchPosts?.();
    } else if (answer === true) {
      // The video is stopped before the deletion is passed on, while its player is still the
      // current one.
      screen.currentVideoController?.stop?.();
      await onDeleted(post);
    }
  };

  // Compares ids and reads the current index afresh on each call, so it can be asked again after
  // an await.
  const isVisible = () => posts[screen.currentPostIndex]?.id === post.id;
  const openAuthor = async () => {
    // A signed-out reader has no username to match, so for them this stops nothing in search mode.
    if (!screen.isSearchMode || post.user.username === auth.user?.username) return;
    // Remembered from before the page opens, because only a video paused here may be resumed
    // later.
    const visible = isVisible();
    if (visible) {
      screen.currentVideoController?.pause();
      screen.isProfileOpenedFromPost = true;
    }
    master.unFocusScreen();
    await pushNamed(navigator, 'details', {
      id: post.profileId,
      isOwnProfile: false,
      isTabRoot: false,
      showMenu: true,
    });
    // Play resumes only if the post was visible at the tap and still is. If the screen stood at
    // index 2 and is at 3 on return, this card leaves the current video alone.
    if (visible && isVisible()) {
      screen.currentVideoController?.play();
      screen.isProfileOpenedFromPost = false;
    }
  };

  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.author}
        onClick={() => void openAuthor()}
        data-testid="post-author"
      >
        <span className={styles.avatar}>
          <UserAvatar
            width={36}
            height={36}
            avatar={post.user.avatar}
            selectedAvatar={post.user.selectedAvatar}
          />
        </span>
        <ServerText as="span" className={styles.name} text={post.user.getFullName()} maxLines={1} />
      </button>
      {showMenu && (
        <button
          type="button"
          className={styles.menu}
          aria-label={postMenuLabel}
          onClick={() => void openMenu()}
        >
          <MoreHorizIcon size={26} />
        </button>
      )}
    </div>
  );
}
