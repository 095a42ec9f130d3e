import { isNativePlatform } from '../../platform';
import type { Navigator } from './navigator';

/**
 * Android's back button closes an open drawer, dialog or sheet first, else walks the same stack as the
 * browser's back; on the first page it leaves the app.
 */
export function listenToBackButton(navigator: Navigator): () => void {
  if (!isNativePlatform()) return () => undefined;
  // Capacitor's code loads only inside the apps, where this listens.
  const handle = import('@capacitor/app').then(({ App: CapacitorApp }) =>
    CapacitorApp.addListener('backButton', () => {
      // An open drawer, dialog or sheet closes first.
      if (navigator.handleBack()) return;
      if (navigator.stack.length > 1) window.history.back();
      else void CapacitorApp.exitApp();
    }),
  );
  return () => {
    void handle.then((h) => h.remove());
  };
}
