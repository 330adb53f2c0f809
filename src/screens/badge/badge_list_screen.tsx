/*
 * Shows the badge types page by page and lets the user ask for those that are open to a request.
 * The paging controller asks for a page, the listener loads it through the badge controller, and
 * the list draws the rows or one of its placeholder and error states. A tapped row opens the
 * 'createBadge' route and waits for its result; an accepted request refreshes the list so that the
 * row shows its new status. The identity badge is a local constant and is drawn together with the
 * first loaded row.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { BadgeController } from '../../controllers/badge_controller';
import { UserBadge } from '../../models/user_badge';
import { AppColors } from '../../res/app_colors';
import { BadgeRequestType } from '../../res/enums/badge_request_type';
import { pushNamed } from '../../routes';
import { useNavigator } from '../../toolkit/navigator_view';
import { loadPageInto, PagedListView, PagingController } from '../../toolkit/paging';
import { CustomCachedImage } from '../../widgets/custom_cached_image';
import { CustomErrorWidget } from '../../widgets/custom_error_widget';
import { CustomScaffold } from '../../widgets/custom_scaffold';
import { CustomShimmer } from '../../widgets/custom_shimmer';
import { badgeListTitle, receiveText, statusCaptions } from '../../widgets/badge/badge_texts';
import {
  identityBadgeCaption as identityBadgeName,
  identityBadgeIcon,
} from '../../widgets/detail/detail_texts';
import { ServerText } from '../../widgets/server_text';
import styles from './badge_list_screen.module.css';

/**
 * Passed on so that users of this screen can import its title from here.
 */
export { badgeListTitle };

/** Identity verification heads the list, always approved. */
const identityBadge = new UserBadge(-1, identityBadgeName, '', '', '', '', BadgeRequestType.approved, null);

/** The badge types with the signed-in user's request state. */
export function BadgeListScreen() {
  // Both controllers are created once. A new paging controller on a later render would throw away
  // the pages already loaded.
  const [controller] = useState(() => new BadgeController(''));
  const [pagingController] = useState(() => new PagingController<UserBadge>());
  // Shared by the scaffold and the list: the scaffold attaches the scrolling element and the list
  // watches the same one.
  const scroller = useRef<HTMLDivElement>(null);

  // Before the list's own effect asks for the first page.
  useLayoutEffect(() => {
    // Results and failures go into the paging controller through the helper, so nothing is
    // returned or awaited here.
    const fetchBadges = (page: number) =>
      void loadPageInto(pagingController, page, () => controller.getBagdes(page));
    // The returned function becomes the effect's cleanup and takes the listener off. A layout
    // effect is needed because React runs a child's effects before its parent's: with a plain
    // effect the list could ask for page one while nobody is listening yet.
    return pagingController.addPageRequestListener(fetchBadges);
  }, [controller, pagingController]);

  // Used for the pull gesture, for the retry button of both error rows and after an accepted
  // request.
  const refresh = () => pagingController.refresh();
  const errorRow = () => <CustomErrorWidget height={80} onRetry={refresh} />;

  // The item builder adds the head row to index 0 instead of putting it into the data, so paging
  // counts only loaded badges. With items A and B the order is identity, divider, A, divider, B:
  // each loaded row has a divider above it and none follows the last.
  return (
    <div className={styles.screen} data-testid="badge-list-screen">
      <CustomScaffold
        showAppbar={false}
        showMenu
        showBackButton
        hasShadow={false}
        safeAreaBottom
        title={badgeListTitle}
        crossAxisAlignment="start"
        scrollRef={scroller}
        onRefresh={refresh}
      >
        <PagedListView
          pagingController={pagingController}
          scrollRef={scroller}
          className={styles.list}
          keyOf={(badge) => badge.id}
          itemBuilder={(badge, index) => (
            <>
              {index === 0 && (
                <>
                  <BadgeListItem badge={identityBadge} onChanged={refresh} />
                  <div className={styles.divider} style={{ background: AppColors.homeFooterColor }} />
                </>
              )}
              {index > 0 && (
                <div className={styles.divider} style={{ background: AppColors.homeFooterColor }} />
              )}
              <BadgeListItem badge={badge} onChanged={refresh} />
            </>
          )}
          indicators={{
            // Four placeholder rows stand in for the first page; later pages show one at the end
            // of the list.
            firstPageProgress: () => (
              <div data-testid="badges-loading">
                {[0, 1, 2, 3].map((i) => (
                  <PlaceholderRow key={i} />
                ))}
              </div>
            ),
            newPageProgress: () => <PlaceholderRow />,
            firstPageError: errorRow,
            newPageError: errorRow,
            // An empty result draws no text of its own.
            noItemsFound: () => null,
          }}
          testId="badges"
        />
      </CustomScaffold>
    </div>
  );
}

