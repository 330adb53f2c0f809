import type { KeyboardEvent, ReactNode } from 'react';
import styles from './custom_check_box.module.css';

export interface CustomCheckBoxProps {
  label: ReactNode;
  color: string;
  onTap: () => void;
  /** Owned by the caller, which changes it in `onTap`. */
  value: boolean;
}

/** A tile that is one check box: a tap anywhere on it runs `onTap`; the box only shows `value`. */
export function CustomCheckBox({ label, color, onTap, value }: CustomCheckBoxProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== ' ' && event.key !== 'Enter') return;
    event.preventDefault();
    onTap();
  };
  return (
    <div
      className={styles.tile}
      style={{ background: color }}
      role="checkbox"
      aria-checked={value}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      <div className={styles.label}>{label}</div>
      <span className={styles.boxArea} aria-hidden="true">
        <span className={`${styles.box} ${value ? styles.checked : ''}`}>
          {value && (
            <svg className={styles.check} viewBox="0 0 18 18">
              <path d="M3.5 9.2 7.2 12.8 14.5 5.5" fill="none" strokeWidth="2" />
            </svg>
          )}
        </span>
      </span>
    </div>
  );
}
