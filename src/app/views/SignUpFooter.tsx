import { AppTexts } from '../texts';
import styles from './SignUpFooter.module.css';

export interface SignUpFooterProps {
  onSignUp(): void;
}

/** "Don't have an account? Sign Up", the second part a link. */
export function SignUpFooter({ onSignUp }: SignUpFooterProps) {
  return (
    <p className={styles.footer}>
      <span>{AppTexts.account.noAccount}</span>{' '}
      <button type="button" className={styles.link} onClick={onSignUp}>
        {AppTexts.account.signUpButton}
      </button>
    </p>
  );
}
