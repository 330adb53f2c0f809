// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLinkListener, startUpFinished } from './app_link_listener';
import { appLinkHosts } from './build_settings';
import { walletKey } from './controllers/wallet_controller';
import { homeNavigatorKey, rootNavigatorKey } from './global_configs';
import { MyApp, registerControllers } from './my_app';
import { pushNamed } from './routes';
import { withStandIn } from './test_stand_in';
import type { NavigatorKey, NavigatorState } from './toolkit/navigator';
import { Navigator } from './toolkit/navigator_view';
import { Registry } from './toolkit/registry';

vi.mock('./routes', async (importOriginal) => {
  const real = await importOriginal<typeof import('./routes')>();
  return {
    ...real,
    preload: async () => undefined,
    // What a link opens, recorded as an empty page under the route's name: no screen's code runs here.
    pushNamed: vi.fn((navigator: NavigatorState, name: string) => navigator.push(() => null, { name })),
  };
});

// The home feed's code the splash fetches ahead would still be loading when the file's environment ends.
vi.mock('./screens/home/home_screen', () => ({ preloadHomeFeed: () => undefined }));

// The splash's start-up calls go to the stand-in.
withStandIn();

const link = (rest: string) => `https://${appLinkHosts[0]!}${rest}`;
const inject = (url: string) => act(() => window.__tirvo!.injectLink(url));
const routeNames = (key: NavigatorKey) => key.current?.routes.value.map((route) => route.name) ?? [];
const settle = () => act(async () => undefined);

beforeEach(() => {
  Registry.reset();
  vi.mocked(pushNamed).mockClear();
  startUpFinished.value = false;
});
afterEach(cleanup);

describe('app links under StrictMode', () => {
  it('reach the one set of controllers, and open their page once start-up has finished', async () => {
    registerControllers();
    const wallet = Registry.get(walletKey);
    render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
    // Both renders found the controllers registered before them.
    expect(Registry.get(walletKey)).toBe(wallet);

    const heard: (string | null)[] = [];
    const stop = wallet.paymentReturns.listen((plan) => heard.push(plan));
    // An open wallet page takes a payment return at once, start-up or not, and nothing opens.
    inject(link('/wallet-payment?status=OK&plan=5'));
    expect(heard).toEqual(['5']);
    stop();

    act(() => void (startUpFinished.value = true));
    inject(link('/app/profile/?id=42'));
    inject(link('/wallet-payment?status=OK'));
    const root = rootNavigatorKey.current!;
    expect(vi.mocked(pushNamed).mock.calls).toEqual([
      [root, 'details', { id: 42, isOwnProfile: false, isTabRoot: false, showMenu: false }],
      [root, 'wallet', { plan: '', showMenu: false }],
    ]);
    expect(routeNames(rootNavigatorKey)).toEqual(['initial', 'details', 'wallet']);
  });
});

describe('a link that comes during start-up', () => {
  function Root({ withHomeTab }: { withHomeTab: boolean }): ReactNode {
    return (
      <StrictMode>
        <AppLinkListener />
        <Navigator navigatorKey={rootNavigatorKey} initial={() => null} name="root" />
        {withHomeTab && <Navigator navigatorKey={homeNavigatorKey} initial={() => null} name="home" />}
      </StrictMode>
    );
  }

  it('waits for the home tab and opens there once, the latest link replacing earlier ones', async () => {
    registerControllers();
    const view = render(<Root withHomeTab={false} />);
    inject(link('/wallet-payment?status=OK&plan=3'));
    inject(link('/app/profile/?id=12abc'));
    act(() => void (startUpFinished.value = true));
    await settle();
    expect(pushNamed).not.toHaveBeenCalled();

    view.rerender(<Root withHomeTab />);
    await settle();
    const home = homeNavigatorKey.current!;
    expect(vi.mocked(pushNamed).mock.calls).toEqual([
      [home, 'details', { id: -1, isOwnProfile: false, isTabRoot: false, showMenu: true }],
    ]);
    expect(routeNames(homeNavigatorKey)).toEqual(['initial', 'details']);
    expect(routeNames(rootNavigatorKey)).toEqual(['initial']);
  });

  it('keeps the plan of a payment return for the wallet on the home tab', async () => {
    registerControllers();
    render(<Root withHomeTab />);
    inject(link('/wallet-payment/?status=OK&plan=3'));
    await settle();
    expect(pushNamed).not.toHaveBeenCalled();
    act(() => void (startUpFinished.value = true));
    await settle();
    expect(vi.mocked(pushNamed).mock.calls).toEqual([
      [homeNavigatorKey.current!, 'wallet', { plan: '3', showMenu: true }],
    ]);
  });

  it('drops links that ask for nothing', async () => {
    registerControllers();
    render(<Root withHomeTab />);
    inject(link('/wallet-payment?status=NOK&plan=3'));
    inject('https://elsewhere.example/app/profile/?id=3');
    act(() => void (startUpFinished.value = true));
    inject(link('/about'));
    await settle();
    expect(pushNamed).not.toHaveBeenCalled();
  });
});
