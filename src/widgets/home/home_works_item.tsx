/*
 * Draws a category as one button that holds no state: the caller supplies the icon, the label and
 * what a tap does.
 */
import type { ReactNode } from 'react';
import { ServerText } from '../server_text';
import styles from './home_works_item.module.css';

export interface HomeWorksItemProps {
  label: string;
  /**
   * Any node will do, since the tile only wraps it; the label is limited to one line.
   */
  icon: ReactNode;
  onTap: () => void;
}

/** One category tile of the home feed: the icon over its label. */
export function HomeWorksItem({ label, icon, onTap }: HomeWorksItemProps) {
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-testid="category-tile">
      <span className={styles.icon}>{icon}</span>
      <span className={styles.label}>
        <ServerText as="span" className={styles.labelText} text={label} maxLines={1} />
      </span>
    </button>
  );
}
