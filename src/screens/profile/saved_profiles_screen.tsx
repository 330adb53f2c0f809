/*
 * Lists the craftsmen the user has bookmarked, loaded page by page through a paging controller. A
 * row can open the craftsman's details page or toggle the bookmark in place. Toggling goes to the
 * master controller first and changes the row's record only after success, while a set of
 * craftsman ids marks the rows whose request is still running. A bookmark change reported by the
 * details page reloads the list instead. The page removes its own route once no user is signed in.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { authenticationKey } from '../../controllers/authentication_controller';
import { masterKey } from '../../controllers/master_controller';
import type { Master } from '../../models/master';
import { MessageType } from '../../res/enums/message_type';
import { lightColorScheme } from '../../res/color_scheme';
import { pushNamed } from '../../routes';
import { useNavigator, useRoute } from '../../toolkit/navigator_view';
import { useController } from '../../toolkit/observable';
import { loadPageInto, PagedListView, PagingController } from '../../toolkit/paging';
import { Registry } from '../../toolkit/registry';
import { CustomErrorWidget } from '../../widgets/custom_error_widget';
import { CustomShimmer } from '../../widgets/custom_shimmer';
import { CustomTitleSection } from '../../widgets/custom_title_section';
import { showSnackBarMessage } from '../../widgets/error_snack_bar';
import { BookmarkBorderIcon, BookmarkIcon } from '../../widgets/icons';
import { ServerText } from '../../widgets/server_text';
import { ThreeBounce } from '../../widgets/three_bounce';
import { UserAvatar } from '../../widgets/user_avatar';
import styles from './saved_profiles_screen.module.css';

/**
 * Serves as the page title and also as the accessible label of each row's bookmark button.
 */
export const savedProfilesTitle = 'استادکارهای نشان شده';

/** The craftsmen the signed-in user has bookmarked. */
export function SavedProfilesScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  // Both lookups happen once and the object keeps its identity, so callbacks that depend on it are
  // not rebuilt on each render.
  const [controllers] = useState(() => ({
    auth: Registry.get(authenticationKey),
    master: Registry.get(masterKey),
  }));
  const auth = useController(controllers.auth);
  const [pagingController] = useState(() => new PagingController<Master>());
  // By craftsman, so a mark stays with its row when the list is refilled.
  const [bookmarkBusy, setBookmarkBusy] = useState<ReadonlySet<number>>(new Set());
  // A ref, not state: setting it must not cause a render, and it has to keep its value when the
  // effect runs again.
  const left = useRef(false);

  // Memoized because the listener effect below depends on it; a new function on each render would
  // remove and add the listener each time.
  const fetchData = useCallback(
    (pageKey: number) =>
      loadPageInto(pagingController, pageKey, () => controllers.master.fetchSavedMasters(pageKey)),
    [controllers, pagingController],
  );

  // Before the list's own effects, which ask for the first page.
  useLayoutEffect(
    () => pagingController.addPageRequestListener((pageKey) => void fetchData(pageKey)),
    [pagingController, fetchData],
  );

  // Nobody signed in (a logout while the page is open): the page leaves, once.
  useEffect(() => {
    // A user who is present, or a departure already under way, ends the effect here.
    if (auth.user !== null || left.current) return;
    // Set before the route is removed, so a later run of this effect cannot ask for the removal a
    // second time.
    left.current = true;
    if (route.isActive) route.navigator?.removeRoute(route);
  }, [auth.user, route]);

  // Uses the updater form because several rows can be busy at once. If 3 and 7 are both running
  // and 3 finishes, the newest set {3, 7} becomes {7}; a set captured at an earlier render could
  // lose or revive a mark.
  const setBusy = (id: number, busy: boolean) =>
    setBookmarkBusy((marks) => {
      // React compares state by identity, so changing the old set in place would not redraw the
      // rows.
      const next = new Set(marks);
      if (busy) next.add(id);
      else next.delete(id);
      return next;
    });

  // Marks the row busy, waits for the server's answer, then swaps the record or reports the
  // failure. The list is read after the wait, so a refill in between is respected: the flip
  // applies to the record now held under that id, and if there is none the map changes no record.
  // A failure is shown only while this page's route is active and the result is not stale;
  // otherwise it passes silently.
  const toggleBookmark = async (master: Master) => {
    setBusy(master.id, true);
    const result = await controllers.master.toggleBookmarkMaster(master.id);
    if (result.ok) {
      // The row's record gives way to the flipped one; the row stays in the list.
      pagingController.itemList = pagingController.itemList.map((m) =>
        m.id === master.id ? m.withSaved(!m.isSaved) : m,
      );
    } else if (route.isActive && !result.stale)
      showSnackBarMessage(navigator, result.message, MessageType.failure);
    // Reached after a success and after a failed result alike, which gives the row its bookmark
    // button back.
    setBusy(master.id, false);
  };

  // Opens the page as somebody else's profile, with `isOwnProfile` and `isTabRoot` both false.
  const openMaster = (master: Master) =>
    void pushNamed(navigator, 'details', {
      id: master.id,
      isOwnProfile: false,
      isTabRoot: false,
      showMenu: true,
      // Starts the list over from its first page, so a craftsman unmarked on the details page can
      // drop out, unlike a toggle made in the row, which keeps the row.
      onBookmarkChanged: () => pagingController.refresh(),
    });

  // Shared by both error indicators; a retry reloads from the first page even when a later page
  // failed.
  const errorRow = () => <CustomErrorWidget height={80} onRetry={() => pagingController.refresh()} />;

  return (
    <div className={styles.page} data-testid="saved-profiles-screen">
      <CustomTitleSection title={savedProfilesTitle} showBackButton showMenu isLoading={false} />
      <PagedListView
        pagingController={pagingController}
        className={styles.list}
        keyOf={(master) => master.id}
        testId="saved-profiles"
        header={<div style={{ height: 40 }} />}
        itemBuilder={(master, index) => (
          <SavedProfileRow
            master={master}
            first={index === 0}
            busy={bookmarkBusy.has(master.id)}
            onOpen={() => openMaster(master)}
            onToggle={() => void toggleBookmark(master)}
          />
        )}
        indicators={{
          // Four placeholder rows stand in for the first page, while a following page gets a
          // single row with a taller bar.
          firstPageProgress: () => (
            <div data-testid="saved-profiles-loading">
              {[0, 1, 2, 3].map((i) => (
                <PlaceholderRow key={i} barHeight={30} />
              ))}
            </div>
          ),
          newPageProgress: () => <PlaceholderRow barHeight={50} />,
          firstPageError: errorRow,
          newPageError: errorRow,
          // With no bookmarked craftsmen the list area shows no message.
          noItemsFound: () => null,
        }}
      />
    </div>
  );
}

