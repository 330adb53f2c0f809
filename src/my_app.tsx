import { useEffect, useState } from 'react';
import { handleAppLink } from './app_link_handler';
import { AuthenticationController } from './controllers/authentication_controller';
import { CalculateController } from './controllers/calculate_controller';
import { CityController } from './controllers/city_controller';
import { CustomDrawerController } from './controllers/custom_drawer_controller';
import { DiscussionController } from './controllers/discussion_controller';
import { FireBaseMessageController } from './controllers/fire_base_message_controller';
import { HomeController } from './controllers/home_controller';
import { MasterController } from './controllers/master_controller';
import { PostController } from './controllers/post_controller/post_controller';
import { ProjectController } from './controllers/project_controller';
import { rootNavigatorKey } from './global_configs';
import { listenToAppLinks } from './platform/app_links';
import { testHooks, testHooksEnabled } from './platform/test_hooks';
import { DetailsScreen } from './screens/details_screen';
import { WalletScreen } from './screens/profile/wallet_screen';
import { SplashScreen } from './screens/splash_screen';
import { Navigator } from './toolkit/navigator_view';
import { Registry } from './toolkit/registry';
import { LogoutDialog } from './widgets/logout_dialog';

/** Creates every long-lived controller once, in this order, under its type and tag. */
export function registerControllers(): { auth: AuthenticationController; home: HomeController } {
  const auth = Registry.put(AuthenticationController, new AuthenticationController(), 'authentication');
  Registry.put(MasterController, new MasterController(), 'master');
  Registry.put(ProjectController, new ProjectController(), 'project');
  Registry.put(PostController, new PostController(), 'postSearch');
  Registry.put(PostController, new PostController(), 'postProfile');
  const home = Registry.put(HomeController, new HomeController(), 'home');
  Registry.put(CalculateController, new CalculateController(), 'calculate');
  Registry.put(CityController, new CityController(), 'city');
  Registry.put(DiscussionController, new DiscussionController(), 'discussion');
  Registry.put(CustomDrawerController, new CustomDrawerController(), 'drawer');
  Registry.put(FireBaseMessageController, new FireBaseMessageController(), 'calculate');
  return { auth, home };
}

/** The root view: the registry, the application frame and the app-link listener for the whole run. */
export function MyApp() {
  const [state] = useState(registerControllers);

  useEffect(() => {
    const { auth, home } = state;
    return listenToAppLinks((url) => {
      const action = handleAppLink(url, auth, home);
      const root = rootNavigatorKey.current;
      if (!root) return;
      if (action.kind === 'openWallet') {
        void root.push(() => <WalletScreen plan={action.plan} showMenu={false} />, { name: 'wallet' });
      } else if (action.kind === 'openMaster') {
        void root.push(
          () => <DetailsScreen id={action.id} isOwnProfile={false} isTabRoot={false} showMenu={false} />,
          { name: 'details' },
        );
      }
    });
  }, [state]);

  useEffect(() => {
    // Test-mode builds only: browser tests open the logout dialog as the drawer would.
    const hooks = testHooksEnabled ? testHooks() : null;
    if (!hooks) return;
    hooks.openLogoutDialog = () => {
      void rootNavigatorKey.current?.push(() => <LogoutDialog />, { kind: 'dialog', name: 'logout' });
    };
    return () => void delete hooks.openLogoutDialog;
  }, []);

  return <Navigator navigatorKey={rootNavigatorKey} initial={() => <SplashScreen />} name="root" />;
}
