import { Fragment, useCallback, useEffect, useState, type ReactNode } from 'react';
import { authenticationKey } from '../controllers/authentication_controller';
import { fireBaseMessageKey } from '../controllers/fire_base_message_controller';
import { homeKey } from '../controllers/home_controller';
import { masterKey } from '../controllers/master_controller';
import {
  postDetailsKey,
  postProfileKey,
  postSearchKey,
} from '../controllers/post_controller/post_controller';
import {
  chatNavigatorKey,
  homeNavigatorKey,
  profileNavigatorKey,
  searchNavigatorKey,
  talarNavigatorKey,
} from '../global_configs';
import { checkGalleryAccess, requestGalleryAccess } from '../platform/gallery';
import type { NavigatorKey } from '../toolkit/navigator';
import { Navigator, useNavigator, useStaged, useWillPop } from '../toolkit/navigator_view';
import { Observable, useController, useObservable } from '../toolkit/observable';
import { Registry } from '../toolkit/registry';
import { buildNamed, pushNamed } from '../routes';
import { CustomBottomNavBar } from '../widgets/custom_bottom_nav_bar';
import { openPostScreens } from '../widgets/post/post_screen_state';
import { HomeScreen } from './home/home_screen';
import { NotActivateProfileScreen } from './profile/not_activate_profile_screen';
import styles from './main_screen.module.css';
import { chatLoginMessage, profileLoginMessage } from './main_screen_texts';

export const profileTab = 0;
export const chatTab = 1;
export const homeTab = 2;
export const talarTab = 3;
export const searchTab = 4;

const tabKeys: readonly NavigatorKey[] = [
  profileNavigatorKey,
  chatNavigatorKey,
  homeNavigatorKey,
  talarNavigatorKey,
  searchNavigatorKey,
];
/** The current video of the open post screen of a tag, when there is one. */
function pauseVideo(tag: string): void {
  openPostScreens.of(tag)?.currentVideoController?.pause();
}

function playVideo(tag: string): void {
  openPostScreens.of(tag)?.currentVideoController?.play();
}

/** The user's own profile page's current video. */
function pauseVideoController(): void {
  pauseVideo(postProfileKey.tag);
}

function playVideoController(): void {
  playVideo(postProfileKey.tag);
}

export async function checkGalaryAccess(): Promise<void> {
  if (!(await checkGalleryAccess())) await requestGalleryAccess();
}

/** The profile tab's root page follows sign-in and the user's own craftsman profile. */
function ProfileTabRoot() {
  const auth = useController(Registry.get(authenticationKey));
  const master = useController(Registry.get(masterKey));
  if (!auth.user) return <NotActivateProfileScreen key="user" needLogin message={profileLoginMessage} />;
  if (!master.myMaster) return <NotActivateProfileScreen key="false" needLogin={false} message={null} />;
  return (
    <Fragment key={`master-${master.myMaster.id}`}>
      {buildNamed('details', { id: master.myMaster.id, isOwnProfile: true, isTabRoot: true, showMenu: true })}
    </Fragment>
  );
}

/** The chat tab's root page follows sign-in. */
function ChatTabRoot() {
  const auth = useController(Registry.get(authenticationKey));
  if (!auth.user) return <NotActivateProfileScreen key="chat" needLogin message={chatLoginMessage} />;
  return buildNamed('chatList', {});
}

const tabRoots: readonly (() => ReactNode)[] = [
  () => <ProfileTabRoot />,
  () => <ChatTabRoot />,
  () => <HomeScreen key="home-screen" />,
  () => buildNamed('discussionCategories', {}),
  () => buildNamed('search', {}),
];

/** Offers the download-links sheet once, after the main screen's first frame. */
function DownloadLinksOffer() {
  const rootNavigator = useNavigator();
  useEffect(() => {
    const frame = requestAnimationFrame(() => void pushNamed(rootNavigator, 'downloadLinks'));
    return () => cancelAnimationFrame(frame);
  }, [rootNavigator]);
  return null;
}

/** Push set-up and the device token, once per run of the app. */
let pushStarted = false;
function PushSetUp() {
  useEffect(() => {
    if (pushStarted) return;
    pushStarted = true;
    const auth = Registry.get(authenticationKey);
    const push = Registry.get(fireBaseMessageKey);
    void (async () => {
      try {
        await push.requestPermission();
        await push.setUpFireBase();
        if (!auth.user) await push.sendFirebaseToken(false);
      } catch {
        // The app works without push messages.
      }
    })();
    void checkGalaryAccess().catch(() => undefined);
  }, []);
  return null;
}

interface MainScreenProps {
  /** Offer the download-links sheet once, after the first frame that shows the screen. */
  showDownloadLinks: boolean;
}

/** Five tabs, each with its own navigator, under the bottom bar; handles the back key for the tab area. */
export function MainScreen({ showDownloadLinks }: MainScreenProps) {
  const rootNavigator = useNavigator();
  // Built beneath the splash, the screen's start-up duties wait until it shows.
  const staged = useStaged();
  // The one record of the shown tab: the bar and the tab area both follow it.
  const [selectedTab] = useState(() => new Observable(homeTab));
  const selectedIndex = useObservable(selectedTab);
  // A tab is built the first time it shows, then kept with its pages.
  const [visited, setVisited] = useState(() => new Set([homeTab]));
  if (!visited.has(selectedIndex)) setVisited(new Set([...visited, selectedIndex]));

  const onTabSelected = useCallback(
    (target: number) => {
      const current = selectedTab.value;
      if (current === profileTab) pauseVideoController();
      if (current === homeTab) homeNavigatorKey.current?.popUntil(() => false);
      const search = openPostScreens.of(postSearchKey.tag);
      if (current === searchTab && search) {
        // The author's own post screen, opened over the author's page, closes.
        if (search.isProfileOpenedFromPost && openPostScreens.of(postDetailsKey.tag))
          searchNavigatorKey.current?.pop();
        if (target !== searchTab) pauseVideo(postSearchKey.tag);
      }
      if (target === profileTab) playVideoController();
      if (target === searchTab && search && !search.isProfileOpenedFromPost) playVideo(postSearchKey.tag);
      selectedTab.value = target;
    },
    [selectedTab],
  );

  const onBackPressed = useCallback(async (): Promise<boolean> => {
    const shown = selectedTab.value;
    const navigator = tabKeys[shown]?.current;
    // A post screen lets go of its players when its own page goes; a page popped above it leaves them playing on.
    if (navigator?.canPop()) {
      navigator.pop();
      return false;
    }
    const home = Registry.get(homeKey);
    if (shown !== homeTab) {
      home.goToHomeTab();
      return false;
    }
    if (home.showCalculationTypeChooser.value) {
      home.showCalculationTypeChooser.value = false;
      return false;
    }
    void pushNamed(rootNavigator, 'exit');
    return false;
  }, [rootNavigator, selectedTab]);
  // The main screen's own route is never popped by the back key.
  useWillPop(onBackPressed);

  return (
    <div className={styles.main} data-testid="main-screen" data-tab={selectedIndex}>
      {!staged && showDownloadLinks && <DownloadLinksOffer />}
      {!staged && <PushSetUp />}
      <div className={styles.body}>
        {tabRoots.map((root, index) => (
          <div
            key={index}
            className={styles.tab}
            hidden={index !== selectedIndex}
            inert={index !== selectedIndex}
          >
            {visited.has(index) && <Navigator navigatorKey={tabKeys[index]!} initial={root} />}
          </div>
        ))}
        <CustomBottomNavBar selectedTab={selectedTab} onTap={onTabSelected} />
      </div>
    </div>
  );
}
