import styles from './linear_progress.module.css';

export interface LinearProgressProps {
  /** 0 to 1. */
  value: number;
  /** A CSS length. */
  width?: number | string;
  height?: number;
  trackColor?: string;
  testId?: string;
}

/** A bar that fills from left to right, whatever the page's direction. */
export function LinearProgress({
  value,
  width = '100%',
  height = 6,
  trackColor,
  testId,
}: LinearProgressProps) {
  const share = Math.min(1, Math.max(0, value));
  return (
    <div
      className={styles.bar}
      style={{ width, height, borderRadius: height / 2, background: trackColor }}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      data-testid={testId}
    >
      <div className={styles.fill} style={{ width: `${share * 100}%` }} />
    </div>
  );
}
