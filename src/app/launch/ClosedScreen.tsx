import styles from './OfflinePage.module.css';

/** A web page cannot close itself: this says why the app stopped, with a way to start again. */
export function ClosedScreen({ reason }: { reason: string }) {
  return (
    <div className={styles.page} role="alert">
      <h1 className={styles.title}>The app has closed</h1>
      <p className={styles.message}>{reason}</p>
      <button type="button" className={styles.close} onClick={() => window.location.reload()}>
        Try again
      </button>
    </div>
  );
}
