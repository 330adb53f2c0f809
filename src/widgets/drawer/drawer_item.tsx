/*
 * Builds the drawer's list of buttons and decides where each tap leads. One array holds fixed
 * entries, then server pages, then a logout entry for a signed-in user, and a tap is resolved
 * purely by its position in that array. The list is computed once per mount from the
 * authentication and drawer controllers, so the positions, the page ids and the signed-in flag
 * stay consistent with each other. A signed-in user's pages open on the navigator passed in after
 * the drawer closes, while logout and a visitor's pages go to the root navigator above the drawer.
 */
import { useState } from 'react';
import { AuthenticationController, authenticationKey } from '../../controllers/authentication_controller';
import { CustomDrawerController, drawerKey } from '../../controllers/custom_drawer_controller';
import type { PostScreenState } from '../post/post_screen_state';
import { rootNavigatorKey } from '../../global_configs';
import { pushNamed } from '../../routes';
import type { NavigatorState } from '../../toolkit/navigator';
import { useRoute } from '../../toolkit/navigator_view';
import { Registry } from '../../toolkit/registry';
import { CustomCachedImage } from '../custom_cached_image';
import { ServerText } from '../server_text';
import { DrawerIcon, ForwardArrowIcon, type DrawerIconName } from './drawer_icons';
import { loginEntryTitle, logoutEntryTitle, userEntryTitles } from './drawer_texts';
import styles from './drawer_item.module.css';

interface FixedEntry {
  title: string;
  icon: DrawerIconName;
  /** Opens the entry's page on the given navigator. */
  open: (navigator: NavigatorState) => void;
}

/**
 * Taken apart by position, so the order of userEntryTitles must match these names; reordering the
 * texts alone would put a title on another entry's icon and page.
 */
const [wallet, account, savedPosts, savedProfiles, badges, myProjects] = userEntryTitles;

/** A signed-in user's entries before the server pages, in this order. */
const userEntries: readonly FixedEntry[] = [
  { title: wallet, icon: 'wallet', open: (n) => void pushNamed(n, 'wallet', { plan: null, showMenu: true }) },
  { title: account, icon: 'edit', open: (n) => void pushNamed(n, 'userAccount') },
  { title: savedPosts, icon: 'bookmarkBorder', open: (n) => void pushNamed(n, 'savedPosts') },
  { title: savedProfiles, icon: 'personAdd', open: (n) => void pushNamed(n, 'savedProfiles') },
  { title: badges, icon: 'star', open: (n) => void pushNamed(n, 'badgeList') },
  {
    title: myProjects,
    icon: 'assignmentTurnedIn',
    open: (n) => void pushNamed(n, 'projectList', { isMine: true }),
  },
];

interface DrawerEntry {
  title: string;
  /**
   * Null marks a server page, which is drawn from iconUrl instead; the fixed entries do the
   * reverse.
   */
  icon: DrawerIconName | null;
  iconUrl: string | null;
}

interface EntryList {
  entries: DrawerEntry[];
  /** Entries before the server pages: 1 for a visitor, 6 for a signed-in user. */
  fixedEntryCount: number;
  /** Ids of the server pages, in the order of their entries. */
  pageIds: number[];
}

/**
 * Reads both controllers at the moment of the call and subscribes to neither. An empty drawerItems
 * simply leaves out the middle part.
 */
function initDrawerItems(auth: AuthenticationController, drawer: CustomDrawerController): EntryList {
  const signedIn = auth.user !== null;
  const fixed: DrawerEntry[] = signedIn
    ? userEntries.map(({ title, icon }) => ({ title, icon, iconUrl: null }))
    : [{ title: loginEntryTitle, icon: 'login', iconUrl: null }];
  const pages = drawer.drawerItems.map((item) => ({ title: item.menuTitle, icon: null, iconUrl: item.icon }));
  const last: DrawerEntry[] = signedIn ? [{ title: logoutEntryTitle, icon: 'exitToApp', iconUrl: null }] : [];
  // With two server pages a signed-in user gets 6 + 2 + 1 = 9 entries and a visitor 1 + 2 = 3. The
  // tap handlers depend on this order, so a new entry must not be inserted without adapting their
  // index checks.
  return {
    entries: [...fixed, ...pages, ...last],
    fixedEntryCount: fixed.length,
    pageIds: drawer.drawerItems.map((item) => item.id),
  };
}

export interface DrawerItemProps {
  /** Where a signed-in user's pages go: the navigator of the page whose header opened the drawer. */
  navigator: NavigatorState;
  /** The post screen whose video the drawer paused when it opened. */
  pausedPostScreen: PostScreenState | null;
}

/** The drawer's entries; made afresh (by its key) when the sign-in state changes. */
export function DrawerItem({ navigator, pausedPostScreen }: DrawerItemProps) {
  const drawerRoute = useRoute();
  // The initializer runs only on mount, so later changes to the controllers do not shift indexes
  // under the buttons already shown.
  const [{ entries, fixedEntryCount, pageIds }] = useState(() =>
    initDrawerItems(Registry.get(authenticationKey), Registry.get(drawerKey)),
  );
  // Derived from the list rather than from the controller, so taps follow the entries on screen
  // even if the user has just signed out. It works because the two fixed counts, 6 and 1, differ.
  const signedIn = fixedEntryCount === userEntries.length;

  // Subtracting the fixed entries turns a list position into a page position: index 7 for a
  // signed-in user is 7 - 6 = 1, and index 2 for a visitor is 2 - 1 = 1, both the second page.
  const openServerPage = (target: NavigatorState, index: number) =>
    void pushNamed(target, 'drawerPage', { id: pageIds[index - fixedEntryCount]! });

  const authenticatedOnTap = (index: number) => {
    const root = rootNavigatorKey.current;
    // Logout is tested first because its index is also past the fixed entries: with two pages, 8 -
    // 6 = 2 would look up a page id that does not exist. Returning here leaves the drawer and the
    // paused post screen as they are.
    if (index === entries.length - 1) {
      if (root) void pushNamed(root, 'logout');
      return;
    }
    pausedPostScreen?.closePostScreen?.();
    // Only the drawer's own route closes, whatever was pushed above it meanwhile.
    drawerRoute.navigator?.removeRoute(drawerRoute);
    // The fixed entries share their indexes with userEntries, so the same number finds the
    // function to run.
    if (index < fixedEntryCount) userEntries[index]!.open(navigator);
    else openServerPage(navigator, index);
  };

  // The drawer's route is not removed on this path, so the login page or server page lies above it
  // and the drawer shows again once that page is popped.
  const notAuthenticatedOnTap = (index: number) => {
    pausedPostScreen?.closePostScreen?.();
    const root = rootNavigatorKey.current;
    if (!root) return;
    if (index === 0) void pushNamed(root, 'login');
    else openServerPage(root, index);
  };

  return (
    <div className={`${styles.list} ${signedIn ? styles.signedIn : ''}`} data-testid="drawer-entries">
      {entries.map((entry, index) => (
        <button
          key={index}
          type="button"
          className={styles.entry}
          onClick={() => (signedIn ? authenticatedOnTap(index) : notAuthenticatedOnTap(index))}
        >
          <span className={styles.circle}>
            {entry.icon !== null ? (
              <DrawerIcon name={entry.icon} size={30} />
            ) : (
              <CustomCachedImage imageUrl={entry.iconUrl ?? ''} width={30} height={30} fit="cover" />
            )}
          </span>
          <ServerText as="span" className={styles.title} text={entry.title} maxLines={2} />
          <ForwardArrowIcon size={12} className={styles.arrow} />
        </button>
      ))}
    </div>
  );
}
