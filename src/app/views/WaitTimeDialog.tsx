import * as Dialog from '@radix-ui/react-dialog';
import { useBackHandler } from '../navigation';
import dialogStyles from './Dialog.module.css';

/** "Current wait time": the store's lead time, closed by tapping outside, with Escape or with Back. */
export default function WaitTimeDialog({ minutes, onClose }: { minutes: number; onClose: () => void }) {
  useBackHandler(true, onClose);
  return (
    <Dialog.Root open onOpenChange={(open) => !open && onClose()}>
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
