/*
 * Asks for the update while the controller's launch checks wait on a promise. Only dismissing
 * settles that promise and lets the launch go on; "Cancel" asks the app to exit and leaves it
 * pending.
 */
import { observer } from 'mobx-react-lite';
import { appName, openStorePage } from '../config';
import { AppDialog, DialogAction } from '../views/AppDialog';
import type { SplashController } from './SplashController';

/** "Update App": "Ok" opens the store page and stays open; "Cancel" ends the app; dismissing goes on. */
const UpdateDialog = observer(function UpdateDialog({ controller }: { controller: SplashController }) {
  // A store page that fails to open is ignored, so the dialog stays for another try.
  return (
    <AppDialog
      open={controller.updateDialogOpen}
      onDismiss={() => controller.dismissUpdateDialog()}
      title="Update App"
      description={`A new version of ${appName()} is available! Please update to continue.`}
      actions={
        <>
          <DialogAction label="Cancel" onPress={() => void controller.cancelUpdate()} />
          <DialogAction label="Ok" onPress={() => void openStorePage().catch(() => undefined)} />
        </>
      }
    />
  );
});

/**
 * React's lazy, through which the splash page loads this, needs a default export.
 */
export default UpdateDialog;
