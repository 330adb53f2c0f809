import { useEffect, useState } from 'react';
import { authenticationKey } from '../../controllers/authentication_controller';
import { drawerKey } from '../../controllers/custom_drawer_controller';
import {
  postDetailsKey,
  postProfileKey,
  postSearchKey,
} from '../../controllers/post_controller/post_controller';
import { AppColors } from '../../res/app_colors';
import type { NavigatorState } from '../../toolkit/navigator';
import { useRoute } from '../../toolkit/navigator_view';
import { useController } from '../../toolkit/observable';
import { Registry } from '../../toolkit/registry';
import { BorderAvatar } from '../border_avatar';
import { CustomScaffold } from '../custom_scaffold';
import { CustomShimmer } from '../custom_shimmer';
import { openPostScreens, type PostScreenState } from '../post/post_screen_state';
import { ServerText } from '../server_text';
import { DrawerItem } from './drawer_item';
import styles from './drawer_section.module.css';

/** Checked in this order; a later tag's playing video wins. */
const videoTags = [postDetailsKey.tag, postProfileKey.tag, postSearchKey.tag] as const;

/** Pauses the playing video of each tag's open post screen; answers the screen of the last one paused. */
function stopCurrentVideoPlayed(): PostScreenState | null {
  let paused: PostScreenState | null = null;
  for (const tag of videoTags) {
    const screen = openPostScreens.of(tag);
    const player = screen?.currentVideoController;
    if (screen && player?.isPlaying) {
      player.pause();
      paused = screen;
    }
  }
  return paused;
}

export interface DrawerSectionProps {
  /** The navigator that holds the page whose header opened the drawer. */
  navigator: NavigatorState;
}

/** The side drawer: a full page over the whole application, on the root navigator. */
export function DrawerSection({ navigator }: DrawerSectionProps) {
  const route = useRoute();
  const [controllers] = useState(() => ({
    drawer: Registry.get(drawerKey),
    auth: Registry.get(authenticationKey),
  }));
  const auth = useController(controllers.auth);
  // The list is fetched only while it is empty; a fetched list is kept for the run.
  const [isLoading, setIsLoading] = useState(() => controllers.drawer.drawerItems.length === 0);
  const [pausedPostScreen, setPausedPostScreen] = useState<PostScreenState | null>(null);

  useEffect(() => {
    setPausedPostScreen(stopCurrentVideoPlayed());
    const { drawer } = controllers;
    if (drawer.drawerItems.length > 0) return;
    void (async () => {
      setIsLoading(true);
      await drawer.getDrawerItems();
      setIsLoading(false);
    })();
  }, [controllers]);

  // Only this control resumes the paused video; the system back key leaves it paused.
  const close = () => {
    pausedPostScreen?.currentVideoController?.play();
    route.navigator?.removeRoute(route);
  };

  const user = auth.user;
  const body = isLoading ? (
    <div className={styles.loadingPanel} data-testid="drawer-loading">
      {[0, 1, 2].map((bar) => (
        <CustomShimmer key={bar}>
          <div className={styles.bar} />
        </CustomShimmer>
      ))}
    </div>
  ) : (
    <div className={styles.content}>
      <div className={styles.head}>
        <div className={styles.headPanel} />
        {user && (
          <div className={styles.user}>
            <BorderAvatar
              width={64}
              height={64}
              avatar={user.avatar}
              selectedAvatar={user.selectedAvatar}
              outerColor={AppColors.homeAvatarBorderColor}
              innerColor="transparent"
              outerPadding={2}
              innerPadding={0}
            />
            <ServerText className={styles.name} text={user.getFullName()} maxLines={1} />
          </div>
        )}
      </div>
      <div className={styles.panel}>
        <DrawerItem key={user ? 'true' : 'false'} navigator={navigator} pausedPostScreen={pausedPostScreen} />
      </div>
    </div>
  );

  return (
    <div className={styles.drawer} data-testid="drawer">
      <CustomScaffold
        showAppbar
        showMenu={false}
        showLeadingIcon
        showBackButton
        hasShadow={false}
        safeAreaBottom={false}
        onBack={close}
        crossAxisAlignment="stretch"
        body={body}
      />
    </div>
  );
}
