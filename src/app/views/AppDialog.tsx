import * as Dialog from '@radix-ui/react-dialog';
import type { ReactNode } from 'react';
import { useBackHandler } from '../navigation';
import styles from './Dialog.module.css';

export interface AppDialogProps {
  open: boolean;
  /** Tapping outside, Escape and Back: each closes the dialog through this. */
  onDismiss(): void;
  title: string;
  /** The text under the title, read out with it. */
  description?: ReactNode;
  /** The buttons along the bottom, end-aligned. */
  actions?: ReactNode;
  /** Anything between the text and the buttons, such as a field. */
  children?: ReactNode;
  className?: string;
  titleClassName?: string;
  descriptionClassName?: string;
}

/**
 * The app's dialog: a card over a dimmed page. While it is open, Back closes it before it leaves the page, as
 * tapping outside and Escape do.
 */
export function AppDialog({
  open,
  onDismiss,
  title,
  description,
  actions,
  children,
  className,
  titleClassName,
  descriptionClassName,
}: AppDialogProps) {
  useBackHandler(open, onDismiss);
  return (
    <Dialog.Root open={open} onOpenChange={(next) => !next && onDismiss()}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.backdrop} />
        <Dialog.Content
          className={joined(styles.dialog, className)}
          {...(description === undefined ? { 'aria-describedby': undefined } : {})}
        >
          <Dialog.Title className={joined(styles.dialogTitle, titleClassName)}>{title}</Dialog.Title>
          {description === undefined ? null : (
            <Dialog.Description className={joined(styles.dialogText, descriptionClassName)}>
              {description}
            </Dialog.Description>
          )}
          {children}
          {actions === undefined ? null : <div className={styles.actions}>{actions}</div>}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

export interface DialogActionProps {
  label: string;
  onPress(): void;
  disabled?: boolean;
  /** Drawn in the error colour: the action cannot be undone. */
  danger?: boolean;
}

/** A flat text button along a dialog's bottom. */
export function DialogAction({ label, onPress, disabled, danger }: DialogActionProps) {
  return (
    <button
      type="button"
      className={joined(styles.action, danger ? styles.danger : undefined)}
      disabled={disabled}
      onClick={onPress}
    >
      {label}
    </button>
  );
}

function joined(...names: Array<string | undefined>): string {
  return names.filter(Boolean).join(' ');
}
