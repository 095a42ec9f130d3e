import { isNativePlatform } from '../runtime';

export type UpdateAvailability = 'available' | 'notAvailable' | 'unknown';

/** Whether the store holds a newer version; a browser always runs the newest, and a failed ask cannot tell. */
export async function updateAvailability(): Promise<UpdateAvailability> {
  if (!isNativePlatform()) return 'notAvailable';
  try {
    return await (await import('./native')).storeUpdateAvailability();
  } catch {
    return 'unknown';
  }
}
