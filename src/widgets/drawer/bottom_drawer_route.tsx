import type { ReactElement } from 'react';
import { Route } from '../../toolkit/navigator';
import { drawerRouteName } from './drawer_texts';
import styles from './bottom_drawer_route.module.css';

/**
 * The drawer's route: it slides up from one page height below over what stays visible beneath it (a
 * transparent barrier), so it draws itself rather than taking a page's own transition.
 */
export function createBottomDrawerRoute(drawer: ReactElement): Route {
  return new Route(() => <div className={styles.slideUp}>{drawer}</div>, {
    kind: 'bare',
    name: drawerRouteName,
    barrierDismissible: false,
  });
}
