/*
 * Feeds URLs to handleAppLink and checks the returned action together with what is left in
 * home.pendingDeepLink. The table runs with start-up finished, where the action is the whole
 * result and nothing may stay parked. The two later tests run before start-up: one follows the
 * single parked slot as links overwrite it, the other shows that an open payment stream is served
 * first.
 */
import { describe, expect, it } from 'vitest';
import { handleAppLink } from './app_link_handler';
import { appLinkHosts, appLinkScheme } from './build_settings';
import { AuthenticationController } from './controllers/authentication_controller';
import { HomeController } from './controllers/home_controller';
import { StreamController } from './toolkit/stream';

const host = appLinkHosts[0]!;
const web = (rest: string) => new URL(`https://${host}${rest}`);

/**
 * The flag alone decides between opening and parking. New controllers for every case keep a parked
 * link or a stream from reaching the next one.
 */
function fresh(appStarted: boolean) {
  const auth = new AuthenticationController();
  auth.appStarted = appStarted;
  return { auth, home: new HomeController() };
}

describe('handleAppLink', () => {
  // Payment is matched on a whole path segment and tested first, so "/wallet-payment/profile"
  // opens the wallet, while "wallet-payment" in a query is ignored. "profile" is matched anywhere
  // in the address, so "/x?ref=profile&id=5" opens 5. The plan is tested after decoding: "3%2F.."
  // becomes "3/..", fails the digits test and ends as "".
  it.each([
    [
      'a payment link that also names a profile',
      web('/wallet-payment/profile?status=OK&plan=3'),
      { kind: 'openWallet', plan: '3' },
    ],
    ['a payment link without a plan', web('/wallet-payment?status=OK'), { kind: 'openWallet', plan: '' }],
    [
      'a payment link whose plan is not plain digits',
      web('/wallet-payment?status=OK&plan=3%2F..'),
      { kind: 'openWallet', plan: '' },
    ],
    ['a payment link with another status', web('/wallet-payment?status=NOK&plan=3'), { kind: 'none' }],
    ['a payment link without a status', web('/wallet-payment?plan=3'), { kind: 'none' }],
    ['a profile link', web('/app/profile/?id=42'), { kind: 'openMaster', id: 42 }],
    ['a profile link with a letters-only id', web('/app/profile/?id=abc'), { kind: 'openMaster', id: -1 }],
    ['a profile link with digits and letters', web('/app/profile/?id=12abc'), { kind: 'openMaster', id: -1 }],
    ['"profile" in the query only', web('/x?ref=profile&id=5'), { kind: 'openMaster', id: 5 }],
    [
      'a profile link whose query names a payment',
      web('/app/profile/?id=12&x=wallet-payment&status=OK&plan=9'),
      { kind: 'openMaster', id: 12 },
    ],
    [
      'a payment word in the query alone',
      new URL(`https://${host}/x?wallet-payment=1&status=OK`),
      { kind: 'none' },
    ],
    ['a profile link whose id has a comma', web('/app/profile/?id=12,7'), { kind: 'openMaster', id: -1 }],
    [
      'a profile link whose id is far too long',
      web('/app/profile/?id=1e300'),
      { kind: 'openMaster', id: -1 },
    ],
    ['any other link', web('/about'), { kind: 'none' }],
    ['a profile link on a foreign host', new URL('https://evil.example/app/profile/?id=1'), { kind: 'none' }],
    [
      'a payment link on the app scheme',
      new URL(`${appLinkScheme}://${host}/wallet-payment?status=OK&plan=9`),
      { kind: 'openWallet', plan: '9' },
    ],
  ])('after start-up: %s', (_name, url, action) => {
    const { auth, home } = fresh(true);
    expect(handleAppLink(url, auth, home)).toEqual(action);
    expect(home.pendingDeepLink).toBeNull();
  });

  it('parks links before start-up, the latest replacing the earlier', () => {
    const { auth, home } = fresh(false);
    handleAppLink(web('/wallet-payment?status=OK&plan=3'), auth, home);
    expect(home.pendingDeepLink).toEqual({ name: 'wallet', plan: '3' });
    // A rejected plan is parked as null, whereas the same link after start-up yields "" in the
    // openWallet action.
    handleAppLink(web('/wallet-payment?status=OK&plan=3x'), auth, home);
    expect(home.pendingDeepLink).toEqual({ name: 'wallet', plan: null });
    handleAppLink(web('/app/profile/?id=42'), auth, home);
    expect(home.pendingDeepLink).toEqual({ name: 'details', id: 42 });
    handleAppLink(web('/app/profile/'), auth, home);
    expect(home.pendingDeepLink).toEqual({ name: 'details', id: -1 });
    // Read as after start-up: one reading for both.
    handleAppLink(web('/app/profile/?id=12,7'), auth, home);
    expect(home.pendingDeepLink).toEqual({ name: 'details', id: -1 });
  });

  it('feeds an open wallet stream even before start-up, opening nothing', () => {
    const { auth, home } = fresh(false);
    const stream = new StreamController<string | null>();
    const seen: (string | null)[] = [];
    stream.listen((plan) => seen.push(plan));
    // The handler looks at this stream before it looks at appStarted, so the result is delivered
    // at once and no link is parked.
    auth.paymentResultStream = stream;
    expect(handleAppLink(web('/wallet-payment?status=OK&plan=4'), auth, home).kind).toBe('paymentResult');
    // Without a plan the listener still gets an event, carrying null.
    handleAppLink(web('/wallet-payment?status=OK'), auth, home);
    expect(seen).toEqual(['4', null]);
    expect(home.pendingDeepLink).toBeNull();
  });
});
