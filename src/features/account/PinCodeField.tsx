import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { TextController } from '../../app/views';
import styles from './PinCodeField.module.css';

export const pinLength = 6;

export interface PinCodeFieldProps {
  controller: TextController;
  label: string;
}

/**
 * Six boxes for the digits of a code, shown as typed. The box at the cursor is marked; once the sixth digit is
 * in, the field lets the keyboard go. It takes no code from an SMS by itself.
 */
export const PinCodeField = observer(function PinCodeField({ controller, label }: PinCodeFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const digits = controller.text;
  const change = (typed: string) => {
    const next = typed.replace(/\D/g, '').slice(0, pinLength);
    controller.setText(next);
    if (next.length === pinLength) input.current?.blur();
  };
  return (
    <div className={styles.field}>
      {Array.from({ length: pinLength }, (_, index) => {
        const current = focused && index === Math.min(digits.length, pinLength - 1);
        const classes = [
          styles.box,
          index < digits.length ? styles.filled : '',
          current ? styles.current : '',
        ];
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are the positions of the code
          <span key={index} className={classes.filter(Boolean).join(' ')} aria-hidden="true">
            {digits[index] ?? ''}
          </span>
        );
      })}
      <input
        ref={input}
        className={styles.input}
        aria-label={label}
        value={digits}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        maxLength={pinLength}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => change(event.target.value)}
      />
    </div>
  );
});
