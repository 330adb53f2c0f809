import type { CSSProperties } from 'react';
import styles from './button_item.module.css';

export interface ButtonItemProps {
  onTap: () => void;
  title: string;
  color: string;
  /** A CSS length where the button fills its place ("100%"). */
  width: number | string;
  height: number | string;
  /** Replaces the default titleLarge at weight 400. */
  textStyle?: CSSProperties;
  textColor?: string;
}

export function ButtonItem({ onTap, title, color, width, height, textStyle, textColor }: ButtonItemProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ width, height, background: color }}
      onClick={onTap}
    >
      <span className={textStyle ? undefined : styles.title} style={textStyle ?? { color: textColor }}>
        {title}
      </span>
    </button>
  );
}
