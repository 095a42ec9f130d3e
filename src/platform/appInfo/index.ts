/*
 * Asks the native app for its version and build on a phone, otherwise takes them from two global
 * constants, and turns a failed read into undefined.
 */
import { App } from '@capacitor/app';
import { isNativePlatform } from '../runtime';

export interface AppVersion {
  version: string;
  build: string;
}

declare const __APP_VERSION__: string | undefined;
declare const __APP_BUILD__: string | undefined;

/** The installed app's version and build; undefined when the platform cannot tell. */
export async function appVersion(): Promise<AppVersion | undefined> {
  try {
    if (isNativePlatform()) {
      const info = await App.getInfo();
      return { version: info.version, build: info.build };
    }
    // typeof does not throw for a name that was never defined.
    if (typeof __APP_VERSION__ === 'string') {
      return { version: __APP_VERSION__, build: typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : '1' };
    }
    return undefined;
  } catch {
    return undefined;
  }
}
