import { createElement } from 'react';
import { rootNavigatorKey } from '../../global_configs';
import { lazyView } from '../../toolkit/lazy_view';
import type { NavigatorState } from '../../toolkit/navigator';
import { createBottomDrawerRoute } from './bottom_drawer_route';

export { drawerRouteName } from './drawer_texts';

// The drawer and the pages it leads to load when it is first opened.
const DrawerSection = lazyView(() => import('./drawer_section').then((module) => module.DrawerSection));

/**
 * Opens the side drawer on the root navigator. `holder` is the navigator that holds the page whose header
 * opened it; a signed-in user's pages go there.
 */
export function openDrawer(holder: NavigatorState): void {
  const root = rootNavigatorKey.current;
  if (!root) return;
  void root.pushRoute(createBottomDrawerRoute(createElement(DrawerSection, { navigator: holder })));
}
