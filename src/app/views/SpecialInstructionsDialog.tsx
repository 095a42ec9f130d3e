import { AppTexts } from '../texts';
import { AppDialog } from './AppDialog';
import { AppTextField } from './AppTextField';
import { PrimaryButton, TextLinkButton } from './Buttons';
import type { TextController } from './forms';
import styles from './SpecialInstructionsDialog.module.css';

export interface SpecialInstructionsDialogProps {
  open: boolean;
  controller: TextController;
  onSave(): void;
  onCancel(): void;
  /** Tapping outside or the back action; the cancel action when not given. */
  onDismiss?(): void;
  /** The most characters the back end keeps of a note. */
  maxLength?: number;
}

/** Asks for a free-text note to the store; what saving and cancelling do is the caller's. */
export function SpecialInstructionsDialog({
  open,
  controller,
  onSave,
  onCancel,
  onDismiss,
  maxLength,
}: SpecialInstructionsDialogProps) {
  return (
    <AppDialog
      open={open}
      onDismiss={() => (onDismiss ?? onCancel)()}
      title={AppTexts.basket.specialInstructions}
      className={styles.dialog}
      titleClassName={styles.title}
      actions={
        <>
          <TextLinkButton label="Cancel" onPress={onCancel} />
          <PrimaryButton label="Save" onPress={onSave} />
        </>
      }
    >
      <AppTextField controller={controller} lines={6} autoFocus keyboardType="text" maxLength={maxLength} />
    </AppDialog>
  );
}
