import { LoadStatus } from '../../app/failures/loadStatus';
import { LoadStatusView } from '../../app/views/LoadStatusView';
import { catalogueTexts } from './catalogueTexts';
import styles from './LoadFailureView.module.css';

export interface LoadFailureViewProps {
  message: string;
  /** Over a catalogue already on show: a strip above it instead of the whole page. */
  compact: boolean;
  onRetry(): void;
}

/** A failed load: its message and a way to try again. */
export function LoadFailureView({ message, compact, onRetry }: LoadFailureViewProps) {
  if (!compact) return <LoadStatusView status={LoadStatus.error(message)} onRetry={onRetry} />;
  return (
    <div className={styles.strip} role="alert">
      <span className={styles.message}>{message}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {catalogueTexts.tryAgain}
      </button>
    </div>
  );
}
