/*
 * Draws two stateless buttons that hand each press straight to the caller's handler; both are of
 * type "button", so neither submits a form around it, and a caller's class is added to the base
 * class.
 */
import type { CSSProperties } from 'react';
import styles from './Buttons.module.css';

export interface PrimaryButtonProps {
  /** Stored in its written case; shown in upper case. */
  label: string;
  onPress(): void;
  disabled?: boolean;
  className?: string;
}

/** The raised brand-coloured button. */
export function PrimaryButton({ label, onPress, disabled, className }: PrimaryButtonProps) {
  return (
    <button
      type="button"
      className={className ? `${styles.primary} ${className}` : styles.primary}
      onClick={onPress}
      disabled={disabled}
    >
      {label.toUpperCase()}
    </button>
  );
}

/**
 * Turned into flexbox terms when drawn: 'end' gives justifyContent 'flex-end' and textAlign 'end',
 * while 'center' goes to both unchanged.
 */
export type LabelAlignment = 'start' | 'center' | 'end';

export interface TextLinkButtonProps {
  label: string;
  onPress(): void;
  /** The label's text style. */
  textStyle?: CSSProperties;
  align?: LabelAlignment;
  className?: string;
}

/** A flat text button. */
export function TextLinkButton({
  label,
  onPress,
  textStyle,
  align = 'center',
  className,
}: TextLinkButtonProps) {
  // The caller's textStyle is spread last, so a justifyContent or textAlign in it wins over align.
  return (
    <button
      type="button"
      className={className ? `${styles.link} ${className}` : styles.link}
      style={{
        justifyContent: align === 'center' ? 'center' : `flex-${align}`,
        textAlign: align,
        ...textStyle,
      }}
      onClick={onPress}
    >
      {label}
    </button>
  );
}
