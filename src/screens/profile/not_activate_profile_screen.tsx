/*
 * Shows one of two invitations inside the same backgrounds and title bar: to sign in, or to create
 * a public page. The needLogin value taken at mount picks the variant and with it the title, the
 * body and the button. The sign-in variant prints the message prop, while the other prints the
 * current user's name, avatar and a fixed explanation. Both buttons push a named route on the root
 * navigator, and the screen itself fetches and saves nothing.
 */
import { useState } from 'react';
import { authenticationKey } from '../../controllers/authentication_controller';
import { rootNavigatorKey } from '../../global_configs';
import { lightColorScheme } from '../../res/color_scheme';
import { useController } from '../../toolkit/observable';
import { Registry } from '../../toolkit/registry';
import { BorderAvatar } from '../../widgets/border_avatar';
import { ButtonItem } from '../../widgets/button_item';
import { CustomTitleSection } from '../../widgets/custom_title_section';
import { MyDivider } from '../../widgets/my_divider';
import { pushNamed } from '../../routes';
import styles from './not_activate_profile_screen.module.css';
import {
  createPublicPageText,
  loginButtonText,
  myPageTitle,
  notActivatedText,
} from './not_activate_profile_texts';

/**
 * Takes the place of myPageTitle in the title bar while the sign-in variant is shown.
 */
export const needLoginTitle = 'ابتدا وارد شوید';

interface NotActivateProfileScreenProps {
  /** Read once, when the page is made. */
  needLogin: boolean;
  /**
   * Used by the sign-in variant alone, where null becomes an empty paragraph; the other variant
   * ignores it.
   */
  message: string | null;
}

/** The first page of the profile and chat tabs without a craftsman page: an invitation to sign in, or to make one. */
export function NotActivateProfileScreen(props: NotActivateProfileScreenProps) {
  // The setter is dropped on purpose of keeping the first value: mounted with true and later
  // rendered with false, the page still shows the login button. Switching variants takes a fresh
  // mount.
  const [needLogin] = useState(props.needLogin);
  const auth = useController(Registry.get(authenticationKey));
  // May be null even when needLogin is false, so the name then falls back to an empty text and
  // both avatar inputs to null.
  const user = auth.user;

  // In both variants a tap does nothing while the root navigator's ref is still null, and the
  // promise of the push is discarded because no result is needed here.
  return (
    <div className={styles.page} data-testid="not-activate-profile" data-need-login={needLogin}>
      <img className={styles.circle} src="/assets/images/user_account_circle.png" alt="" />
      <img className={styles.backgroundOne} src="/assets/images/home_instructions_background_1.png" alt="" />
      <img className={styles.backgroundTwo} src="/assets/images/home_instructions_background_2.png" alt="" />
      <div className={styles.scroll}>
        <CustomTitleSection
          title={needLogin ? needLoginTitle : myPageTitle}
          showBackButton={false}
          showMenu
          isLoading={false}
        />
        <div className={styles.content}>
          {needLogin ? (
            <>
              <img className={styles.face} src="/assets/images/smiling-face.png" alt="" />
              <MyDivider color={lightColorScheme.inverseSurface} height={1} thickness={1} />
              <p className={styles.message}>{props.message ?? ''}</p>
              <ButtonItem
                title={loginButtonText}
                color={lightColorScheme.primary}
                textColor={lightColorScheme.onPrimary}
                width="100%"
                height={48}
                onTap={() => rootNavigatorKey.current && void pushNamed(rootNavigatorKey.current, 'login')}
              />
            </>
          ) : (
            <>
              <p className={styles.name}>{user ? `${user.firstName} ${user.lastName}` : ''}</p>
              <BorderAvatar
                width={96}
                height={96}
                avatar={user?.avatar ?? null}
                selectedAvatar={user?.selectedAvatar ?? null}
                outerColor={lightColorScheme.primary}
                innerColor={lightColorScheme.surface}
                innerPadding={3}
                outerPadding={3}
              />
              <MyDivider color={lightColorScheme.inverseSurface} height={1} thickness={1} />
              <p className={styles.message}>{notActivatedText}</p>
              <ButtonItem
                title={createPublicPageText}
                color={lightColorScheme.primary}
                textColor={lightColorScheme.onPrimary}
                width="100%"
                height={48}
                // Once the profile is made the tab shows the craftsman page in this page's place.
                onTap={() =>
                  rootNavigatorKey.current &&
                  void pushNamed(rootNavigatorKey.current, 'activateMasterProfile')
                }
              />
            </>
          )}
        </div>
      </div>
    </div>
  );
}
