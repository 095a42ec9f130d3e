import { isNativePlatform } from '../runtime';

/**
 * Whether the internet is reachable, asked once at launch: the phone's network status, the browser's online
 * flag; any failure counts as no internet.
 */
export async function hasInternet(): Promise<boolean> {
  if (!isNativePlatform()) return typeof navigator === 'undefined' || navigator.onLine;
  try {
    const { Network } = await import('@capacitor/network');
    const status = await Network.getStatus();
    return status.connected && status.connectionType !== 'none';
  } catch {
    return false;
  }
}
