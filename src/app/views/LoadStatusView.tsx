import type { ReactNode } from 'react';
import type { LoadStatus } from '../failures/loadStatus';
import { FailedLoadView, failedLoadTexts } from './FailedLoadView';
// The same centred box as a failed load, so that the page does not move between the two.
import styles from './FailedLoadView.module.css';
import { CircularProgress } from './Progress';

export const loadStatusTexts = failedLoadTexts;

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
      return <FailedLoadView message={status.message} onRetry={onRetry} />;
    case 'empty':
      return empty ? <div className={styles.centre}>{empty}</div> : null;
    case 'success':
      return <>{children}</>;
  }
}
