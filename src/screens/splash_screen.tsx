import { useEffect } from 'react';
import { AuthenticationController } from '../controllers/authentication_controller';
import { MasterController } from '../controllers/master_controller';
import { VersionType, type Version } from '../models/version';
import { useNavigator } from '../toolkit/navigator_view';
import { Registry } from '../toolkit/registry';
import { ForceUpdateScreen } from './force_update_screen';
import { MainScreen } from './main_screen';
import styles from './splash_screen.module.css';

export const splashMinimumMs = 6000;

/**
 * Restores the sign-in and checks the version while the animation shows for at least 6 s, then replaces itself
 * exactly once: whichever of the timer and the loading ends second navigates.
 */
export function SplashScreen() {
  const navigator = useNavigator();

  useEffect(() => {
    const auth = Registry.find(AuthenticationController, 'authentication');
    const master = Registry.find(MasterController, 'master');
    let loadingDone = false;
    let delayPassed = false;
    let navigated = false;
    let version: Version | null = null;

    const navigate = () => {
      if (navigated) return;
      navigated = true;
      auth.appStarted = true;
      if (version?.state === VersionType.deprecated) {
        void navigator.pushReplacement(() => <ForceUpdateScreen />, { name: 'forceUpdate' });
      } else {
        const showDownloadLinks = version?.state === VersionType.ok;
        void navigator.pushReplacement(() => <MainScreen showDownloadLinks={showDownloadLinks} />, {
          name: 'main',
        });
      }
    };

    const load = async () => {
      try {
        await auth.getSavedToken();
        if (auth.accessToken !== null && (await auth.getUser())) await master.getUserMaster();
      } catch {
        // A broken stored sign-in starts the app signed out.
      }
      try {
        version = await auth.checkAppVersion();
      } catch {
        version = null;
      }
      loadingDone = true;
      if (delayPassed) navigate();
    };

    void load();
    const timer = setTimeout(() => {
      delayPassed = true;
      if (loadingDone) navigate();
    }, splashMinimumMs);
    return () => clearTimeout(timer);
  }, [navigator]);

  return (
    <div className={styles.splash} data-testid="splash">
      <img className={styles.animation} src="/assets/images/splash.gif" alt="" />
    </div>
  );
}
