// The snackbars as the app uses them, without their toaster library, which no first page needs: it loads
// with the first snackbar or the customer's first touch or key press, whichever comes first. Requests keep
// their order while it loads; once it has, they go straight through.
import { useEffect, useState } from 'react';
import { onErrorSnackbar, sessionEndedText } from '../../core/api';
import type { ErrorSnackbarSource, PageMessageSnackbarProps } from './snackbars';

type Snackbars = typeof import('./snackbars');

let loading: Promise<Snackbars> | undefined;
let loaded: Snackbars | undefined;
const loadedListeners = new Set<(snackbars: Snackbars) => void>();

/** Loads the toaster (once); the snackbars asked for meanwhile show, in order, when it is there. */
export function loadSnackbars(): Promise<Snackbars> {
  loading ??= import('./snackbars').then(
    (module) => {
      loaded = module;
      for (const listener of loadedListeners) listener(module);
      return module;
    },
    (error: unknown) => {
      // The next snackbar tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** A session that ended on its own is told once, by its own dialog: a page's failure does not say it again. */
const toldElsewhere = (message: string) => message === sessionEndedText;

function withSnackbars(show: (snackbars: Snackbars) => void): void {
  if (loaded) show(loaded);
  // A snackbar whose code cannot be loaded (the connection is gone) is not shown.
  else loadSnackbars().then(show, () => undefined);
}

/** The error snackbar: "Error" over the message, white on black, for 5 s. */
export function presentErrorSnackbar(message: string): void {
  if (toldElsewhere(message)) return;
  withSnackbars((s) => s.presentErrorSnackbar(message));
}

/** A snackbar in the theme's snackbar colours with a title and a message, for the given time. */
export function showThemedSnackbar(title: string, message: string, durationMs: number): void {
  if (toldElsewhere(message)) return;
  withSnackbars((s) => s.showThemedSnackbar(title, message, durationMs));
}

/** A page's message as the snackbar's only text, for 4 s. */
export function showPageMessage(message: string): void {
  if (toldElsewhere(message)) return;
  withSnackbars((s) => s.showPageMessage(message));
}

/** Shows a page controller's error message in a snackbar whenever it changes; draws nothing itself. */
export function PageMessageSnackbar({ message }: PageMessageSnackbarProps) {
  useEffect(() => {
    if (message !== '') showPageMessage(message);
  }, [message]);
  return null;
}

/** The API client's error snackbars (`showErrorSnackbar`), as a source for the host. */
export const apiErrorSnackbars: ErrorSnackbarSource = {
  subscribe: (show) => onErrorSnackbar((snackbar) => show(snackbar.message)),
};

/** The error snackbars are followed here; the loaded host must not follow them a second time. */
const followedHere: ErrorSnackbarSource = { subscribe: () => () => undefined };

export interface SnackbarHostProps {
  errorSource?: ErrorSnackbarSource;
  /**
   * When the toaster loads: at once (the default), or when first needed: at the first snackbar or the
   * customer's first touch or key press.
   */
  load?: 'at-once' | 'when-needed';
}

const firstUse = ['pointerdown', 'keydown'] as const;

/**
 * The one place snackbars appear: floating at the bottom, dismissed by swiping. Mount once, at the root; it
 * shows the API client's error snackbars unless given another source, and draws nothing until the toaster
 * has loaded.
 */
export function SnackbarHost({ errorSource = apiErrorSnackbars, load = 'at-once' }: SnackbarHostProps) {
  const [snackbars, setSnackbars] = useState<Snackbars | undefined>(loaded);
  useEffect(() => errorSource?.subscribe(presentErrorSnackbar), [errorSource]);
  useEffect(() => {
    if (snackbars) return;
    // Also when the first snackbar, not this host, has started the loading.
    loadedListeners.add(setSnackbars);
    const start = () => void loadSnackbars();
    if (load === 'at-once') start();
    else for (const type of firstUse) window.addEventListener(type, start, { capture: true, once: true });
    return () => {
      loadedListeners.delete(setSnackbars);
      for (const type of firstUse) window.removeEventListener(type, start, { capture: true });
    };
  }, [snackbars, load]);
  return snackbars ? <snackbars.SnackbarHost errorSource={followedHere} /> : null;
}
