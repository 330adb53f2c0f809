// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationController, authenticationKey } from '../controllers/authentication_controller';
import { CustomDrawerController, drawerKey } from '../controllers/custom_drawer_controller';
import { rootNavigatorKey } from '../global_configs';
import { NavigatorKey } from '../toolkit/navigator';
import { Navigator } from '../toolkit/navigator_view';
import { Registry } from '../toolkit/registry';
import { backLabel, closeLabel, CustomAppbar, menuLabel, type CustomAppbarProps } from './custom_appbar';
import { drawerRouteName } from './drawer/open_drawer';
import { DrawerMenuItem } from '../models/drawer_menu_item';

// Unmounts the navigators of each test, since the next one renders a new root under the same
// shared key.
afterEach(cleanup);

/**
 * Defaults to a back arrow, no menu and no shadow; the given props are spread last, so they
 * override these.
 */
const header = (props: Partial<CustomAppbarProps>) => (
  <CustomAppbar showBackButton showMenu={false} hasShadow={false} {...props} />
);

/** A root navigator whose first page holds a tab navigator; `page` is pushed on the tab. */
function renderInTab(page: () => ReactNode) {
  // The tab's key is new for each render, while the root uses the app's shared key, the one these
  // tests read the root navigator from.
  const tabKey = new NavigatorKey('tab');
  render(
    <Navigator
      navigatorKey={rootNavigatorKey}
      initial={() => <Navigator navigatorKey={tabKey} initial={() => <p>فهرست</p>} />}
    />,
  );
  // The keys lead to a navigator only once it is rendered, so they are read after `render`.
  const tab = tabKey.current!;
  const root = rootNavigatorKey.current!;
  // `void` keeps the result of `push` from being returned to `act`, which would take a promise as
  // a sign of an async callback.
  act(() => void tab.push(page, { name: 'page' }));
  return { tab, root };
}

describe('CustomAppbar', () => {
  // An explicit `showLeadingIcon` wins and an absent one follows `showMenu`. When the item does
  // show, `showMenu` picks between menu and close, so true with false gives nothing, and false
  // with true gives the close button.
  it.each([
    { showMenu: true, showLeadingIcon: undefined, first: menuLabel },
    { showMenu: false, showLeadingIcon: undefined, first: null },
    { showMenu: false, showLeadingIcon: true, first: closeLabel },
    { showMenu: true, showLeadingIcon: false, first: null },
    { showMenu: false, showLeadingIcon: false, first: null },
  ])(
    'first item with showMenu $showMenu and showLeadingIcon $showLeadingIcon',
    ({ showMenu, showLeadingIcon, first }) => {
      renderInTab(() => header({ showMenu, showLeadingIcon }));
      // Looks for both names, so a case also fails when the wrong button shows or both do. The
      // back arrow, on by default here, is not counted.
      const shown = [menuLabel, closeLabel].filter((name) => screen.queryByRole('button', { name }));
      expect(shown).toEqual(first === null ? [] : [first]);
    },
  );

  it('shows the back arrow only with showBackButton', () => {
    renderInTab(() => header({ showBackButton: false }));
    expect(screen.queryByRole('button', { name: backLabel })).toBeNull();
  });

  it.each([backLabel, closeLabel])('%s pops only the page that holds the header', (label) => {
    const { tab, root } = renderInTab(() => header({ showLeadingIcon: true }));
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The tab falls back to its first page, and the root keeps its single route, so the pop did
    // not reach the outer navigator that holds the whole tab.
    expect(tab.routes.value.map((r) => r.name)).toEqual(['initial']);
    expect(root.routes.value).toHaveLength(1);
  });

  it.each([backLabel, closeLabel])('%s runs onBack instead of popping', (label) => {
    const onBack = vi.fn();
    const { tab } = renderInTab(() => header({ showLeadingIcon: true, onBack }));
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Two routes are the tab's first page and the pushed one: with `onBack` given, the header
    // leaves the stack alone.
    expect(tab.routes.value).toHaveLength(2);
  });

  it('opens the drawer on the root navigator, which closes again', async () => {
    // The drawer reads the sign-in state and the page list; a held list is not fetched again.
    Registry.put(authenticationKey, new AuthenticationController());
    const drawer = Registry.put(drawerKey, new CustomDrawerController());
    drawer.drawerItems = [new DrawerMenuItem(1, 'درباره ما', '')];
    // With `showMenu` the header offers the menu button in place of the close button, so the close
    // button found further down can only be the drawer's.
    const { tab, root } = renderInTab(() => header({ showMenu: true }));
    fireEvent.click(screen.getByRole('button', { name: menuLabel }));
    expect(root.currentRoute?.name).toBe(drawerRouteName);
    // The drawer lies over the whole tab as a route of the root; the tab's own stack must not
    // change, either now or after closing.
    expect(tab.routes.value).toHaveLength(2);
    // The drawer's code loads when it is first opened.
    fireEvent.click(await screen.findByRole('button', { name: closeLabel }, { timeout: 10_000 }));
    expect(root.routes.value).toHaveLength(1);
    expect(tab.routes.value).toHaveLength(2);
  });
});
