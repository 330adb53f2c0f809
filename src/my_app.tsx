/*
 * Fills the shared Registry with the controllers and renders the root view over them. The views
 * below find a controller by its key, so registration has to come before rendering. MyApp wraps
 * everything in the paging indicators' context and starts the root Navigator on the splash screen.
 * That Navigator and the test hook share rootNavigatorKey, which lets code outside the tree push a
 * route.
 */
import { ApiController } from './controllers/api_controller';
import { useEffect } from 'react';
import { AppLinkListener } from './app_link_listener';
import { AuthenticationController, authenticationKey } from './controllers/authentication_controller';
import { CalculateController, calculateKey } from './controllers/calculate_controller';
import { CityController, cityKey } from './controllers/city_controller';
import { CustomDrawerController, drawerKey } from './controllers/custom_drawer_controller';
import { DiscussionController, discussionKey } from './controllers/discussion_controller';
import { FireBaseMessageController, fireBaseMessageKey } from './controllers/fire_base_message_controller';
import { HomeController, homeKey } from './controllers/home_controller';
import { MasterController, masterKey } from './controllers/master_controller';
import { PostController, postSearchKey, postProfileKey } from './controllers/post_controller/post_controller';
import { ProjectController, projectKey } from './controllers/project_controller';
import { WalletController, walletKey } from './controllers/wallet_controller';
import { rootNavigatorKey } from './global_configs';
import { pushNamed } from './routes';
import { testHooks, testHooksEnabled } from './platform/test_hooks';
import { SplashScreen } from './screens/splash_screen';
import { Navigator } from './toolkit/navigator_view';
import { PagingIndicatorsContext } from './toolkit/paging/paging_indicators_context';
import { Registry } from './toolkit/registry';
import { pagingIndicators } from './widgets/paging_indicators';

/**
 * Creates every long-lived controller, in this order, under its type and tag. Run once before the first render,
 * outside React: StrictMode renders twice, and every view must find the one set.
 */
export function registerControllers(): void {
  // Kept in a variable because the same object serves twice: registered for the views, and as the
  // API's token source on the next line.
  const auth = Registry.put(authenticationKey, new AuthenticationController());
  // Set before the other controllers are constructed, so a request made from one of their
  // constructors already has its token source.
  ApiController.instance.tokens = auth;
  Registry.put(walletKey, new WalletController());
  Registry.put(masterKey, new MasterController());
  Registry.put(projectKey, new ProjectController());
  // Two instances of one class under two keys: what the search loads or changes in its controller
  // does not show up in the profile's.
  Registry.put(postSearchKey, new PostController());
  Registry.put(postProfileKey, new PostController());
  Registry.put(homeKey, new HomeController());
  Registry.put(calculateKey, new CalculateController());
  Registry.put(cityKey, new CityController());
  Registry.put(discussionKey, new DiscussionController());
  Registry.put(drawerKey, new CustomDrawerController());
  Registry.put(fireBaseMessageKey, new FireBaseMessageController());
}

/** The root view: the application frame and the app-link listener for the whole run. */
export function MyApp() {
  useEffect(() => {
    // Test-mode builds only: browser tests open the logout dialog as the drawer would.
    const hooks = testHooksEnabled ? testHooks() : null;
    if (!hooks) return;
    hooks.openLogoutDialog = () => {
      // Read at call time, not when the effect runs: the key may have no navigator yet, and then
      // the call does nothing.
      const root = rootNavigatorKey.current;
      if (root) void pushNamed(root, 'logout');
    };
    // The void keeps the cleanup from returning delete's boolean. Under StrictMode's extra mount
    // in development, the hook is removed and then set again.
    return () => void delete hooks.openLogoutDialog;
  }, []);

  return (
    <PagingIndicatorsContext.Provider value={pagingIndicators}>
      <AppLinkListener />
      <Navigator navigatorKey={rootNavigatorKey} initial={() => <SplashScreen />} name="root" />
    </PagingIndicatorsContext.Provider>
  );
}
