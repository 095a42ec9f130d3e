import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { assetUrl } from '../../platform';
import { appName } from '../config';
import { usePageController } from '../navigation';
import { SplashController } from './SplashController';
import styles from './SplashPage.module.css';

export const poweredByText = 'Powered by Tovemarline';

// Updates are rare: the dialog's code loads only when one is offered.
const UpdateDialog = lazy(() => import('./UpdateDialog'));

/** The first page: the logo while the launch checks run. */
export const SplashPage = observer(function SplashPage() {
  const controller = usePageController(SplashController);
  return (
    <div className={styles.page}>
      <div className={styles.logoArea}>
        <img className={styles.logo} src={assetUrl('assets/logo_splash.png')} alt={appName()} />
      </div>
      <div className={styles.footer}>
        {controller.status === 'failed' ? (
          <div className={styles.failure} role="alert">
            <p>{controller.failureMessage}</p>
            <button type="button" className={styles.retry} onClick={() => void controller.retry()}>
              Try again
            </button>
          </div>
        ) : (
          <span className={styles.spinner} role="progressbar" aria-label="Loading" />
        )}
        {controller.showPoweredBy ? <p className={styles.poweredBy}>{poweredByText}</p> : null}
      </div>
      {controller.updateDialogOpen ? (
        <Suspense fallback={null}>
          <UpdateDialog controller={controller} />
        </Suspense>
      ) : null}
    </div>
  );
});
