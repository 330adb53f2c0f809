/*
 * Draws a button 100 pixels wide unless told otherwise, joining the shadow list into one CSS
 * value; without a list no inline shadow is set.
 */
import styles from './shadow_button.module.css';

export interface ShadowButtonProps {
  onTap: () => void;
  width?: number;
  title: string;
  /** CSS box-shadow values. */
  boxShadows?: readonly string[];
}

export function ShadowButton({ onTap, width = 100, title, boxShadows }: ShadowButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ width, boxShadow: boxShadows?.join(', ') }}
      onClick={onTap}
    >
      {title}
    </button>
  );
}
