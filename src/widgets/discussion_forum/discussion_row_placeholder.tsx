import { CustomShimmer } from '../custom_shimmer';
import styles from './discussion_row.module.css';

/** A shimmering row in the shape of a category or discussion row, while a page loads. */
export function DiscussionRowPlaceholder() {
  return (
    <div className={styles.placeholderRow} data-testid="discussion-row-placeholder" aria-hidden="true">
      <CustomShimmer>
        <div className={styles.placeholder}>
          <span className={styles.texts}>
            <span className={styles.bar} style={{ width: '60%' }} />
            <span className={styles.bar} style={{ width: '85%' }} />
            <span className={styles.bar} style={{ width: '35%' }} />
          </span>
          <span className={styles.disc} />
        </div>
      </CustomShimmer>
    </div>
  );
}
