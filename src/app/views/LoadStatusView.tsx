import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons/faCircleExclamation';
import type { ReactNode } from 'react';
import { sessionEndedText } from '../../core/api';
import type { LoadStatus } from '../failures/loadStatus';
import { openRoute } from '../navigation';
import { PrimaryButton } from './Buttons';
import { Icon } from './Icon';
import styles from './LoadStatusView.module.css';
import { CircularProgress } from './Progress';

export const loadStatusTexts = {
  errorPrefix: 'A error occurred: ',
  retry: 'Try again',
  signIn: 'Sign In',
} as const;

export interface LoadStatusViewProps {
  status: LoadStatus;
  /** Offered beside a failure, so that a failed load is never the end of the page. */
  onRetry(): void;
  /** Shown for an empty result; nothing when not given. */
  empty?: ReactNode;
  /** The data, shown on success. */
  children?: ReactNode;
}

/** A page's data as its load goes: progress, the failure with a way to try again, the empty view, or the data. */
export function LoadStatusView({ status, onRetry, empty, children }: LoadStatusViewProps) {
  switch (status.kind) {
    case 'loading':
      return (
        <div className={styles.centre} aria-busy="true">
          <CircularProgress size={36} strokeWidth={4} />
        </div>
      );
    case 'error':
      return (
        <div className={styles.centre}>
          <Icon icon={faCircleExclamation} className={styles.errorIcon} />
          <p className={styles.message} role="alert">{`${loadStatusTexts.errorPrefix}${status.message}`}</p>
          {status.message === sessionEndedText ? (
            // Trying again cannot mend an ended session: signing in again does.
            <PrimaryButton label={loadStatusTexts.signIn} onPress={() => void openRoute('/signin')} />
          ) : (
            <PrimaryButton label={loadStatusTexts.retry} onPress={onRetry} />
          )}
        </div>
      );
    case 'empty':
      return empty ? <div className={styles.centre}>{empty}</div> : null;
    case 'success':
      return <>{children}</>;
  }
}
