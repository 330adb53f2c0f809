import styles from './small_button.module.css';

export interface SmallButtonProps {
  title: string;
  textColor?: string;
  /** The fill; tertiary at 0.75 when absent. */
  color?: string;
  width?: number;
  height?: number;
  /** CSS box-shadow values. */
  boxShadows?: readonly string[];
  /** Without it the button is drawn the same and does nothing. */
  onTap?: () => void;
}

export function SmallButton({
  title,
  textColor,
  color,
  width = 73,
  height = 23,
  boxShadows,
  onTap,
}: SmallButtonProps) {
  const style = { width, height, background: color, boxShadow: boxShadows?.join(', '), color: textColor };
  if (!onTap) {
    return (
      <div className={styles.button} style={style}>
        {title}
      </div>
    );
  }
  return (
    <button type="button" className={styles.button} style={style} onClick={onTap}>
      {title}
    </button>
  );
}
