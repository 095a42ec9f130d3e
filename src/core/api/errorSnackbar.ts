/** What the shell renders: a floating snackbar at the bottom, titled "Error", white on black. */
export interface ErrorSnackbar {
  readonly title: 'Error';
  readonly message: string;
  readonly durationMs: 5000;
}

type Listener = (snackbar: ErrorSnackbar) => void;

const listeners = new Set<Listener>();
// Messages raised before the shell's view listens are kept for it.
const pending: ErrorSnackbar[] = [];

/** Shows the error snackbar; returns at once. */
export function showErrorSnackbar(message: string): void {
  const snackbar: ErrorSnackbar = { title: 'Error', message, durationMs: 5000 };
  if (listeners.size === 0) {
    pending.push(snackbar);
    return;
  }
  for (const listener of listeners) listener(snackbar);
}

/** The shell's view subscribes here; the returned function unsubscribes. */
export function onErrorSnackbar(listener: Listener): () => void {
  listeners.add(listener);
  for (const snackbar of pending.splice(0)) listener(snackbar);
  return () => {
    listeners.delete(listener);
  };
}
