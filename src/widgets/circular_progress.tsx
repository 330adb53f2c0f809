/*
 * Draws a ring as one SVG circle whose dash is as long as the whole outline, so the dash offset
 * alone decides how much of it shows. With a value, the ring fills to that share and reports a
 * percentage to assistive technology. Without one, it shows a fixed arc and takes the spinning
 * class.
 */
import styles from './circular_progress.module.css';

export interface CircularProgressProps {
  size?: number;
  color?: string;
  /** 0 to 1; none spins without end. */
  value?: number;
}

/** The round progress mark; it spins while the work's length is unknown. */
export function CircularProgress({
  size = 36,
  color = 'var(--color-primary)',
  value,
}: CircularProgressProps) {
  const stroke = 4;
  // Half the stroke falls outside the radius: size 36 gives radius 16, and the outer edge at 18
  // just fits the box.
  const radius = (size - stroke) / 2;
  // At size 36 this is about 100.5; a value of 0.25 shifts the dash by about 75.4 and leaves a
  // quarter drawn, while the spinning arc keeps 30 percent.
  const circumference = 2 * Math.PI * radius;
  // Compared with undefined because 0 is a known progress too.
  const known = value !== undefined;
  return (
    <svg
      className={known ? undefined : styles.spinning}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-valuemin={known ? 0 : undefined}
      aria-valuemax={known ? 100 : undefined}
      aria-valuenow={known ? Math.round(value * 100) : undefined}
      data-testid="circular-progress"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={circumference}
        strokeDashoffset={known ? circumference * (1 - Math.min(1, Math.max(0, value))) : circumference * 0.7}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
