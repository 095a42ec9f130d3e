import type { ReactNode } from 'react';
import styles from './HeadingText.module.css';

export type HeadingLevel = 'typo1' | 'typo2' | 'typo3' | 'typo4' | 'typo5' | 'typo6';

export interface HeadingTextProps {
  text: string;
  level: HeadingLevel;
  icon?: ReactNode;
  /** The theme's text colour when not given. */
  color?: string;
  /** The text colour's counterpart of the theme when not given. */
  underlineColor?: string;
  underline?: boolean;
  /** In px; Infinity spans the full width. 70 when not given. */
  underlineWidth?: number;
  className?: string;
}

/** A heading with an optional icon before it and an optional rounded bar under it. */
export function HeadingText({
  text,
  level,
  icon,
  color,
  underlineColor,
  underline = false,
  underlineWidth = 70,
  className,
}: HeadingTextProps) {
  const Tag = `h${level.slice(4)}` as 'h1';
  // Sizes come from the level's classes, and a style only for what a caller gives: each inline style is set
  // property by property as the heading is made.
  const width = Number.isFinite(underlineWidth) ? underlineWidth : undefined;
  const barStyle =
    width !== undefined || underlineColor !== undefined ? { width, background: underlineColor } : undefined;
  return (
    <div className={className ? `${styles.heading} ${className}` : styles.heading}>
      <Tag className={`${styles.row} ${styles[level]}`} style={color !== undefined ? { color } : undefined}>
        {icon ? <span className={styles.icon}>{icon}</span> : null}
        <span>{text}</span>
      </Tag>
      {underline ? (
        <span
          className={`${styles.underline} ${styles[`${level}Bar`]}${width === undefined ? ` ${styles.fullWidth}` : ''}`}
          data-testid="heading-underline"
          style={barStyle}
        />
      ) : null}
    </div>
  );
}
