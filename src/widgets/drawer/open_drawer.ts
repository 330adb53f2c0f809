import { createElement } from 'react';
import { rootNavigatorKey } from '../../global_configs';
import type { NavigatorState } from '../../toolkit/navigator';
import { createBottomDrawerRoute } from './bottom_drawer_route';
import { DrawerSection } from './drawer_section';

export { drawerRouteName } from './drawer_texts';

/**
 * Opens the side drawer on the root navigator. `holder` is the navigator that holds the page whose header
 * opened it; a signed-in user's pages go there.
 */
export function openDrawer(holder: NavigatorState): void {
  const root = rootNavigatorKey.current;
  if (!root) return;
  void root.pushRoute(createBottomDrawerRoute(createElement(DrawerSection, { navigator: holder })));
}
