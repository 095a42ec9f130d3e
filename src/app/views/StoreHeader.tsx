/*
 * Draws a section for one store: its label or status with its name, an optional wait time, and two
 * buttons that navigate elsewhere. What it shows is derived from the store record by
 * `storeHeaderState` on each render, so the header keeps no copy that could go stale. Only the
 * wait-time button has state, an open flag that decides whether its lazily loaded dialog is
 * mounted.
 */
import { faClock } from '@fortawesome/free-regular-svg-icons/faClock';
import { faPenToSquare } from '@fortawesome/free-regular-svg-icons/faPenToSquare';
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons/faCircleInfo';
import { lazy, Suspense, useState } from 'react';
import { isShowWaitTime } from '../config';
import { openRoute, openRouteClearingStack } from '../navigation';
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
  // `??` rather than `||` lets a caller's explicit `false` win over the configuration. An
  // undefined lead time hides the button in either case, and the `as number` cast below relies on
  // this check; a lead time of 0 passes it and shows "0 mins".
  const withWaitTime = (showWaitTime ?? isShowWaitTime()) && state.leadTimeMinutes !== undefined;
  // Without a location the block stays in place but empty, and the buttons after it are still
  // drawn.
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

// The wait-time dialog loads when it is first asked for, not with every page that shows a store header.
const WaitTimeDialog = lazy(() => import('./WaitTimeDialog'));

function WaitTime({ minutes }: { minutes: number }) {
  // The dialog is passed a constant `open`, so mounting and unmounting it through this flag is
  // what opens and closes it. The first press starts the import, and the null fallback draws
  // nothing until the code arrives.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className={styles.waitTime}
        aria-label={`Current wait time ${minutes} mins`}
        aria-haspopup="dialog"
        onClick={() => setOpen(true)}
      >
        <Icon icon={faClock} />
        <span>{`${minutes} mins`}</span>
      </button>
      {open ? (
        <Suspense fallback={null}>
          <WaitTimeDialog minutes={minutes} onClose={() => setOpen(false)} />
        </Suspense>
      ) : null}
    </>
  );
}
