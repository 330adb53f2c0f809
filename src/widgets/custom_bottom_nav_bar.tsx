/*
 * Draws the main navigation bar and turns taps into tab numbers for the owner's callback. The
 * selection comes back through an observable, so the bar keeps none of its own. While mounted, it
 * also lends the home controller two callbacks, through which code holding that controller can
 * switch to the home or profile tab by the same path as a tap.
 */
import { useEffect } from 'react';
import { homeKey } from '../controllers/home_controller';
import { homeNavigatorKey } from '../global_configs';
import { useObservable, type Observable } from '../toolkit/observable';
import { Registry } from '../toolkit/registry';
import { chatTabLabel, forumTabLabel, profileTabLabel, searchTabLabel } from './bottom_nav_texts';
import styles from './custom_bottom_nav_bar.module.css';

/**
 * `index` is the tab number: it is passed to `onTap`, compared with the selected tab and used as
 * the React key, so it must be unique across both lists.
 */
interface SideItem {
  index: number;
  label: string;
  icon: string;
}

const rightItems: SideItem[] = [
  { index: 0, label: profileTabLabel, icon: '/assets/icons/user.svg' },
  { index: 1, label: chatTabLabel, icon: '/assets/icons/chat.svg' },
];
/**
 * Numbering jumps from 1 to 3 because 2 belongs to the raised home button between the halves.
 */
const leftItems: SideItem[] = [
  { index: 3, label: forumTabLabel, icon: '/assets/icons/talar.svg' },
  { index: 4, label: searchTabLabel, icon: '/assets/icons/search.svg' },
];
export const homeLabel = 'خانه';

interface CustomBottomNavBarProps {
  /** The shown tab, owned by the main screen. */
  selectedTab: Observable<number>;
  /**
   * Should keep its identity between renders: the effect below depends on it, and a new function
   * makes it withdraw and register its callbacks again.
   */
  onTap: (index: number) => void;
}

/** The bottom bar: four side items and the raised home button; every tab change goes through it. */
export function CustomBottomNavBar({ selectedTab, onTap }: CustomBottomNavBarProps) {
  const selectedIndex = useObservable(selectedTab);

  useEffect(() => {
    const home = Registry.get(homeKey);
    // Held in constants so the cleanup can tell by identity whether the controller still has these
    // very functions.
    const goToHomeTab = () => onTap(2);
    const goToProfileTab = () => onTap(0);
    home.goToHomeTab = goToHomeTab;
    home.goToProfileTab = goToProfileTab;
    return () => {
      // Only this bar's own callbacks go; a newer bar's stay.
      if (home.goToHomeTab === goToHomeTab) home.goToHomeTab = () => undefined;
      // Each callback is checked on its own and replaced by a no-op, so a call after unmounting
      // does nothing instead of reaching the old `onTap`.
      if (home.goToProfileTab === goToProfileTab) home.goToProfileTab = () => undefined;
    };
  }, [onTap]);

  const select = (index: number) => onTap(index);

  // The icon file is a mask on an empty span, so it gives only the shape and the stylesheet gives
  // the fill.
  const side = (item: SideItem) => (
    <button
      key={item.index}
      type="button"
      className={styles.item}
      aria-current={selectedIndex === item.index ? 'page' : undefined}
      data-selected={selectedIndex === item.index}
      onClick={() => select(item.index)}
    >
      <span
        className={styles.icon}
        style={{ maskImage: `url(${item.icon})`, WebkitMaskImage: `url(${item.icon})` }}
      />
      <span className={styles.label}>{item.label}</span>
    </button>
  );

  const homeSelected = selectedIndex === 2;
  return (
    <nav className={styles.bar} aria-label="منوی اصلی">
      <div className={styles.band}>
        <div className={styles.half}>{rightItems.map(side)}</div>
        <div className={styles.gap} />
        <div className={styles.half}>{leftItems.map(side)}</div>
      </div>
      <button
        type="button"
        className={styles.home}
        aria-current={homeSelected ? 'page' : undefined}
        data-selected={homeSelected}
        onClick={() => {
          // The predicate accepts no route, so no page in the home tab's stack stops the popping.
          // It runs whichever tab is shown, and is skipped while the home navigator is not
          // mounted. The controller's `goToHomeTab` only switches the tab and leaves that stack as
          // it is.
          homeNavigatorKey.current?.popUntil(() => false);
          onTap(2);
        }}
      >
        <img src={homeSelected ? '/assets/icons/home_selected.svg' : '/assets/icons/home.svg'} alt="" />
        <span className={styles.homeLabel}>{homeLabel}</span>
      </button>
    </nav>
  );
}
