import type { ReactNode, RefObject } from 'react';
import { CustomAppbar } from './custom_appbar';
import { CustomTitleSection } from './custom_title_section';
import styles from './custom_scaffold.module.css';
import { RefreshableScroll } from './refreshable_scroll';

export { RefreshableScroll, refreshPullDistance, type RefreshableScrollProps } from './refreshable_scroll';

/**
 * Each value goes unchanged into the column's CSS align-items, so a new member must be a valid
 * value there.
 */
export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';

export interface CustomScaffoldProps {
  showMenu: boolean;
  showBackButton: boolean;
  showLeadingIcon?: boolean;
  hasShadow: boolean;
  /** Keeps the body clear of the bottom inset too. */
  safeAreaBottom: boolean;
  /**
   * Without the app bar a body gets the top inset class instead, as nothing else then keeps it
   * below the status area.
   */
  showAppbar: boolean;
  /** Offered by pulling the page down; the indicator closes without waiting for the reload. */
  onRefresh?: () => void;
  /** The page's scroller, for lists that scroll with the page. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  /** Shown as it is in place of the title and children. */
  body?: ReactNode;
  /**
   * Rendered only while body is undefined; a null body still counts as a body and gives an empty
   * area.
   */
  children?: ReactNode;
  /**
   * Leaving it undefined drops the whole title section, header included; an empty string still
   * renders it.
   */
  title?: string;
  onBack?: () => void;
  /**
   * When undefined, no inline background is set and the style sheet decides.
   */
  backgroundColor?: string;
  crossAxisAlignment: CrossAxisAlignment;
}

export function CustomScaffold({
  showMenu,
  showBackButton,
  showLeadingIcon,
  hasShadow,
  safeAreaBottom,
  showAppbar,
  onRefresh,
  scrollRef,
  body,
  children,
  title,
  onBack,
  backgroundColor,
  crossAxisAlignment,
}: CustomScaffoldProps) {
  return (
    <div className={styles.scaffold} style={{ background: backgroundColor }}>
      {showAppbar && (
        <CustomAppbar
          showBackButton={showBackButton}
          showMenu={showMenu}
          showLeadingIcon={showLeadingIcon}
          hasShadow={hasShadow}
          onBack={onBack}
        />
      )}
      {body !== undefined ? (
        <div
          className={`${styles.safeArea} ${showAppbar ? '' : styles.safeTop} ${safeAreaBottom ? styles.safeBottom : ''}`}
        >
          {body}
        </div>
      ) : (
        <RefreshableScroll
          // The page frame's indicator closes at once, whatever the reload answers.
          onRefresh={onRefresh && (() => void onRefresh())}
          scrollRef={scrollRef}
        >
          <div className={styles.column} style={{ alignItems: crossAxisAlignment }}>
            {title !== undefined && (
              <CustomTitleSection
                title={title}
                showBackButton={showBackButton}
                showMenu={showMenu}
                showLeadingIcon={showLeadingIcon}
                isLoading={false}
              />
            )}
            {children}
          </div>
        </RefreshableScroll>
      )}
    </div>
  );
}
