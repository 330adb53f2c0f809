import { useEffect, useRef } from 'react';
import { startUpFinished } from '../app_link_listener';
import { authenticationKey } from '../controllers/authentication_controller';
import { homeKey } from '../controllers/home_controller';
import { masterKey } from '../controllers/master_controller';
import { VersionType, type Version } from '../models/version';
import { useNavigator } from '../toolkit/navigator_view';
import { Registry } from '../toolkit/registry';
import { preload, replaceNamed, stageNamed } from '../routes';
import styles from './splash_screen.module.css';
import { buildAheadMs, splashMinimumMs } from './splash_timing';

/** The page's own splash picture (index.html), shown from the first paint until the splash ends. */
const bootSplashId = 'boot-splash';

function removeBootSplash(): void {
  document.getElementById(bootSplashId)?.remove();
}

/** Settles once the boot splash's picture has come and is ready to be drawn (at once when there is none). */
function bootSplashReady(): Promise<void> {
  const picture = document.querySelector<HTMLImageElement>(`#${bootSplashId} img`);
  if (!picture) return Promise.resolve();
  // A picture that cannot be decoded settles too: the rest of start-up does not wait on it.
  return picture.decode().catch(() => undefined);
}

/** Restores the sign-in and checks the version; answers the server's entry for this version, or null. */
async function loadStartUp(): Promise<Version | null> {
  const auth = Registry.get(authenticationKey);
  const master = Registry.get(masterKey);
  try {
    await auth.getSavedToken();
    if (auth.accessToken !== null && (await auth.getUser()).ok) await master.getUserMaster();
  } catch {
    // A broken stored sign-in starts the app signed out.
  }
  try {
    return await auth.checkAppVersion();
  } catch {
    return null;
  }
}

/**
 * Restores the sign-in and checks the version while the animation shows for at least 6 s, then replaces itself
 * exactly once: whichever of the timer and the loading ends second navigates.
 */
export function SplashScreen() {
  const navigator = useNavigator();
  // Start-up's loading runs once, even when the view's effects run twice.
  const loading = useRef<Promise<Version | null> | null>(null);
  const left = useRef(false);

  useEffect(() => {
    // The main screen and the home feed, code and data, load while the splash stands, once the splash picture
    // shows: its bytes come first.
    if (!loading.current) {
      void bootSplashReady().then(() => {
        Registry.get(homeKey).prefetchHomeFeed();
        void preload('main').then(() => import('./home/home_screen').then((m) => m.preloadHomeFeed()));
      });
    }
    loading.current ??= loadStartUp();
    // Then the main screen is built beneath the splash, out of sight and reach, from code at hand (so a slice at a
    // time, see the navigator's staged route): the splash's end shows a feed that has already drawn itself. The
    // replacement below shows it, with the download offer the version check asked for; the forced-update page
    // drops it.
    const buildTimer = setTimeout(() => {
      void preload('main').then(() => {
        if (!left.current && !navigator.staged.value)
          stageNamed(navigator, 'main', { showDownloadLinks: false });
      });
    }, splashMinimumMs - buildAheadMs);
    let delayPassed = false;
    let loaded: { version: Version | null } | null = null;
    let navigated = false;

    const navigate = () => {
      if (navigated || !loaded || !delayPassed) return;
      navigated = true;
      left.current = true;
      startUpFinished.value = true;
      // Goes with the splash route, before the next paint.
      removeBootSplash();
      const { version } = loaded;
      if (version?.state === VersionType.deprecated) {
        void replaceNamed(navigator, 'forceUpdate');
      } else {
        void replaceNamed(navigator, 'main', { showDownloadLinks: version?.state === VersionType.ok });
      }
    };

    let active = true;
    void loading.current.then((version) => {
      if (!active) return;
      loaded = { version };
      navigate();
    });
    const timer = setTimeout(() => {
      delayPassed = true;
      navigate();
    }, splashMinimumMs);
    return () => {
      active = false;
      clearTimeout(timer);
      clearTimeout(buildTimer);
    };
  }, [navigator]);

  // The picture is the page's boot splash, which lies above the app while the splash stands: a picture of the
  // app's own would be a second, later largest paint of the same thing.
  return <div className={styles.splash} data-testid="splash" />;
}
