/*
 * Renders the top of a craftsman's page and runs its share or bookmark control. What it shows
 * comes from the master prop and the post props; the only state that changes here is whether a
 * bookmark call is running. A tap on the bookmark checks the login, calls the controller and, on
 * success, hands the flipped profile to the parent through onSavedChanged. The icon follows
 * master.isSaved, so it changes only when the parent passes that profile back in.
 */
import { useState } from 'react';
import { authenticationKey } from '../../controllers/authentication_controller';
import { masterKey } from '../../controllers/master_controller';
import { profileLinkBase } from '../../build_settings';
import type { Master } from '../../models/master';
import { AppColors } from '../../res/app_colors';
import { lightColorScheme } from '../../res/color_scheme';
import { MessageType } from '../../res/enums/message_type';
import { useNavigator } from '../../toolkit/navigator_view';
import { toPersianDigits } from '../../toolkit/persian_digits';
import { Registry } from '../../toolkit/registry';
import { BorderAvatar } from '../border_avatar';
import { CollapsingText } from '../collapsing_text';
import { CustomShimmer } from '../custom_shimmer';
import { showSnackBarMessage } from '../error_snack_bar';
import { BookmarkBorderIcon, BookmarkIcon, ShareIcon } from '../icons';
import { loginFirstMessage } from '../login_first_texts';
import { ServerText } from '../server_text';
import { ThreeBounce } from '../three_bounce';
import { shareProfileLink } from './share_profile_link';
import { badgesCaption, bookmarkLabel, experienceCaption, postsCaption, shareLabel } from './detail_texts';
import styles from './detail_header_section.module.css';

export interface DetailHeaderSectionProps {
  id: number;
  master: Master;
  isOwnPage: boolean;
  /**
   * Called after onSavedChanged and only when the toggle succeeded. It carries no value, and it
   * may be null or left out.
   */
  onBookmarkChanged?: (() => void) | null;
  /** The profile with its bookmark flipped, once the server agreed. */
  onSavedChanged: (master: Master) => void;
  /**
   * While true, the post counter shows a shimmering placeholder in place of postCount.
   */
  isPostsLoading: boolean;
  postCount: number;
}

/** The name, the share or bookmark control, the counters, the bio and the avatar. */
export function DetailHeaderSection({
  id,
  master,
  isOwnPage,
  onBookmarkChanged,
  onSavedChanged,
  isPostsLoading,
  postCount,
}: DetailHeaderSectionProps) {
  const navigator = useNavigator();
  const [controllers] = useState(() => ({
    master: Registry.get(masterKey),
    auth: Registry.get(authenticationKey),
  }));
  const [isBookmarkLoading, setIsBookmarkLoading] = useState(false);
  const { user } = master;

  // The server's answer only decides between success and failure. The new state is the opposite of
  // the one shown at the tap, so a profile with isSaved false is handed on with true.
  const toggleBookmark = async () => {
    setIsBookmarkLoading(true);
    const toggled = await controllers.master.toggleBookmarkMaster(id);
    if (toggled.ok) {
      onSavedChanged(master.withSaved(!master.isSaved));
      onBookmarkChanged?.();
    } else if (!toggled.stale) {
      // A stale failure shows no message; any other failure shows its own, and the profile keeps
      // its old bookmark.
      showSnackBarMessage(navigator, toggled.message, MessageType.failure);
    }
    // Reached after success, failure and a stale answer alike, so the button comes back in each
    // case.
    setIsBookmarkLoading(false);
  };

  const onBookmark = () => {
    // Read at the tap, not at render, so a login or logout since the last render counts.
    if (controllers.auth.user === null) {
      showSnackBarMessage(navigator, loginFirstMessage, MessageType.failure);
      return;
    }
    void toggleBookmark();
  };

  let control;
  if (isOwnPage) {
    control = (
      <button
        type="button"
        className={styles.control}
        aria-label={shareLabel}
        onClick={() => void shareProfileLink(navigator, `${profileLinkBase}${id}`)}
      >
        <ShareIcon size={24} />
      </button>
    );
  } else if (isBookmarkLoading) {
    // The spinner takes the button's place, which also keeps a second tap from starting another
    // toggle while the first one runs.
    control = (
      <span className={styles.control}>
        <ThreeBounce color={lightColorScheme.tertiary} size={18} />
      </span>
    );
  } else {
    control = (
      <button
        type="button"
        className={styles.control}
        aria-label={bookmarkLabel}
        aria-pressed={master.isSaved}
        onClick={onBookmark}
        data-testid="detail-bookmark"
      >
        {master.isSaved ? <BookmarkIcon size={26} /> : <BookmarkBorderIcon size={26} />}
      </button>
    );
  }

  // The captions double as React keys and test ids, so they must differ from each other. A missing
  // badge list counts as 0. The identity item of the badge strip is not counted: with 3 approved
  // badges this reads 3 while the strip holds 4 items.
  const counters: [string, React.ReactNode][] = [
    [
      postsCaption,
      isPostsLoading ? (
        <CustomShimmer child={<span className={styles.counterPlaceholder} />} />
      ) : (
        toPersianDigits(postCount)
      ),
    ],
    [badgesCaption, toPersianDigits(user.approvedBadges?.length ?? 0)],
    [experienceCaption, <ServerText key="experience" as="span" text={toPersianDigits(master.experience)} />],
  ];

  // The key changes when loading the posts starts or ends, so React rebuilds everything below it
  // and state held inside the children starts afresh. The state of this component sits above the
  // key and survives.
  return (
    <div key={String(isPostsLoading)} className={styles.section} data-testid="detail-header">
      <div className={styles.nameRow}>
        <ServerText
          as="h1"
          className={styles.name}
          text={`${user.firstName} ${user.lastName} (${user.username}@)`}
        />
        {control}
      </div>
      <div className={styles.body}>
        <div className={styles.column}>
          <div className={styles.counters}>
            {counters.map(([caption, value]) => (
              <div key={caption} className={styles.counter} data-testid={`counter-${caption}`}>
                <span className={styles.value}>{value}</span>
                <span className={styles.caption}>{caption}</span>
              </div>
            ))}
          </div>
          <div className={styles.bio}>
            <CollapsingText text={master.bio ?? ''} style={{ fontSize: 'var(--text-body-small-size)' }} />
          </div>
        </div>
        <BorderAvatar
          width={88}
          height={88}
          avatar={user.avatar}
          selectedAvatar={user.selectedAvatar}
          outerColor={AppColors.homeAvatarBorderColor}
          innerColor="transparent"
          outerPadding={4}
          innerPadding={0}
        />
      </div>
    </div>
  );
}
