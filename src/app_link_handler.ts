import { appLinkHosts, appLinkScheme } from './build_settings';
import { parseStrictInt } from './toolkit/strict_int';

/** What one incoming link asks for. */
export type AppLinkAction =
  | { kind: 'none' }
  /** A successful return from the payment page, with its plan when the link names one in plain digits. */
  | { kind: 'paymentReturn'; plan: string | null }
  | { kind: 'openMaster'; id: number };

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

/** What one incoming link does, from the link alone: a payment return, a craftsman's page, or nothing. */
export function appLinkAction(url: URL): AppLinkAction {
  if (!isAcceptedLink(url)) return { kind: 'none' };
  // A payment return is known by its path: the query is the outside party's to fill, and a profile link must not
  // smuggle a payment result in through it.
  if (url.pathname.split('/').includes('wallet-payment')) {
    if (url.searchParams.get('status') !== 'OK') return { kind: 'none' };
    return { kind: 'paymentReturn', plan: planOf(url) };
  }
  if (url.href.includes('profile'))
    return { kind: 'openMaster', id: parseStrictInt(url.searchParams.get('id')) };
  return { kind: 'none' };
}
