import { faClock } from '@fortawesome/free-regular-svg-icons/faClock';
import { faPenToSquare } from '@fortawesome/free-regular-svg-icons/faPenToSquare';
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons/faCircleInfo';
import * as Dialog from '@radix-ui/react-dialog';
import { isShowWaitTime } from '../config';
import { openRoute, openRouteClearingStack } from '../navigation';
import dialogStyles from './Dialog.module.css';
import { Icon } from './Icon';
import styles from './StoreHeader.module.css';
import { type StoreHeaderInfo, storeHeaderState } from './storeHeaderState';

export interface StoreHeaderProps {
  /** The selected-store record, read on every render. */
  store: StoreHeaderInfo;
  /** Whether to show the wait time; the configuration's `showWaitTime` when not given. */
  showWaitTime?: boolean;
}

/** Heads the catalogue of a multi-store business: the chosen store, its service or status, and its actions. */
export function StoreHeader({ store, showWaitTime }: StoreHeaderProps) {
  const state = storeHeaderState(store);
  const withWaitTime = (showWaitTime ?? isShowWaitTime()) && state.leadTimeMinutes !== undefined;
  const location = state.location;
  return (
    <section
      className={state.unavailable ? `${styles.header} ${styles.unavailable}` : styles.header}
      aria-label="Selected store"
      data-state={state.unavailable ? 'unavailable' : 'available'}
    >
      <div className={styles.location}>
        {location?.kind === 'serving' ? (
          <>
            <span className={styles.label}>{location.label}</span>
            <span className={styles.name}>{location.name}</span>
          </>
        ) : location?.kind === 'status' ? (
          <>
            <span className={styles.status}>{location.status}</span>
            <span className={styles.name}>{location.name}</span>
          </>
        ) : null}
      </div>
      {withWaitTime ? <WaitTime minutes={state.leadTimeMinutes as number} /> : null}
      <button
        type="button"
        className={styles.iconButton}
        aria-label="Store details"
        onClick={() => void openRoute('/storedetails')}
      >
        <Icon icon={faCircleInfo} />
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="Change store"
        onClick={() => void openRouteClearingStack('/storeselection')}
      >
        <Icon icon={faPenToSquare} />
      </button>
    </section>
  );
}

function WaitTime({ minutes }: { minutes: number }) {
  return (
    <Dialog.Root>
      <Dialog.Trigger className={styles.waitTime} aria-label={`Current wait time ${minutes} mins`}>
        <Icon icon={faClock} />
        <span>{`${minutes} mins`}</span>
      </Dialog.Trigger>
      <Dialog.Portal>
        <Dialog.Overlay className={dialogStyles.backdrop} />
        <Dialog.Content className={dialogStyles.dialog}>
          <Dialog.Title className={dialogStyles.dialogTitle}>Current wait time</Dialog.Title>
          <Dialog.Description className={dialogStyles.dialogText}>
            {`Please note that the current wait time is ${minutes} mins.`}
          </Dialog.Description>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
