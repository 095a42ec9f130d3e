import { Network } from '@capacitor/network';

/**
 * Whether the internet is reachable, asked once at launch. Capacitor's network status answers on the phone
 * and in the browser (where it follows navigator.onLine); any failure counts as no internet.
 */
export async function hasInternet(): Promise<boolean> {
  try {
    const status = await Network.getStatus();
    return status.connected && status.connectionType !== 'none';
  } catch {
    return false;
  }
}