interface SavedProfileRowProps {
  master: Master;
  /** Rows after the first have the divider above them. */
  first: boolean;
  /**
   * While true, the bookmark button is replaced by the bouncing dots, so a second toggle for the
   * same craftsman cannot be started from this row. Opening the details page stays possible.
   */
  busy: boolean;
  onOpen: () => void;
  onToggle: () => void;
}

/**
 * Keeps no state of its own: the icon and `aria-pressed` both follow `master.isSaved`, so they
 * change only when the parent puts a new record in the list. The two buttons are siblings, so a
 * tap on the bookmark does not also open the profile.
 */
function SavedProfileRow({ master, first, busy, onOpen, onToggle }: SavedProfileRowProps) {
  const { user } = master;
  const tertiary = lightColorScheme.tertiary;
  return (
    <div
      className={`${styles.item} ${first ? '' : styles.divided}`}
      data-testid="saved-profile"
      data-master-id={master.id}
    >
      <button type="button" className={styles.open} onClick={onOpen}>
        <span className={styles.avatar}>
          <UserAvatar
            width={50}
            height={50}
            fit="cover"
            avatar={user.avatar}
            selectedAvatar={user.selectedAvatar}
          />
        </span>
        <ServerText as="span" className={styles.name} text={`${user.firstName} ${user.lastName}`} />
      </button>
      {busy ? (
        <span className={styles.busy}>
          <ThreeBounce color={tertiary} size={18} />
        </span>
      ) : (
        <button
          type="button"
          className={styles.bookmark}
          style={{ color: tertiary }}
          aria-pressed={master.isSaved}
          aria-label={savedProfilesTitle}
          onClick={onToggle}
        >
          {master.isSaved ? <BookmarkIcon size={28} /> : <BookmarkBorderIcon size={28} />}
        </button>
      )}
    </div>
  );
}

/**
 * Imitates a row's layout with a circle for the avatar, a bar for the name and a square for the
 * bookmark; only the bar's height, in pixels, varies between the two uses.
 */
function PlaceholderRow({ barHeight }: { barHeight: number }) {
  return (
    <CustomShimmer>
      <div className={styles.placeholder}>
        <div className={styles.placeholderCircle} />
        <div className={styles.placeholderBar} style={{ height: barHeight }} />
        <div className={styles.placeholderSquare} />
      </div>
    </CustomShimmer>
  );
}
