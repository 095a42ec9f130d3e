import type { ReactNode } from 'react';
import styles from './HeadingText.module.css';

export type HeadingLevel = 'typo1' | 'typo2' | 'typo3' | 'typo4' | 'typo5' | 'typo6';

/** Font size of each heading level, in px. */
export const headingFontSizes: Readonly<Record<HeadingLevel, number>> = {
  typo1: 25,
  typo2: 22,
  typo3: 19,
  typo4: 17,
  typo5: 15,
  typo6: 13,
};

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
  const fontSize = headingFontSizes[level];
  const Tag = `h${level.slice(4)}` as 'h1';
  return (
    <div className={className ? `${styles.heading} ${className}` : styles.heading}>
      <Tag className={styles.row} style={{ fontSize, color }}>
        {icon ? <span className={styles.icon}>{icon}</span> : null}
        <span>{text}</span>
      </Tag>
      {underline ? (
        <span
          className={styles.underline}
          data-testid="heading-underline"
          style={{
            width: Number.isFinite(underlineWidth) ? underlineWidth : '100%',
            height: fontSize / 5,
            borderRadius: fontSize / 10,
            background: underlineColor,
          }}
        />
      ) : null}
    </div>
  );
}
