/*
 * Draws one SVG circle whose stroke takes the wrapping span's colour through `currentColor`; the
 * span carries the role and label, and the SVG is hidden from assistive technology.
 */
import styles from './Progress.module.css';

export interface CircularProgressProps {
  /** Outer size in px. */
  size?: number;
  strokeWidth?: number;
  /** Any CSS colour; the brand colour when not given. */
  color?: string;
  label?: string;
}

/** An indeterminate circular progress indicator. */
export function CircularProgress({
  size = 36,
  strokeWidth = 4,
  color = 'var(--primary)',
  label = 'Loading',
}: CircularProgressProps) {
  // Half the stroke lies outside the radius, so it is taken off: 36 and 4 give 16, and 16 + 2 just
  // reaches the 18 px half-size, unclipped.
  const radius = (size - strokeWidth) / 2;
  return (
    <span
      className={styles.spinner}
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size, color }}
    >
      <svg viewBox={`0 0 ${size} ${size}`} width={size} height={size} aria-hidden="true">
        <circle
          className={styles.arc}
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="currentColor"
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          pathLength={100}
        />
      </svg>
    </span>
  );
}
