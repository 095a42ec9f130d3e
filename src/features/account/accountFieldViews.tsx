import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faEnvelope } from '@fortawesome/free-solid-svg-icons/faEnvelope';
import { faMobileScreenButton } from '@fortawesome/free-solid-svg-icons/faMobileScreenButton';
import { faUser } from '@fortawesome/free-solid-svg-icons/faUser';
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';
import type { Validator } from '../../app/validation';
import {
  AppBarFrame,
  AppTextField,
  BusyIndicator,
  Icon,
  type KeyboardAction,
  PrimaryButton,
  type TextController,
} from '../../app/views';
import { appBarStyles } from '../../app/views/AppBar';
import { accountPageStyles as styles } from './AccountPage';
import { nameValidator, surnameValidator } from './accountFields';
import { accountTexts as texts } from './accountTexts';
import { emailFieldValidator } from './fieldValidators';

/** An app bar with only a close icon at its end (none when there is nothing to close). */
export function CloseAppBar({ label, onClose }: { label: string; onClose?: () => void }) {
  return (
    <AppBarFrame>
      <span className={appBarStyles.grow} />
      {onClose ? (
        <button type="button" className={appBarStyles.iconButton} aria-label={label} onClick={onClose}>
          <Icon icon={faXmark} />
        </button>
      ) : null}
    </AppBarFrame>
  );
}

/** The form's button, or the busy indicator in its place while the form is being sent. */
export function SubmitButton({ busy, label, onPress }: { busy: boolean; label: string; onPress(): void }) {
  if (busy) {
    return (
      <div className={styles.busy}>
        <BusyIndicator />
      </div>
    );
  }
  return <PrimaryButton className={styles.button} label={label} onPress={onPress} />;
}

/** A large icon in a circle, at the head of a page. */
export function IconCircle({ icon }: { icon: IconDefinition }) {
  return (
    <div className={styles.iconCircle}>
      <Icon icon={icon} />
    </div>
  );
}

/** "Enter the code sent to" and where it went. */
export function CodeSentTo({ target }: { target: string }) {
  return (
    <p className={styles.line}>
      {texts.verification.codeSentTo} <span className={styles.target}>{target}</span>
    </p>
  );
}

/** "Didn't receive the code? Resend". */
export function CodeNotReceived({ onResend }: { onResend(): void }) {
  return (
    <p className={styles.line}>
      {texts.verification.codeNotReceived}{' '}
      <button type="button" className={styles.inlineLink} onClick={onResend}>
        {texts.verification.resend}
      </button>
    </p>
  );
}

interface FieldProps {
  controller: TextController;
  keyboardAction?: KeyboardAction;
  onComplete?: () => void;
}

/** "Name" and "Surname", each required. */
export function NameFields({ name, surname }: { name: TextController; surname: TextController }) {
  return (
    <>
      {(
        [
          [name, texts.name, nameValidator, 'given-name'],
          [surname, texts.surname, surnameValidator, 'family-name'],
        ] as const
      ).map(([controller, label, validator, autoComplete]) => (
        <AppTextField
          key={label}
          controller={controller}
          icon={faUser}
          label={label}
          keyboardType="name"
          keyboardAction="next"
          validator={validator}
          autoComplete={autoComplete}
        />
      ))}
    </>
  );
}

export function EmailField({ controller, keyboardAction = 'next', onComplete }: FieldProps) {
  return (
    <AppTextField
      controller={controller}
      icon={faEnvelope}
      label={texts.email}
      keyboardType="email"
      keyboardAction={keyboardAction}
      validator={emailFieldValidator}
      autoComplete="email"
      onComplete={onComplete}
    />
  );
}

export function PhoneField({
  controller,
  label,
  validator,
  keyboardAction = 'next',
  onComplete,
}: FieldProps & { label: string; validator: Validator }) {
  return (
    <AppTextField
      controller={controller}
      icon={faMobileScreenButton}
      label={label}
      keyboardType="phone"
      keyboardAction={keyboardAction}
      validator={validator}
      autoComplete="tel"
      onComplete={onComplete}
    />
  );
}
