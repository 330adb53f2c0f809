import type { CSSProperties, ReactNode } from 'react';
import styles from './border_text_field.module.css';

export interface BorderTextFieldProps {
  child: ReactNode;
  color: string;
  padding: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  borderRadius: CSSProperties['borderRadius'];
  /** Follows the field after a gap of 8. */
  suffix?: ReactNode;
  height?: number;
}

/** The coloured frame around a text field, with an optional view after it. */
export function BorderTextField({
  child,
  color,
  padding,
  margin,
  borderRadius,
  suffix,
  height,
}: BorderTextFieldProps) {
  return (
    <div className={styles.frame} style={{ background: color, padding, margin, borderRadius, height }}>
      <div className={styles.field}>{child}</div>
      {suffix != null && <div className={styles.suffix}>{suffix}</div>}
    </div>
  );
}
