import { Toaster, toast } from 'sonner';
import styles from './snackbars.module.css';

export type SnackbarLook = 'error' | 'themed' | 'message';

/** One snackbar: its look, its title when it has one, its message and how long it stands. */
export interface SnackbarRequest {
  readonly look: SnackbarLook;
  readonly title?: string;
  readonly message: string;
  readonly durationMs: number;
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

/** Shows a snackbar once the one before it has gone; the host (`snackbarHost`) is the way in. */
export function queueSnackbar(request: SnackbarRequest): void {
  queue.add(request);
}

/** The toaster the snackbars float in: at the bottom, dismissed by swiping. */
export function SnackbarToaster() {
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
