/*
 * Runs a table of links through `appLinkAction` and compares each answer with the expected action.
 * The function works from the URL alone, so the rows share no state and need no order. Together
 * they pin down the precedence: scheme and host first, then a payment segment in the path, then
 * "profile" anywhere in the link.
 */
import { describe, expect, it } from 'vitest';
import { appLinkAction, type AppLinkAction } from './app_link_handler';
import { appLinkHosts, appLinkScheme } from './build_settings';

/**
 * Taken from the build settings, so the accepted rows follow whichever hosts the build has. With
 * an empty list the links would name the host "undefined" and be refused.
 */
const host = appLinkHosts[0]!;
/**
 * `rest` must start with "/", or its text would run into the host name.
 */
const web = (rest: string) => new URL(`https://${host}${rest}`);

describe('appLinkAction', () => {
  // Bad values do not cancel an action: `plan=3%2F..` decodes to "3/..", fails the digits test and
  // gives a payment return with a null plan, while an unreadable profile id becomes -1.
  it.each<[string, URL, AppLinkAction]>([
    [
      'a payment link that also names a profile',
      web('/wallet-payment/profile?status=OK&plan=3'),
      { kind: 'paymentReturn', plan: '3' },
    ],
    [
      'a payment link without a plan',
      web('/wallet-payment?status=OK'),
      { kind: 'paymentReturn', plan: null },
    ],
    [
      'a payment link with an empty plan',
      web('/wallet-payment?status=OK&plan='),
      { kind: 'paymentReturn', plan: null },
    ],
    [
      'a payment link whose plan is not plain digits',
      web('/wallet-payment?status=OK&plan=3%2F..'),
      { kind: 'paymentReturn', plan: null },
    ],
    ['a payment link with another status', web('/wallet-payment?status=NOK&plan=3'), { kind: 'none' }],
    ['a payment link without a status', web('/wallet-payment?plan=3'), { kind: 'none' }],
    ['a profile link', web('/app/profile/?id=42'), { kind: 'openMaster', id: 42 }],
    ['a profile link without an id', web('/app/profile/'), { kind: 'openMaster', id: -1 }],
    ['a profile link with a letters-only id', web('/app/profile/?id=abc'), { kind: 'openMaster', id: -1 }],
    ['a profile link with digits and letters', web('/app/profile/?id=12abc'), { kind: 'openMaster', id: -1 }],
    ['"profile" in the query only', web('/x?ref=profile&id=5'), { kind: 'openMaster', id: 5 }],
    [
      'a profile link whose query names a payment',
      web('/app/profile/?id=12&x=wallet-payment&status=OK&plan=9'),
      { kind: 'openMaster', id: 12 },
    ],
    ['a payment word in the query alone', web('/x?wallet-payment=1&status=OK'), { kind: 'none' }],
    ['a profile link whose id has a comma', web('/app/profile/?id=12,7'), { kind: 'openMaster', id: -1 }],
    [
      'a profile link whose id is far too long',
      web('/app/profile/?id=1e300'),
      { kind: 'openMaster', id: -1 },
    ],
    ['any other link', web('/about'), { kind: 'none' }],
    ['a profile link on a foreign host', new URL('https://evil.example/app/profile/?id=1'), { kind: 'none' }],
    [
      'a payment link on a foreign host',
      new URL('https://evil.example/wallet-payment?status=OK&plan=1'),
      { kind: 'none' },
    ],
    ['a profile link on another scheme', new URL(`ftp://${host}/app/profile/?id=1`), { kind: 'none' }],
    [
      'a payment link on the app scheme',
      new URL(`${appLinkScheme}://${host}/wallet-payment?status=OK&plan=9`),
      { kind: 'paymentReturn', plan: '9' },
    ],
  ])('%s', (_name, url, action) => {
    // Each call builds a new object, so the comparison is by content, not identity.
    expect(appLinkAction(url)).toEqual(action);
  });
});
