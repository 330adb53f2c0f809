import styles from './three_bounce.module.css';

export interface ThreeBounceProps {
  color: string;
  /** The width of the three dots together. */
  size: number;
  /** One cycle. */
  durationMs?: number;
}

/** Three dots that grow and shrink in turn: the busy mark of buttons whose call is running. */
export function ThreeBounce({ color, size, durationMs = 1400 }: ThreeBounceProps) {
  const dot = size / 3;
  return (
    <span
      className={styles.spinner}
      role="progressbar"
      aria-label="در حال بارگذاری"
      style={{ width: size * 2, height: dot }}
      data-testid="three-bounce"
    >
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          className={styles.dot}
          style={{
            width: dot,
            height: dot,
            background: color,
            animationDuration: `${durationMs}ms`,
            animationDelay: `${(i - 2) * durationMs * 0.1143}ms`,
          }}
        />
      ))}
    </span>
  );
}
