import { useEffect } from 'react';
import { Toaster, toast } from 'sonner';
import { onErrorSnackbar } from '../../core/api';
import styles from './snackbars.module.css';

type SnackbarLook = 'error' | 'themed' | 'message';

interface SnackbarRequest {
  look: SnackbarLook;
  title?: string;
  message: string;
  durationMs: number;
}

function SnackbarCard({ look, title, message }: SnackbarRequest) {
  return (
    <div className={`${styles.card} ${styles[look]}`} role="status" data-snackbar={look}>
      {title !== undefined ? <p className={styles.title}>{title}</p> : null}
      <p className={styles.text}>{message}</p>
    </div>
  );
}

/** Shows snackbars one after the other: the next one appears when the current one has gone. */
class SnackbarQueue {
  private readonly pending: SnackbarRequest[] = [];
  private current: string | number | undefined;

  add(request: SnackbarRequest): void {
    this.pending.push(request);
    if (this.current === undefined) this.showNext();
  }

  private showNext(): void {
    const request = this.pending.shift();
    if (!request) {
      this.current = undefined;
      return;
    }
    let id: string | number | undefined;
    const gone = () => {
      if (this.current !== id) return;
      this.current = undefined;
      this.showNext();
    };
    id = toast.custom(() => <SnackbarCard {...request} />, {
      duration: request.durationMs,
      className: request.look === 'error' ? styles.slowSlide : undefined,
      onDismiss: gone,
      onAutoClose: gone,
    });
    this.current = id;
  }
}

const queue = new SnackbarQueue();

/** The error snackbar: "Error" over the message, white on black, for 5 s. */
export function presentErrorSnackbar(message: string): void {
  queue.add({ look: 'error', title: 'Error', message, durationMs: 5000 });
}

/** A snackbar in the theme's snackbar colours with a title and a message, for the given time. */
export function showThemedSnackbar(title: string, message: string, durationMs: number): void {
  queue.add({ look: 'themed', title, message, durationMs });
}

/** A page's message as the snackbar's only text, for 4 s. */
export function showPageMessage(message: string): void {
  queue.add({ look: 'message', message, durationMs: 4000 });
}

export interface PageMessageSnackbarProps {
  /** Each new non-empty value is shown once. */
  message: string;
}

/** Shows a page controller's error message in a snackbar whenever it changes; draws nothing itself. */
export function PageMessageSnackbar({ message }: PageMessageSnackbarProps) {
  useEffect(() => {
    if (message !== '') showPageMessage(message);
  }, [message]);
  return null;
}

/** Where error messages for the snackbar come from, such as the API client's failure notifier. */
export interface ErrorSnackbarSource {
  /** Calls the listener with each message; returns the way to stop. */
  subscribe(listener: (message: string) => void): () => void;
}

/** The API client's error snackbars (`showErrorSnackbar`), as a source for the host. */
export const apiErrorSnackbars: ErrorSnackbarSource = {
  subscribe: (show) => onErrorSnackbar((snackbar) => show(snackbar.message)),
};

export interface SnackbarHostProps {
  errorSource?: ErrorSnackbarSource;
}

/**
 * The one place snackbars appear: floating at the bottom, dismissed by swiping. Mount once, at the root; it
 * shows the API client's error snackbars unless given another source.
 */
export function SnackbarHost({ errorSource = apiErrorSnackbars }: SnackbarHostProps) {
  useEffect(() => errorSource?.subscribe(presentErrorSnackbar), [errorSource]);
  return (
    <Toaster
      position="bottom-center"
      visibleToasts={1}
      gap={8}
      offset={{ bottom: 16, left: 10, right: 10 }}
      mobileOffset={{ bottom: 16, left: 10, right: 10 }}
      swipeDirections={['bottom', 'left', 'right']}
      toastOptions={{ unstyled: true, className: styles.toast }}
      containerAriaLabel="Messages"
    />
  );
}
