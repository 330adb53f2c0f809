/*
 * Draws a discussion as one button with its title, the author's first name and avatar, and the
 * like and dislike counts; a tag is added when the discussion is master-only. The row only reports
 * reactions: its thumbs are drawn unfilled whatever the user's own reaction, and the whole surface
 * has a single tap action. That action pushes the thread on the root navigator, with the
 * discussion object as its argument.
 */
import type { Discussion } from '../../models/discussion';
import { pushNamed } from '../../routes';
import { rootNavigatorKey } from '../../global_configs';
import { toPersianDigits } from '../../toolkit/persian_digits';
import { ServerText } from '../server_text';
import { UserAvatar } from '../user_avatar';
import { dislikeCountSuffix, likeCountSuffix, masterOnlyText } from './discussion_texts';
import { ThumbDownIcon, ThumbUpIcon } from './forum_icons';
import styles from './discussion_row.module.css';

/** A count as the server wrote it: whole numbers without decimals. */
const countText = (count: number) => toPersianDigits(String(count));

/** One discussion of a category; a tap opens its thread above the tabs. */
export function DiscussionForumItem({ discussion }: { discussion: Discussion }) {
  const open = () => {
    // Read at the time of the tap and not during render, so the row uses whichever root navigator
    // is mounted by then; with none, the tap does nothing.
    const root = rootNavigatorKey.current;
    if (root) void pushNamed(root, 'discussionForumChat', { discussion });
  };
  return (
    <button type="button" className={styles.row} onClick={open} data-testid="discussion-item">
      <span className={`${styles.texts} ${styles.endAligned}`}>
        <ServerText as="span" className={styles.title} text={discussion.title} maxLines={1} />
        <ServerText as="span" className={styles.small} text={discussion.user.firstName} maxLines={1} />
        <span className={styles.counts}>
          <ThumbUpIcon filled={false} size={16} />
          <span>{countText(discussion.likeCount) + likeCountSuffix}</span>
          <ThumbDownIcon filled={false} size={16} />
          <span>{countText(discussion.dislikeCount) + dislikeCountSuffix}</span>
          {discussion.isMasterOnly && <span className={styles.tag}>{masterOnlyText}</span>}
        </span>
      </span>
      <span className={styles.avatar}>
        <UserAvatar
          width={48}
          height={48}
          avatar={discussion.user.avatar}
          selectedAvatar={discussion.user.selectedAvatar}
        />
      </span>
    </button>
  );
}
