import { isNativePlatform } from '../runtime';

// The phone's last network status seen; until one is seen, a failed call is not blamed on the phone.
let nativeOnline = true;
let following = false;

const connected = (status: { connected: boolean; connectionType: string }) =>
  status.connected && status.connectionType !== 'none';

/**
 * Whether the internet is reachable, asked once at launch: the phone's network status, the browser's online
 * flag; any failure counts as no internet.
 */
export async function hasInternet(): Promise<boolean> {
  if (!isNativePlatform()) return typeof navigator === 'undefined' || navigator.onLine;
  try {
    const { Network } = await import('@capacitor/network');
    nativeOnline = connected(await Network.getStatus());
    return nativeOnline;
  } catch {
    return false;
  }
}

/**
 * Whether the device has a network now, answered at once: the browser's online flag, or the phone's last
 * status (followed from the first question on). A call that failed while it has one found the back end down.
 */
export function isOnlineNow(): boolean {
  if (!isNativePlatform()) return typeof navigator === 'undefined' || navigator.onLine;
  if (!following) {
    following = true;
    void import('@capacitor/network')
      .then(async ({ Network }) => {
        nativeOnline = connected(await Network.getStatus());
        await Network.addListener('networkStatusChange', (status) => {
          nativeOnline = connected(status);
        });
      })
      .catch(() => undefined);
  }
  return nativeOnline;
}
