import { CustomShimmer } from './custom_shimmer';
import styles from './tile_placeholders.module.css';

const box = () => (
  <CustomShimmer>
    <div className={styles.box} />
  </CustomShimmer>
);

/** A two-column tile grid's first page while it loads: two shimmering boxes spread across the row. */
export function FirstPageTilesPlaceholder() {
  return (
    <div className={styles.row}>
      {box()}
      {box()}
    </div>
  );
}

/** A later page while it loads: one shimmering box at the row's start. */
export function NewPageTilePlaceholder() {
  return <div className={styles.rowStart}>{box()}</div>;
}
