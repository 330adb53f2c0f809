import styles from './three_bounce.module.css';

export interface ThreeBounceProps {
  size: number;
  color: string;
}

/** Three dots that grow and shrink in turn, one cycle in 1400 ms: a call is running. */
export function ThreeBounce({ size, color }: ThreeBounceProps) {
  const dot = { width: size / 3, height: size / 3, background: color };
  return (
    <span className={styles.spinner} style={{ width: size * 2, height: size }} role="progressbar">
      <span className={styles.dot} style={dot} />
      <span className={styles.dot} style={dot} />
      <span className={styles.dot} style={dot} />
    </span>
  );
}
