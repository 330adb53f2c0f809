import { useState, type ReactNode } from 'react';
import { AuthenticationController } from '../../controllers/authentication_controller';
import { CustomDrawerController } from '../../controllers/custom_drawer_controller';
import type { PostController } from '../../controllers/post_controller/post_controller';
import { rootNavigatorKey } from '../../global_configs';
import { LoginScreen } from '../../screens/authentication/login_screen';
import { BadgeListScreen } from '../../screens/badge/badge_list_screen';
import { DrawerScreen } from '../../screens/drawer_screen';
import { SavedPostsScreen } from '../../screens/profile/saved_posts_screen';
import { SavedProfilesScreen } from '../../screens/profile/saved_profiles_screen';
import { UserAccountScreen } from '../../screens/profile/user_account_screen';
import { WalletScreen } from '../../screens/profile/wallet_screen';
import { ProjectListScreen } from '../../screens/project/project_list_screen';
import type { NavigatorState } from '../../toolkit/navigator';
import { useRoute } from '../../toolkit/navigator_view';
import { Registry } from '../../toolkit/registry';
import { CustomCachedImage } from '../custom_cached_image';
import { LogoutDialog } from '../logout_dialog';
import { DrawerIcon, ForwardArrowIcon, type DrawerIconName } from './drawer_icons';
import { loginEntryTitle, logoutEntryTitle, userEntryTitles } from './drawer_texts';
import styles from './drawer_item.module.css';

interface FixedEntry {
  title: string;
  icon: DrawerIconName;
  /** Route name of the page the entry opens. */
  name: string;
  page: () => ReactNode;
}

const [wallet, account, savedPosts, savedProfiles, badges, myProjects] = userEntryTitles;

/** A signed-in user's entries before the server pages, in this order. */
const userEntries: readonly FixedEntry[] = [
  { title: wallet, icon: 'wallet', name: 'wallet', page: () => <WalletScreen plan={null} showMenu /> },
  { title: account, icon: 'edit', name: 'userAccount', page: () => <UserAccountScreen /> },
  { title: savedPosts, icon: 'bookmarkBorder', name: 'savedPosts', page: () => <SavedPostsScreen /> },
  {
    title: savedProfiles,
    icon: 'personAdd',
    name: 'savedProfiles',
    page: () => <SavedProfilesScreen />,
  },
  { title: badges, icon: 'star', name: 'badgeList', page: () => <BadgeListScreen /> },
  {
    title: myProjects,
    icon: 'assignmentTurnedIn',
    name: 'projectList',
    page: () => <ProjectListScreen isMine />,
  },
];

interface DrawerEntry {
  title: string;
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

function initDrawerItems(auth: AuthenticationController, drawer: CustomDrawerController): EntryList {
  const signedIn = auth.user !== null;
  const fixed: DrawerEntry[] = signedIn
    ? userEntries.map(({ title, icon }) => ({ title, icon, iconUrl: null }))
    : [{ title: loginEntryTitle, icon: 'login', iconUrl: null }];
  const pages = drawer.drawerItems.map((item) => ({ title: item.menuTitle, icon: null, iconUrl: item.icon }));
  const last: DrawerEntry[] = signedIn ? [{ title: logoutEntryTitle, icon: 'exitToApp', iconUrl: null }] : [];
  return {
    entries: [...fixed, ...pages, ...last],
    fixedEntryCount: fixed.length,
    pageIds: drawer.drawerItems.map((item) => item.id),
  };
}

export interface DrawerItemProps {
  /** Where a signed-in user's pages go: the navigator of the page whose header opened the drawer. */
  navigator: NavigatorState;
  /** The controller whose video the drawer paused when it opened. */
  pausedPostController: PostController | null;
}

/** The drawer's entries; made afresh (by its key) when the sign-in state changes. */
export function DrawerItem({ navigator, pausedPostController }: DrawerItemProps) {
  const drawerRoute = useRoute();
  const [{ entries, fixedEntryCount, pageIds }] = useState(() =>
    initDrawerItems(
      Registry.find(AuthenticationController, 'authentication'),
      Registry.find(CustomDrawerController, 'drawer'),
    ),
  );
  const signedIn = fixedEntryCount === userEntries.length;

  const serverPage = (index: number) => {
    const id = pageIds[index - fixedEntryCount]!;
    return { name: 'drawerScreen', page: () => <DrawerScreen id={id} /> };
  };

  const authenticatedOnTap = (index: number) => {
    const root = rootNavigatorKey.current;
    if (index === entries.length - 1) {
      void root?.push(() => <LogoutDialog />, { kind: 'dialog', name: 'logout' });
      return;
    }
    pausedPostController?.closePostScreen?.();
    const { name, page } = index < fixedEntryCount ? userEntries[index]! : serverPage(index);
    // Only the drawer's own route closes, whatever was pushed above it meanwhile.
    drawerRoute.navigator?.removeRoute(drawerRoute);
    void navigator.push(page, { name });
  };

  const notAuthenticatedOnTap = (index: number) => {
    pausedPostController?.closePostScreen?.();
    const root = rootNavigatorKey.current;
    if (!root) return;
    if (index === 0) void root.push(() => <LoginScreen />, { name: 'login' });
    else {
      const { name, page } = serverPage(index);
      void root.push(page, { name });
    }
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
          <span className={styles.title}>{entry.title}</span>
          <ForwardArrowIcon size={12} className={styles.arrow} />
        </button>
      ))}
    </div>
  );
}
