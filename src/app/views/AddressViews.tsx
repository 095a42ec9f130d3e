import { faTrashCan } from '@fortawesome/free-regular-svg-icons/faTrashCan';
import type { ReactNode } from 'react';
import styles from './AddressViews.module.css';
import { Icon } from './Icon';
import { CircularProgress } from './Progress';

export interface AddressTileProps {
  title: string;
  subtitle: string;
  onTap(): void;
  /** Shows the trash-can button when given. */
  onDelete?(): void;
}

/** One saved address as a card row. */
export function AddressTile({ title, subtitle, onTap, onDelete }: AddressTileProps) {
  return (
    <div className={styles.tile}>
      <button type="button" className={styles.main} onClick={onTap}>
        <span className={styles.title}>{title}</span>
        <span className={styles.subtitle}>{subtitle}</span>
      </button>
      {onDelete ? (
        <button type="button" className={styles.delete} onClick={onDelete} aria-label={`Delete ${title}`}>
          <Icon icon={faTrashCan} />
        </button>
      ) : null}
    </div>
  );
}

export type AddressListStatus = 'loading' | 'error' | 'empty' | 'success';

export interface AddressListBodyProps {
  status: AddressListStatus;
  /** Shown after "A error occurred: " when the status is error. */
  error?: unknown;
  /** The rows, shown when the status is success. */
  children?: ReactNode;
}

/** The list of delivery addresses as its load goes: progress, the failure, nothing, or the rows. */
export function AddressListBody({ status, error, children }: AddressListBodyProps) {
  switch (status) {
    case 'loading':
      return (
        <div className={styles.centre}>
          <CircularProgress />
        </div>
      );
    case 'error':
      return (
        <div className={styles.centre}>
          <p className={styles.error} role="alert">{`A error occurred: ${String(error)}`}</p>
        </div>
      );
    case 'empty':
      return null;
    case 'success':
      return <div className={styles.list}>{children}</div>;
  }
}
