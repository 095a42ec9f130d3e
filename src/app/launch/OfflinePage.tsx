import { assetUrl, exitApp } from '../../platform';
import { appName } from '../config';
import styles from './OfflinePage.module.css';

export const offlineTexts = {
  title: 'The app is offline',
  message: 'Our app is down for maintenance but will be back up soon. We apologise for any inconvenience.',
  close: 'Close',
} as const;

/** The business is down for maintenance. */
export function OfflinePage() {
  return (
    <div className={styles.page}>
      <img className={styles.logo} src={assetUrl('assets/logo_splash.png')} alt={appName()} />
      <h1 className={styles.title}>{offlineTexts.title}</h1>
      <p className={styles.message}>{offlineTexts.message}</p>
      <button type="button" className={styles.close} onClick={() => void exitApp(offlineTexts.message)}>
        {offlineTexts.close}
      </button>
    </div>
  );
}
