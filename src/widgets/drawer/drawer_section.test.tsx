// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationController, authenticationKey } from '../../controllers/authentication_controller';
import { CustomDrawerController, drawerKey } from '../../controllers/custom_drawer_controller';
import {
  postDetailsKey,
  postProfileKey,
  postSearchKey,
} from '../../controllers/post_controller/post_controller';
import { rootNavigatorKey } from '../../global_configs';
import { DrawerMenuItem } from '../../models/drawer_menu_item';
import { User } from '../../models/user';
import { NavigatorKey } from '../../toolkit/navigator';
import { Navigator } from '../../toolkit/navigator_view';
import { Registry } from '../../toolkit/registry';
import { closeLabel, CustomAppbar, menuLabel } from '../custom_appbar';
import { openPostScreens, PostScreenState, type PostVideoPlayer } from '../post/post_screen_state';
import { drawerRouteName, loginEntryTitle, logoutEntryTitle, userEntryTitles } from './drawer_texts';

/**
 * The mocks change isPlaying as well as recording calls, so code that asks whether the video is
 * playing sees the effect of an earlier pause.
 */
class FakePlayer implements PostVideoPlayer {
  constructor(public isPlaying: boolean) {}
  pause = vi.fn(() => void (this.isPlaying = false));
  play = vi.fn(() => void (this.isPlaying = true));
}

let auth: AuthenticationController;
const pages = [new DrawerMenuItem(4, 'درباره ما', ''), new DrawerMenuItem(7, 'قوانین', '')];

// The drawer's code loads when it is first opened; open it once so that every test gets it at once.
beforeAll(async () => {
  // beforeEach has not run yet at this point, so the controllers the drawer reads are registered
  // here for the warm-up; the reset before each test drops them.
  Registry.put(authenticationKey, new AuthenticationController());
  Registry.put(drawerKey, new CustomDrawerController()).drawerItems = pages;
  await openDrawer();
  cleanup();
  // Compiling the drawer's code on a busy machine can take a while.
}, 30_000);

beforeEach(() => {
  Registry.reset();
  auth = Registry.put(authenticationKey, new AuthenticationController());
  // A held list is not fetched again, so these tests make no requests.
  Registry.put(drawerKey, new CustomDrawerController()).drawerItems = pages;
});
/** The post screens that a test opened leave when it ends. */
const leaving: (() => void)[] = [];
afterEach(() => {
  cleanup();
  for (const leave of leaving.splice(0)) leave();
});

/** An open post screen of the tag whose current video plays or not. */
function videoOf(key: { tag: string }, isPlaying: boolean): { screen: PostScreenState; player: FakePlayer } {
  const screen = new PostScreenState({
    tag: key.tag,
    isSearchMode: false,
    initialIndex: 0,
    refreshPosts: null,
  });
  leaving.push(openPostScreens.add(screen));
  const player = new FakePlayer(isPlaying);
  screen.currentVideoController = player;
  return { screen, player };
}

/** A root navigator over a tab whose page has the menu; the drawer is opened from it (its code loads on demand). */
async function openDrawer() {
  // The nested navigators give both push targets a place: the drawer's route lands on the root, a
  // signed-in user's pages on the tab.
  const tabKey = new NavigatorKey('tab');
  render(
    <Navigator
      navigatorKey={rootNavigatorKey}
      initial={() => (
        <Navigator
          navigatorKey={tabKey}
          initial={() => <CustomAppbar showMenu showBackButton={false} hasShadow={false} />}
        />
      )}
    />,
  );
  fireEvent.click(screen.getByRole('button', { name: menuLabel }));
  const root = rootNavigatorKey.current!;
  // The route is in place as soon as the click is handled, before its content has loaded, so
  // nothing is awaited here.
  expect(root.currentRoute?.name).toBe(drawerRouteName);
  // The drawer's code loads on first use; a loaded machine may take a while to compile it.
  const drawer = within(await screen.findByTestId('drawer', {}, { timeout: 10_000 }));
  // A function and not a list, so that a test can read the entries again after a sign-out.
  const titles = () =>
    within(screen.getByTestId('drawer-entries'))
      .getAllByRole('button')
      .map((b) => b.textContent);
  return { root, tab: tabKey.current!, drawer, titles };
}

/**
 * Setting the user is enough, with no token or request, because the entries are chosen by whether
 * it is null. Tests call it before opening the drawer.
 */
const signIn = () =>
  (auth.user = User.fromJson({ first_name: 'علی', last_name: 'رضایی', username: 'ali', avatar: null }));

describe('DrawerSection videos', () => {
  it('pauses the playing videos on opening and resumes the last one only from its close control', async () => {
    // Details and search are playing, profile is not. Both playing videos get paused, but closing
    // resumes only search, the last of them, and details stays paused.
    const details = videoOf(postDetailsKey, true);
    const profile = videoOf(postProfileKey, false);
    const search = videoOf(postSearchKey, true);
    const { drawer } = await openDrawer();
    expect(details.player.pause).toHaveBeenCalledTimes(1);
    expect(profile.player.pause).not.toHaveBeenCalled();
    expect(search.player.pause).toHaveBeenCalledTimes(1);
    fireEvent.click(drawer.getByRole('button', { name: closeLabel }));
    expect(search.player.play).toHaveBeenCalledTimes(1);
    expect(details.player.play).not.toHaveBeenCalled();
    // The one route left is the root's initial one, which holds the tab.
    expect(rootNavigatorKey.current!.routes.value).toHaveLength(1);
  });

  it('leaves the video paused when the back key closes the drawer', async () => {
    const search = videoOf(postSearchKey, true);
    const { root } = await openDrawer();
    // Popping the route bypasses the close control, and with it the resume. Awaiting act lets the
    // removal settle before the checks.
    await act(() => root.maybePop());
    expect(root.routes.value).toHaveLength(1);
    expect(search.player.play).not.toHaveBeenCalled();
  });

  it('closes the post screen whose video it paused before an entry opens its page', async () => {
    signIn();
    const search = videoOf(postSearchKey, true);
    const closePostScreen = vi.fn();
    search.screen.closePostScreen = closePostScreen;
    const { drawer, tab } = await openDrawer();
    fireEvent.click(drawer.getByRole('button', { name: userEntryTitles[2] }));
    expect(closePostScreen).toHaveBeenCalledTimes(1);
    expect(search.player.play).not.toHaveBeenCalled();
    expect(tab.currentRoute?.name).toBe('savedPosts');
  });
});

describe('DrawerSection entries', () => {
  it('shows the visitor entries once the user signs out while it is open', async () => {
    signIn();
    const { titles, drawer } = await openDrawer();
    // Six user titles, two pages and logout make nine buttons, in exactly this order.
    expect(titles()).toEqual([...userEntryTitles, 'درباره ما', 'قوانین', logoutEntryTitle]);
    expect(drawer.getByText('علی رضایی')).toBeTruthy();
    // Signs out while the drawer stays mounted, so what follows shows that the entries are rebuilt
    // and not just built correctly on opening. Nine buttons become three: the login entry replaces
    // the six user entries, logout goes and the two pages stay.
    await act(() => auth.removeSavedToken());
    expect(titles()).toEqual([loginEntryTitle, 'درباره ما', 'قوانین']);
    expect(drawer.queryByText('علی رضایی')).toBeNull();
  });
});
