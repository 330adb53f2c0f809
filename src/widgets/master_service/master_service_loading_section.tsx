import { CustomShimmer } from '../custom_shimmer';
import styles from './master_service_loading_section.module.css';

/** The placeholder of the directory's first page: a row of two tiles. */
export function MasterServiceLoadingSection() {
  return (
    <div className={styles.row} data-testid="masters-loading">
      {[0, 1].map((i) => (
        <div key={i} className={styles.cell}>
          <CustomShimmer child={<div className={styles.tile} />} />
        </div>
      ))}
    </div>
  );
}

/** The placeholder while a further page loads. */
export function MasterServiceNextPageSection() {
  return (
    <div data-testid="masters-next-loading">
      <CustomShimmer child={<div className={styles.block} />} />
    </div>
  );
}
