import { useEffect } from 'react';
import { authenticationKey } from '../controllers/authentication_controller';
import { masterKey } from '../controllers/master_controller';
import { VersionType, type Version } from '../models/version';
import { useNavigator } from '../toolkit/navigator_view';
import { Registry } from '../toolkit/registry';
import { preload, replaceNamed } from '../routes';
import styles from './splash_screen.module.css';

export const splashMinimumMs = 6000;

/**
 * Restores the sign-in and checks the version while the animation shows for at least 6 s, then replaces itself
 * exactly once: whichever of the timer and the loading ends second navigates.
 */
export function SplashScreen() {
  const navigator = useNavigator();

  useEffect(() => {
    // The main screen and the home feed load while the splash stands.
    void preload('main');
    const auth = Registry.get(authenticationKey);
    const master = Registry.get(masterKey);
    let loadingDone = false;
    let delayPassed = false;
    let navigated = false;
    let version: Version | null = null;

    const navigate = () => {
      if (navigated) return;
      navigated = true;
      auth.appStarted = true;
      if (version?.state === VersionType.deprecated) {
        void replaceNamed(navigator, 'forceUpdate');
      } else {
        const showDownloadLinks = version?.state === VersionType.ok;
        void replaceNamed(navigator, 'main', { showDownloadLinks });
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
