import { registerPlugin } from '@capacitor/core';
import { isNativePlatform } from '../runtime';

export type UpdateAvailability = 'available' | 'notAvailable' | 'unknown';

/** The native app-update plugin's interface, as the Android and iOS shells provide it. */
interface AppUpdatePlugin {
  getAppUpdateInfo(): Promise<{ updateAvailability: number }>;
}

const AppUpdate = registerPlugin<AppUpdatePlugin>('AppUpdate');

// The plugin's codes: 1 not available, 2 available, 0 unknown.
const availabilityByCode: Record<number, UpdateAvailability> = {
  0: 'unknown',
  1: 'notAvailable',
  2: 'available',
};

/** Whether the store holds a newer version; a browser always runs the newest, and an absent plugin cannot tell. */
export async function updateAvailability(): Promise<UpdateAvailability> {
  if (!isNativePlatform()) return 'notAvailable';
  try {
    const info = await AppUpdate.getAppUpdateInfo();
    return availabilityByCode[info.updateAvailability] ?? 'unknown';
  } catch {
    return 'unknown';
  }
}
