/*
 * Draws the author row of one post and handles its two taps. The post is read as posts[index] on
 * each render, while the controllers are looked up once and kept. The menu tap pushes an edit
 * dialog and branches on the type of its answer. The author tap pushes a profile page, pausing the
 * video before it and resuming it afterwards. Both paths write to shared objects in place, so the
 * card is told of a new caption through a callback.
 */
import { useState } from 'react';
import { authenticationKey } from '../../controllers/authentication_controller';
import { masterKey } from '../../controllers/master_controller';
import { postKeyOf, postSearchKey } from '../../controllers/post_controller/post_controller';
import type { Post } from '../../models/post';
import { rootNavigatorKey } from '../../global_configs';
import { pushNamed } from '../../routes';
import { useNavigator } from '../../toolkit/navigator_view';
import { Registry } from '../../toolkit/registry';
import { UserAvatar } from '../user_avatar';
import { MoreHorizIcon } from './post_icons';
import { postMenuLabel } from './post_texts';
import { ServerText } from '../server_text';
import styles from './post_header_section.module.css';

export interface PostHeaderSectionProps {
  posts: readonly Post[];
  index: number;
  tag: string;
  onCaptionChanged: () => void;
  onDeleted: (post: Post) => Promise<void>;
}

/** The author row of a card, with the menu of one's own post. */
export function PostHeaderSection({
  posts,
  index,
  tag,
  onCaptionChanged,
  onDeleted,
}: PostHeaderSectionProps) {
  const navigator = useNavigator();
  // The lookups run when the row mounts and are kept, so a different tag given to a mounted row
  // would still use the first controllers.
  const [controllers] = useState(() => ({
    post: Registry.get(postKeyOf(tag)),
    auth: Registry.get(authenticationKey),
    master: Registry.get(masterKey),
  }));
  const post = posts[index];
  // An index outside the list draws nothing. This return has to stay below the hooks, since React
  // needs them called in the same order on every render.
  if (!post) return null;
  const { post: postController, auth, master } = controllers;
  const showMenu =
    !postController.isSearchMode &&
    !postController.savedSearchMode &&
    master.myMaster !== null &&
    post.profileId === master.myMaster.id;

  const openMenu = async () => {
    master.unFocusScreen();
    // The new caption, true after a deletion, false when nothing changed; nothing when dismissed.
    // A dialog stands over the whole app, tab bar included.
    const answer = await pushNamed(rootNavigatorKey.current ?? navigator, 'editPost', { post });
    // Testing the type instead of truthiness keeps a caption cleared to nothing apart from a
    // dismissed dialog.
    if (typeof answer === 'string') {
      post.caption = answer;
      onCaptionChanged();
      // The card has already been redrawn with the new text, so it does not wait for these
      // refreshes. The second starts after the first has ended.
      await postController.refreshProfilePosts?.();
      await Registry.maybe(postSearchKey)?.refreshSearchPosts?.();
    } else if (answer === true) {
      postController.currentVideoController?.stop?.();
      await onDeleted(post);
    }
  };

  // Compares ids through the controller's current index, and is a function so that it can be asked
  // again after the wait below.
  const isVisible = () => posts[postController.currentPostIndex]?.id === post.id;
  const openAuthor = async () => {
    if (!postController.isSearchMode || post.user.username === auth.user?.username) return;
    const visible = isVisible();
    if (visible) {
      postController.currentVideoController?.pause();
      postController.isProfileOpenedFromPost = true;
    }
    master.unFocusScreen();
    await pushNamed(navigator, 'details', {
      id: post.profileId,
      isOwnProfile: false,
      isTabRoot: false,
      showMenu: true,
    });
    // Playback resumes if this post was on screen both before the push and after the return; a
    // list that has moved on in the meantime stays as it is.
    if (visible && isVisible()) {
      postController.currentVideoController?.play();
      postController.isProfileOpenedFromPost = false;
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
