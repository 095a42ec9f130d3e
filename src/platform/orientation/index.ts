import { isNativePlatform } from '../runtime';

/**
 * Asks for portrait-up only. The phone projects already declare portrait only, so a refused lock changes
 * nothing there; browsers that refuse it (most, outside full screen) keep their own orientation.
 */
export async function lockPortraitUp(): Promise<void> {
  try {
    if (isNativePlatform()) {
      await (await import('./native')).lockNativePortraitUp();
      return;
    }
    const orientation = (globalThis as { screen?: { orientation?: { lock?: (o: string) => Promise<void> } } })
      .screen?.orientation;
    await orientation?.lock?.('portrait-primary');
  } catch {
    // Not supported here: the app still works in any orientation.
  }
}
