import { faLock } from '@fortawesome/free-solid-svg-icons/faLock';
import type { Validator } from '../validation';
import { AppTextField } from './AppTextField';
import type { TextController } from './forms';

export interface PasswordFieldProps {
  controller: TextController;
  label: string;
  validator?: Validator;
  onComplete?(): void;
  /** "current-password" on sign-in, "new-password" where one is chosen. */
  autoComplete?: string;
}

/** A one-line obscured field with a lock icon, completed with "done". */
export function PasswordField({
  controller,
  label,
  validator,
  onComplete,
  autoComplete,
}: PasswordFieldProps) {
  return (
    <AppTextField
      controller={controller}
      icon={faLock}
      label={label}
      validator={validator}
      keyboardType="text"
      keyboardAction="done"
      obscured
      onComplete={onComplete}
      autoComplete={autoComplete ?? 'current-password'}
    />
  );
}
