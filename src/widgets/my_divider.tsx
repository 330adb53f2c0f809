import styles from './my_divider.module.css';

export interface MyDividerProps {
  color: string;
  height: number;
  thickness: number;
}

/** A line across the available width; it takes `height`, so a header can use it as its bottom part. */
export function MyDivider({ color, height, thickness }: MyDividerProps) {
  return (
    <div className={styles.divider} style={{ height }}>
      <div className={styles.line} style={{ height: thickness, background: color }} />
    </div>
  );
}
