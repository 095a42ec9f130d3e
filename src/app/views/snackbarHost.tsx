// The snackbars as the app uses them, without their toaster library, which no first page needs: it loads
// with the first snackbar or the customer's first touch or key press, whichever comes first. Requests keep
// their order while it loads; once it has, they go straight through.
import { useEffect, useState } from 'react';
import { sessionEndedText } from '../../core/api';
import type { SnackbarRequest } from './snackbars';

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

/**
 * Fetches the toaster's code without drawing the toaster, which still comes with the first snackbar or touch:
 * by then its code is in, and a tap's snackbar shows without waiting for a script file.
 */
export function fetchSnackbarsAhead(): void {
  if (loading === undefined) void import('./snackbars').catch(() => undefined);
}

/** A session that ended on its own is told once, by its own dialog: a page's failure does not say it again. */
const toldElsewhere = (message: string) => message === sessionEndedText;

function withSnackbars(show: (snackbars: Snackbars) => void): void {
  if (loaded) show(loaded);
  // A snackbar whose code cannot be loaded (the connection is gone) is not shown.
  else loadSnackbars().then(show, () => undefined);
}

type SnackbarListener = (request: SnackbarRequest) => void;
const listeners = new Set<SnackbarListener>();

/** Follows every snackbar asked for, as it is asked for (tests, a log); returns the way to stop. */
export function onSnackbar(listener: SnackbarListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function request(snackbar: SnackbarRequest): void {
  if (toldElsewhere(snackbar.message)) return;
  for (const listener of listeners) listener(snackbar);
  withSnackbars((s) => s.queueSnackbar(snackbar));
}

/** The error snackbar: "Error" over the message, white on black, for 5 s. */
export function showErrorSnackbar(message: string): void {
  request({ look: 'error', title: 'Error', message, durationMs: 5000 });
}

/** A snackbar in the theme's snackbar colours with a title and a message, for the given time. */
export function showThemedSnackbar(title: string, message: string, durationMs: number): void {
  request({ look: 'themed', title, message, durationMs });
}

/** A page's message as the snackbar's only text, for 4 s. */
export function showPageMessage(message: string): void {
  request({ look: 'message', message, durationMs: 4000 });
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

export interface SnackbarHostProps {
  /**
   * When the toaster loads: at once (the default), or when first needed: at the first snackbar or the
   * customer's first touch or key press.
   */
  load?: 'at-once' | 'when-needed';
}

const firstUse = ['pointerdown', 'keydown'] as const;

/**
 * The one place snackbars appear, and the one way to ask for one (above): floating at the bottom, dismissed by
 * swiping. Mount once, at the root; it draws nothing until the toaster has loaded.
 */
export function SnackbarHost({ load = 'at-once' }: SnackbarHostProps) {
  const [snackbars, setSnackbars] = useState<Snackbars | undefined>(loaded);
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
  return snackbars ? <snackbars.SnackbarToaster /> : null;
}