interface BadgeListItemProps {
  badge: UserBadge;
  /**
   * Called only after the form closes with true, not when the user merely comes back.
   */
  onChanged: () => void;
}

/** One badge row: approved and pending rows take no tap; the others open the request form. */
export function BadgeListItem({ badge, onChanged }: BadgeListItemProps) {
  const navigator = useNavigator();
  // A null or rejected status leaves the row open, so a refused request can be sent again.
  const inert = badge.status === BadgeRequestType.approved || badge.status === BadgeRequestType.pending;
  const open = async () => {
    // The handlers stay attached to inert rows, so this check is what stops a click there.
    if (inert) return;
    // Waits until the form closes. Missing fields become an empty list, which gives a form with no
    // inputs.
    const sent = await pushNamed(navigator, 'createBadge', {
      badgeTypeId: badge.id,
      fields: badge.fields ?? [],
    });
    // Compared strictly with true, since leaving the form by going back yields another value.
    if (sent === true) onChanged();
  };
  // The lit icon belongs to approved badges only; a pending or rejected one still uses the unlit
  // icon.
  const icon = badge.status === BadgeRequestType.approved ? badge.iconOn : (badge.iconOff ?? '');
  // Inert rows drop the button role and the tab stop, so keyboard and screen reader users pass
  // over them. The id -1 marks the local identity badge, whose icon is a bundled image and not a
  // cached remote one. The administrator's comment appears for a rejected request only.
  return (
    <div
      className={styles.row}
      role={inert ? undefined : 'button'}
      tabIndex={inert ? undefined : 0}
      onClick={() => void open()}
      onKeyDown={(e) => e.key === 'Enter' && void open()}
      data-testid="badge-row"
      data-badge-id={badge.id}
      data-inert={inert}
    >
      <span className={styles.icon}>
        {badge.id === -1 ? (
          <img src={identityBadgeIcon} alt="" width={48} height={48} />
        ) : (
          <CustomCachedImage imageUrl={icon} width={48} height={48} fit="cover" />
        )}
      </span>
      <div className={styles.text}>
        <ServerText as="div" className={styles.name} text={badge.name} maxLines={2} />
        {badge.status !== null && <div className={styles.small}>{statusCaptions[badge.status]}</div>}
        {badge.status === BadgeRequestType.rejected && badge.adminComment !== null && (
          <ServerText as="div" className={styles.small} text={badge.adminComment} testId="admin-comment" />
        )}
      </div>
      <span className={`${styles.chip} ${inert ? styles.dimmed : ''}`}>{receiveText}</span>
    </div>
  );
}

/**
 * Reuses the real row's classes, so the layout hardly shifts when the loaded rows take its place.
 */
function PlaceholderRow() {
  return (
    <CustomShimmer>
      <div className={styles.row}>
        <span className={styles.icon} style={{ background: '#e0e0e0' }} />
        <div className={styles.text}>
          <div className={styles.bar} />
        </div>
      </div>
    </CustomShimmer>
  );
}
