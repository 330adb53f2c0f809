import { useState, type CSSProperties } from 'react';
import { ServerText } from './server_text';
import styles from './collapsing_text.module.css';

/** Texts longer than this many UTF-16 code units start collapsed. */
export const collapsedLength = 50;
export const ellipsis = '...';
export const moreText = 'بیشتر';
export const lessText = 'کمتر';

export function minimizeText(text: string): string {
  return text.length <= collapsedLength ? text : text.slice(0, collapsedLength) + ellipsis;
}

export interface CollapsingTextProps {
  text: string;
  style: CSSProperties;
}

export function CollapsingText({ text, style }: CollapsingTextProps) {
  const [isCollapsed, setIsCollapsed] = useState(true);
  // Follows the text given now, so a text that grows long later can still be opened.
  const isLong = text.length > collapsedLength;
  return (
    <div className={styles.column}>
      <ServerText className={styles.text} style={style} text={isCollapsed ? minimizeText(text) : text} />
      {isLong && (
        <button
          type="button"
          className={styles.toggle}
          style={{ ...style, color: 'var(--color-primary)' }}
          aria-expanded={!isCollapsed}
          onClick={() => setIsCollapsed((collapsed) => !collapsed)}
        >
          {isCollapsed ? moreText : lessText}
        </button>
      )}
    </div>
  );
}
