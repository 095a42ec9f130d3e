import { isNativePlatform } from '../runtime';

type ExitListener = (reason: string) => void;
let webExitListener: ExitListener | undefined;

/** The web app cannot end itself: the root view shows a closed screen with the reason instead. */
export function onWebExit(listener: ExitListener | undefined): void {
  webExitListener = listener;
}

/** Ends the app (native) or closes it to a screen that says why (web). */
export async function exitApp(reason: string): Promise<void> {
  if (isNativePlatform()) {
    await (await import('@capacitor/app')).App.exitApp();
    return;
  }
  webExitListener?.(reason);
}
