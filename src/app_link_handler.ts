import { appLinkHosts, appLinkScheme } from './build_settings';
import type { AuthenticationController } from './controllers/authentication_controller';
import type { HomeController, ParkedLink } from './controllers/home_controller';
import { parseStrictInt } from './toolkit/strict_int';

export type AppLinkAction =
  | { kind: 'none' }
  | { kind: 'paymentResult'; plan: string | null }
  | { kind: 'openWallet'; plan: string }
  | { kind: 'openMaster'; id: number }
  | { kind: 'parked'; value: ParkedLink };

/** Only links on the app's own scheme or web hosts count. */
export function isAcceptedLink(url: URL): boolean {
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  const host = url.host.toLowerCase();
  if (scheme !== appLinkScheme && scheme !== 'https' && scheme !== 'http') return false;
  return appLinkHosts.includes(host);
}

/** A plan id from a link: plain digits only. */
function planOf(url: URL): string | null {
  const plan = url.searchParams.get('plan');
  return plan !== null && /^\d+$/.test(plan) ? plan : null;
}

/**
 * Decides what one incoming link does: a payment return feeds an open wallet, opens the wallet or is parked; a
 * craftsman link opens the craftsman page or is parked. Before start-up has finished only the latest link stays
 * parked.
 */
export function handleAppLink(url: URL, auth: AuthenticationController, home: HomeController): AppLinkAction {
  if (!isAcceptedLink(url)) return { kind: 'none' };
  // A payment return is known by its path: the query is the outside party's to fill, and a profile link must not
  // smuggle a payment result in through it.
  if (url.pathname.split('/').includes('wallet-payment')) {
    if (url.searchParams.get('status') !== 'OK') return { kind: 'none' };
    const stream = auth.paymentResultStream;
    if (stream && !stream.isClosed) {
      stream.add(planOf(url));
      return { kind: 'paymentResult', plan: planOf(url) };
    }
    // The wallet subscribes the plan only when it is the plan of the charge this app started; with any other
    // (none: "") it loads the balance and the status again.
    if (auth.appStarted) return { kind: 'openWallet', plan: planOf(url) ?? '' };
    home.pendingDeepLink = { name: 'wallet', plan: planOf(url) };
    return { kind: 'parked', value: home.pendingDeepLink };
  }
  if (url.href.includes('profile')) {
    // One reading of the id, whether the app is running or still starting.
    const id = parseStrictInt(url.searchParams.get('id'));
    if (auth.appStarted) return { kind: 'openMaster', id };
    home.pendingDeepLink = { name: 'details', id };
    return { kind: 'parked', value: home.pendingDeepLink };
  }
  return { kind: 'none' };
}
