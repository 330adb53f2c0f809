import styles from './horizontal_step_widget.module.css';

export interface HorizontalStepWidgetProps {
  width?: number;
  height?: number;
  currentIndex: number;
  length: number;
}

/** A row of bars, the current step's in secondary; an index outside the range marks none. */
export function HorizontalStepWidget({
  width = 37,
  height = 8,
  currentIndex,
  length,
}: HorizontalStepWidgetProps) {
  return (
    <div className={styles.row}>
      {Array.from({ length: Math.max(0, length) }, (_, index) => (
        <span
          key={index}
          className={`${styles.bar} ${index === currentIndex ? styles.current : ''}`}
          style={{ width, height }}
          aria-current={index === currentIndex ? 'step' : undefined}
        />
      ))}
    </div>
  );
}
