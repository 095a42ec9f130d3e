import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons/faCircleExclamation';
import { Icon } from '../../../app/views';
import { loadStatusTexts } from '../../../app/views/LoadStatusView';
import styles from './ReloadFailureNotice.module.css';

/** A reload that failed while the order loaded before stays shown: its message, and a way to try again. */
export function ReloadFailureNotice({ message, onRetry }: { message: string; onRetry(): void }) {
  return (
    <div className={styles.notice} role="alert">
      <Icon icon={faCircleExclamation} className={styles.icon} />
      <span className={styles.message}>{`${loadStatusTexts.errorPrefix}${message}`}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {loadStatusTexts.retry}
      </button>
    </div>
  );
}
