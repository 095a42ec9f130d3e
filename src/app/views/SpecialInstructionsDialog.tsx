import * as Dialog from '@radix-ui/react-dialog';
import { useBackHandler } from '../navigation';
import { AppTexts } from '../texts';
import { AppTextField } from './AppTextField';
import { PrimaryButton, TextLinkButton } from './Buttons';
import dialogStyles from './Dialog.module.css';
import type { TextController } from './forms';
import styles from './SpecialInstructionsDialog.module.css';

export interface SpecialInstructionsDialogProps {
  open: boolean;
  controller: TextController;
  onSave(): void;
  onCancel(): void;
  /** Tapping outside or the back action; the cancel action when not given. */
  onDismiss?(): void;
}

/** Asks for a free-text note to the store; what saving and cancelling do is the caller's. */
export function SpecialInstructionsDialog({
  open,
  controller,
  onSave,
  onCancel,
  onDismiss,
}: SpecialInstructionsDialogProps) {
  useBackHandler(open, () => (onDismiss ?? onCancel)());
  return (
    <Dialog.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) (onDismiss ?? onCancel)();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className={dialogStyles.backdrop} />
        <Dialog.Content className={`${dialogStyles.dialog} ${styles.dialog}`} aria-describedby={undefined}>
          <Dialog.Title className={styles.title}>{AppTexts.basket.specialInstructions}</Dialog.Title>
          <AppTextField controller={controller} lines={6} autoFocus keyboardType="text" />
          <div className={dialogStyles.actions}>
            <TextLinkButton label="Cancel" onPress={onCancel} />
            <PrimaryButton label="Save" onPress={onSave} />
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
