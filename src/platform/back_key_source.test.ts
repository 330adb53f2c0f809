/*
 * Checks what one Android back press does to a stack of routes, and when it leaves the app. A fake
 * platform captures the press callback, a real NavigatorState handles the press, and the
 * assertions compare the remaining route names and the number of exitApp calls. The last test
 * covers releasing the listener early.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState, Route } from '../toolkit/navigator';
import { listenToBackKey, type BackButtonPlatform } from './back_key_source';

/** Android with its back button under the test's thumb. */
function fakeAndroid() {
  let press: (() => void) | null = null;
  const stop = vi.fn();
  const platform: BackButtonPlatform = {
    isNative: () => true,
    listen: async (onPress) => {
      // An async function runs synchronously up to its first await, so the callback is stored as
      // soon as listenToBackKey returns, before the promise has delivered `stop`.
      press = onPress;
      return stop;
    },
  };
  return {
    platform,
    stop,
    /** One press, and whatever it started settled. */
    async press() {
      press!();
      // The press handler returns no promise to await. A zero timeout fires after the pending
      // promise callbacks, so the pop or exit has happened by then.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

const page = (name: string, kind: 'page' | 'dialog' = 'page') => new Route(() => null, { name, kind });

/** A root navigator as the app has one, with the routes named, the top one last. */
function rootWith(...routes: Route[]) {
  return new NavigatorState(routes);
}

describe('the Android back button', () => {
  // Columns: case name, stack builder, route names left after one press, and expected exits.
  // Stacks are built by functions because a press changes them and handlers are added to their
  // routes.
  it.each<[string, () => NavigatorState, string[], number]>([
    ['a page above the main screen closes', () => rootWith(page('main'), page('login')), ['main'], 0],
    [
      'a dialog above the main screen closes',
      () => rootWith(page('main'), page('exit', 'dialog')),
      ['main'],
      0,
    ],
    [
      // The main screen pops a tab page, goes home, closes the chooser or offers the exit dialog: it takes the press.
      'the main screen takes the press itself',
      () => {
        const root = rootWith(page('main'));
        // Answering false refuses the pop but still counts as taking the press: the route stays
        // and exitApp is not called. The dialog cases below answer synchronously, so both forms
        // are covered.
        root.currentRoute!.willPopHandlers.push(async () => false);
        return root;
      },
      ['main'],
      0,
    ],
    [
      'a busy dialog stays, and the app too',
      () => {
        const root = rootWith(page('main'), page('logout', 'dialog'));
        root.currentRoute!.willPopHandlers.push(() => false);
        return root;
      },
      ['main', 'logout'],
      0,
    ],
    [
      'a dialog that lets itself close does',
      () => {
        const root = rootWith(page('main'), page('logout', 'dialog'));
        root.currentRoute!.willPopHandlers.push(() => true);
        return root;
      },
      ['main'],
      0,
    ],
    [
      'the last page that takes nothing leaves the app',
      () => rootWith(page('forceUpdate')),
      ['forceUpdate'],
      1,
    ],
  ])('%s', async (_name, make, left, exits) => {
    const android = fakeAndroid();
    const root = make();
    const exitApp = vi.fn();
    // handleBackKey answers whether the press was taken; only false leads to exitApp, as in the
    // forceUpdate case.
    const stop = listenToBackKey(() => root.handleBackKey(), exitApp, android.platform);
    await android.press();
    expect(root.routes.value.map((route) => route.name)).toEqual(left);
    expect(exitApp).toHaveBeenCalledTimes(exits);
    stop();
  });

  it('stops listening when released, also before the listener was in place', async () => {
    const android = fakeAndroid();
    const stop = listenToBackKey(
      async () => true,
      () => undefined,
      android.platform,
    );
    // Released while the promise of listen is still pending, so there is no stop function to call
    // yet. The release must be remembered and carried out once the promise resolves, and only
    // once.
    stop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(android.stop).toHaveBeenCalledTimes(1);
  });
});
