import { useNavigator, useRoute } from '../toolkit/navigator_view';
import { openDrawer } from './drawer/open_drawer';
import { CloseIcon, MenuIcon } from './icons';
import styles from './custom_appbar.module.css';

export const appbarBackgroundImage = '/assets/images/appbar_background.png';
export const appbarLogoImage = '/assets/images/zendaro_appbar.png';
export const appbarBackIcon = '/assets/icons/arrow_back_19.png';

export const menuLabel = 'منو';
export const closeLabel = 'بستن';
export const backLabel = 'بازگشت';

/** Height that the page below lays itself out against; the picture band reaches 10 further down. */
export const appbarHeight = 80;

export interface CustomAppbarProps {
  showBackButton: boolean;
  showMenu: boolean;
  /** true: the first item shows; false: an empty space; absent: it shows only with the menu. */
  showLeadingIcon?: boolean;
  hasShadow: boolean;
  /** Runs instead of popping the page, for the back arrow and the close button. */
  onBack?: () => void;
  /** CSS box-shadow values, used when `hasShadow` is true. */
  boxShadows?: readonly string[];
}

export function CustomAppbar({
  showBackButton,
  showMenu,
  showLeadingIcon,
  hasShadow,
  onBack,
  boxShadows,
}: CustomAppbarProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const showFirstItem = showLeadingIcon ?? showMenu;

  const back = () => {
    if (onBack) onBack();
    // Only the page that holds this header, and only while it is still on top.
    else if (route.isCurrent) navigator.pop();
  };

  const shadow = hasShadow ? (boxShadows?.join(', ') ?? '0 0 20px 10px var(--color-on-surface)') : undefined;

  return (
    <header className={styles.appbar}>
      <div
        className={styles.band}
        style={{ backgroundImage: `url("${appbarBackgroundImage}")`, boxShadow: shadow }}
      >
        <div className={styles.row}>
          {!showFirstItem ? (
            <span className={styles.space} />
          ) : showMenu ? (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={menuLabel}
              onClick={() => openDrawer(navigator)}
            >
              <MenuIcon size={40} />
            </button>
          ) : (
            <button type="button" className={styles.iconButton} aria-label={closeLabel} onClick={back}>
              <CloseIcon size={40} />
            </button>
          )}
          <img className={styles.logo} src={appbarLogoImage} alt="" width={120} height={40} />
          {showBackButton ? (
            <button type="button" className={styles.iconButton} aria-label={backLabel} onClick={back}>
              <img src={appbarBackIcon} alt="" width={40} height={40} />
            </button>
          ) : (
            <span className={styles.space} />
          )}
        </div>
      </div>
    </header>
  );
}
