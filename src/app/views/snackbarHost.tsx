// The snackbars as the app uses them, without their toaster library: it loads with the first snackbar,
// not with the first page. Requests keep their order; the API client's error snackbars are followed from
// the start, so none is missed while the library loads.
import { useEffect, useState } from 'react';
import { onErrorSnackbar } from '../../core/api';

type Snackbars = typeof import('./snackbars');

let loading: Promise<Snackbars> | undefined;
const loadedListeners = new Set<(snackbars: Snackbars) => void>();

function snackbars(): Promise<Snackbars> {
  loading ??= import('./snackbars').then((module) => {
    for (const listener of loadedListeners) listener(module);
    return module;
  });
  return loading;
}

/** The error snackbar: "Error" over the message, white on black, for 5 s. */
export function presentErrorSnackbar(message: string): void {
  void snackbars().then((s) => s.presentErrorSnackbar(message));
}

/** A snackbar in the theme's snackbar colours with a title and a message, for the given time. */
export function showThemedSnackbar(title: string, message: string, durationMs: number): void {
  void snackbars().then((s) => s.showThemedSnackbar(title, message, durationMs));
}

/** A page's message as the snackbar's only text, for 4 s. */
export function showPageMessage(message: string): void {
  void snackbars().then((s) => s.showPageMessage(message));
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

onErrorSnackbar((snackbar) => presentErrorSnackbar(snackbar.message));
const followedAlready = { subscribe: () => () => undefined };

/**
 * The one place snackbars appear: floating at the bottom, dismissed by swiping. Mount once, at the root; it
 * draws nothing until the first snackbar has loaded the toaster.
 */
export function SnackbarHost() {
  const [loaded, setLoaded] = useState<Snackbars | undefined>(undefined);
  useEffect(() => {
    loadedListeners.add(setLoaded);
    if (loading) void loading.then(setLoaded);
    return () => {
      loadedListeners.delete(setLoaded);
    };
  }, []);
  return loaded ? <loaded.SnackbarHost errorSource={followedAlready} /> : null;
}
