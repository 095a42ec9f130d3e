import * as Dialog from '@radix-ui/react-dialog';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../platform';
import { appName, openStorePage } from '../config';
import { find } from '../registry';
import { SplashController } from './SplashController';
import styles from './SplashPage.module.css';

export const poweredByText = 'Powered by Tovemarline';

/** The first page: the logo while the launch checks run. */
export const SplashPage = observer(function SplashPage() {
  const controller = find(SplashController);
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
      <UpdateDialog controller={controller} />
    </div>
  );
});

const UpdateDialog = observer(function UpdateDialog({ controller }: { controller: SplashController }) {
  return (
    <Dialog.Root
      open={controller.updateDialogOpen}
      onOpenChange={(open) => !open && controller.dismissUpdateDialog()}
    >
      <Dialog.Portal>
        <Dialog.Overlay className={styles.overlay} />
        <Dialog.Content className={styles.dialog}>
          <Dialog.Title className={styles.dialogTitle}>Update App</Dialog.Title>
          <Dialog.Description className={styles.dialogText}>
            A new version of {appName()} is available! Please update to continue.
          </Dialog.Description>
          <div className={styles.dialogActions}>
            <button
              type="button"
              className={styles.textButton}
              onClick={() => void controller.cancelUpdate()}
            >
              Cancel
            </button>
            <button
              type="button"
              className={styles.textButton}
              onClick={() => void openStorePage().catch(() => undefined)}
            >
              Ok
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
});
