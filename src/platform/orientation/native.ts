/*
 * Locks the phone's screen to portrait-primary through Capacitor; a refusal rejects and is left to
 * the caller.
 */
import { ScreenOrientation, type ScreenOrientationPlugin } from '@capacitor/screen-orientation';

export type ScreenOrientationPort = Pick<ScreenOrientationPlugin, 'lock'>;

export function lockNativePortraitUp(plugin: ScreenOrientationPort = ScreenOrientation): Promise<void> {
  return plugin.lock({ orientation: 'portrait-primary' });
}
