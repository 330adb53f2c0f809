/*
 * Tells the user to update the app and offers one button, which opens the download links page. The
 * app bar, menu and back button are all switched off, so the page itself draws no other way
 * onward. The links page is pushed on top, so this one stays beneath it, and the push result is
 * ignored because nothing here depends on it.
 */
import { useNavigator } from '../toolkit/navigator_view';
import { ButtonItem } from '../widgets/button_item';
import { CustomScaffold } from '../widgets/custom_scaffold';
import { pushNamed } from '../routes';
import { lightColorScheme } from '../res/color_scheme';
import styles from './force_update_screen.module.css';
import { forceUpdateButton, forceUpdateMessage, forceUpdateTitle } from './force_update_texts';

/** The only page left when the installed version is no longer supported. */
export function ForceUpdateScreen() {
  const navigator = useNavigator();
  return (
    <CustomScaffold
      showMenu={false}
      showBackButton={false}
      showLeadingIcon={false}
      hasShadow={false}
      safeAreaBottom
      showAppbar={false}
      title={forceUpdateTitle}
      crossAxisAlignment="center"
    >
      <div className={styles.content}>
        <p className={styles.message}>{forceUpdateMessage}</p>
        <ButtonItem
          title={forceUpdateButton}
          color={lightColorScheme.primary}
          textColor={lightColorScheme.onPrimary}
          width="100%"
          height={48}
          onTap={() => void pushNamed(navigator, 'downloadLinks')}
        />
      </div>
    </CustomScaffold>
  );
}
