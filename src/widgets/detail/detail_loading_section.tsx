/*
 * Draws a static skeleton of the craftsman page under one shared shimmer. It takes no props and
 * holds no state, so the parent simply shows it until the profile is there.
 */
import { CustomShimmer } from '../custom_shimmer';
import styles from './detail_loading_section.module.css';

/** The page's outline while the profile loads: name, counters, avatar, bio and the two buttons. */
export function DetailLoadingSection() {
  // The shimmer colours only opaque pixels, so each block needs a solid background in the style
  // sheet to be seen. The three counters mirror the posts, badges and experience of the real
  // header; change both together or the page jumps on load.
  return (
    <div data-testid="detail-loading">
      <CustomShimmer>
        <div className={styles.section}>
          <div className={styles.name} />
          <div className={styles.body}>
            <div className={styles.column}>
              <div className={styles.counters}>
                {[0, 1, 2].map((i) => (
                  <div key={i} className={styles.counter}>
                    <div className={styles.small} />
                    <div className={styles.small} />
                  </div>
                ))}
              </div>
              <div className={styles.bio} />
            </div>
            <div className={styles.avatarColumn}>
              <div className={styles.avatar} />
              <div className={styles.small} />
            </div>
          </div>
          <div className={styles.buttons}>
            <div className={styles.button} />
            <div className={styles.button} />
          </div>
        </div>
      </CustomShimmer>
    </div>
  );
}
