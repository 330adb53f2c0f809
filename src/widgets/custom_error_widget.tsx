import { retryText } from './custom_error_texts';
import { RefreshIcon } from './icons';
import styles from './custom_error_widget.module.css';

export { retryText };

export interface CustomErrorWidgetProps {
  onRetry: () => void;
  height: number;
}

/** The retry row of a failed list or page; every tap retries, the caller decides what a retry does. */
export function CustomErrorWidget({ onRetry, height }: CustomErrorWidgetProps) {
  return (
    <button type="button" className={styles.row} style={{ height }} onClick={onRetry}>
      <span className={styles.text}>{retryText}</span>
      <RefreshIcon className={styles.icon} />
    </button>
  );
}
