import { useEffect } from 'react';
import { appLinkAction, type AppLinkAction } from './app_link_handler';
import { walletKey } from './controllers/wallet_controller';
import { homeNavigatorKey, rootNavigatorKey } from './global_configs';
import { listenToAppLinks } from './platform/app_links';
import { pushNamed } from './routes';
import type { NavigatorState } from './toolkit/navigator';
import { Observable } from './toolkit/observable';
import { Registry } from './toolkit/registry';

/** Set by the splash as it leaves: from then on links open at once, before that the latest one waits. */
export const startUpFinished = new Observable(false);

/** A link that opens a page. */
export type PageLink = Exclude<AppLinkAction, { kind: 'none' }>;

/**
 * Opens a link's page: the wallet for a payment return, the craftsman's page for a profile link. A link that waited
 * for start-up opens on the home tab with the menu button; one that comes while the app runs opens above everything
 * on the root navigator, without it.
 */
export function openAppLink(navigator: NavigatorState, link: PageLink, waited: boolean): void {
  if (link.kind === 'paymentReturn') {
    // The wallet subscribes the plan only when it is the plan of the charge this app started. A return while the
    // app runs reloads the balance and the status in any case ("" subscribes nothing); start-up has just loaded
    // them for one that waited.
    const plan = waited ? link.plan : (link.plan ?? '');
    void pushNamed(navigator, 'wallet', { plan, showMenu: waited });
  } else {
    void pushNamed(navigator, 'details', {
      id: link.id,
      isOwnProfile: false,
      isTabRoot: false,
      showMenu: waited,
    });
  }
}

/**
 * Listens to incoming app links for the whole run. An open wallet page takes a payment return itself, start-up or
 * not; any other link waits until start-up has finished and the home tab shows (only the latest one is kept).
 */
export function AppLinkListener(): null {
  useEffect(() => {
    let active = true;
    let waiting: PageLink | null = null;

    const openWaiting = () =>
      // After the commit that made the home tab's navigator, whichever way StrictMode runs its effects.
      queueMicrotask(() => {
        const home = homeNavigatorKey.current;
        if (!active || waiting === null || !startUpFinished.value || !home) return;
        const link = waiting;
        waiting = null;
        openAppLink(home, link, true);
      });

    const stopLinks = listenToAppLinks((url) => {
      const action = appLinkAction(url);
      if (action.kind === 'none') return;
      if (action.kind === 'paymentReturn' && Registry.get(walletKey).paymentReturns.add(action.plan)) return;
      const root = rootNavigatorKey.current;
      if (startUpFinished.value && root) openAppLink(root, action, false);
      else waiting = action;
    });
    const stopStartUp = startUpFinished.subscribe(openWaiting);
    const stopHome = homeNavigatorKey.subscribe(openWaiting);
    return () => {
      active = false;
      stopLinks();
      stopStartUp();
      stopHome();
    };
  }, []);
  return null;
}
