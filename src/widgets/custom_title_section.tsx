/*
 * Draws a page header made of two parts: a band with the title, or a shimmer in its place while
 * loading, and an app bar with its own shadow. It keeps no state; the caller switches isLoading
 * and the flags are passed on to the app bar.
 */
import { CustomAppbar } from './custom_appbar';
import { CustomShimmer } from './custom_shimmer';
import { ServerText } from './server_text';
import styles from './custom_title_section.module.css';

export interface CustomTitleSectionProps {
  title: string;
  showBackButton: boolean;
  showMenu: boolean;
  showLeadingIcon?: boolean;
  /** Shows a shimmering bar in place of the title. */
  isLoading: boolean;
}

/**
 * Kept outside the component so that every render hands the app bar the same array rather than a
 * new one.
 */
const headerShadows = ['0 10px 15px var(--color-on-surface)'] as const;

/** The page header over a dark band that carries the page title. */
export function CustomTitleSection({
  title,
  showBackButton,
  showMenu,
  showLeadingIcon,
  isLoading,
}: CustomTitleSectionProps) {
  return (
    <div className={styles.section}>
      <div className={styles.band}>
        {isLoading ? (
          <CustomShimmer child={<div className={styles.placeholder} />} />
        ) : (
          <ServerText as="h1" className={styles.title} text={title} maxLines={1} />
        )}
      </div>
      <div className={styles.header}>
        <CustomAppbar
          showBackButton={showBackButton}
          showMenu={showMenu}
          showLeadingIcon={showLeadingIcon}
          hasShadow
          boxShadows={headerShadows}
        />
      </div>
    </div>
  );
}
