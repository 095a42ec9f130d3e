import { type MouseEvent, useId } from 'react';
import { useBackHandler } from '../../../app/navigation';
import styles from './AddressField.module.css';
import { addressFieldTexts } from './addressFieldTexts';

export interface AddressConfirmationPopupProps {
  /** The screen position the arrow points up at: the bottom of the field's text box. */
  anchorTop: number;
  onDismiss(): void;
  onChange(): void;
}

/** The bubble's region starts this far above the field's bottom, so the arrow's tip sits just under it. */
const regionLift = 4;

/**
 * The bubble under the address field asking whether the address is right. It covers the screen: a tap
 * anywhere but on its two buttons closes it and goes no further.
 */
export function AddressConfirmationPopup({ anchorTop, onDismiss, onChange }: AddressConfirmationPopupProps) {
  const questionId = useId();
  useBackHandler(true, onDismiss);
  const press = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the layer only catches stray taps; "Dismiss" is the keyboard's way out
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div className={styles.bubbleLayer} onClick={onDismiss} data-testid="address-confirmation-layer">
      <div
        className={styles.bubble}
        style={{ top: Math.max(0, anchorTop - regionLift) }}
        role="dialog"
        aria-modal="false"
        aria-labelledby={questionId}
      >
        <svg className={styles.arrow} viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
          <path d="M0 16 L8 8 L16 16 Z" fill="#ffffff" />
          <path d="M0.5 16 L8 8.5 L15.5 16" fill="none" stroke="#e0e0e0" strokeWidth="1" />
        </svg>
        <div className={styles.card}>
          <p id={questionId} className={styles.question}>
            {addressFieldTexts.confirmationQuestion}
          </p>
          <div className={styles.actions}>
            <button type="button" className={styles.dismiss} onClick={press(onDismiss)}>
              {addressFieldTexts.dismiss}
            </button>
            <button type="button" className={styles.confirmChange} onClick={press(onChange)}>
              {addressFieldTexts.change}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
