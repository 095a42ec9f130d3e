import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons/faCircleExclamation';
import { sessionEndedText } from '../../core/api';
import { openRoute } from '../navigation';
import { PrimaryButton } from './Buttons';
import styles from './FailedLoadView.module.css';
import { Icon } from './Icon';

export const failedLoadTexts = {
  errorPrefix: 'A error occurred: ',
  retry: 'Try again',
  signIn: 'Sign In',
} as const;

export interface FailedLoadViewProps {
  /** The customer's words for the failure (`failureMessageOf`). */
  message: string;
  /** Offered beside every failure, so that a failed load is never the end of the page. */
  onRetry(): void;
  /** Over data already on show: a notice above it, which keeps the data, instead of the whole body. */
  compact?: boolean;
}

/** The one view of a failed load: what went wrong and a way to try again. */
export function FailedLoadView({ message, onRetry, compact = false }: FailedLoadViewProps) {
  const text = `${failedLoadTexts.errorPrefix}${message}`;
  // Trying again cannot mend an ended session: signing in again does.
  const sessionEnded = message === sessionEndedText;
  const label = sessionEnded ? failedLoadTexts.signIn : failedLoadTexts.retry;
  const act = sessionEnded ? () => void openRoute('/signin') : onRetry;
  if (compact) {
    return (
      <div className={styles.notice} role="alert">
        <Icon icon={faCircleExclamation} className={styles.noticeIcon} />
        <span className={styles.noticeMessage}>{text}</span>
        <button type="button" className={styles.noticeRetry} onClick={act}>
          {label}
        </button>
      </div>
    );
  }
  return (
    <div className={styles.centre}>
      <Icon icon={faCircleExclamation} className={styles.errorIcon} />
      <p className={styles.message} role="alert">
        {text}
      </p>
      <PrimaryButton label={label} onPress={act} />
    </div>
  );
}
