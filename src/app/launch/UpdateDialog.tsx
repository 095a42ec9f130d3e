import * as Dialog from '@radix-ui/react-dialog';
import { observer } from 'mobx-react-lite';
import { appName, openStorePage } from '../config';
import { useBackHandler } from '../navigation';
import type { SplashController } from './SplashController';
import styles from './SplashPage.module.css';

/** "Update App": "Ok" opens the store page and stays open; "Cancel" ends the app; dismissing goes on. */
const UpdateDialog = observer(function UpdateDialog({ controller }: { controller: SplashController }) {
  useBackHandler(controller.updateDialogOpen, () => controller.dismissUpdateDialog());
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

export default UpdateDialog;
