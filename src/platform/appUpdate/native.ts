import { AppUpdate, AppUpdateAvailability, type AppUpdatePlugin } from '@capawesome/capacitor-app-update';
import type { StoreIds } from '../appStore';
import type { UpdateAvailability } from '.';

/** The part of the app-update plugin the app uses. */
export type AppUpdatePort = Pick<AppUpdatePlugin, 'getAppUpdateInfo' | 'openAppStore'>;

/** The region of the device's locale, which picks the App Store country whose listing is asked. */
function storeCountry(): string | undefined {
  try {
    return new Intl.Locale(navigator.language).region;
  } catch {
    return undefined;
  }
}

/** Asks the platform's store whether it holds a newer version than the installed one. */
export async function storeUpdateAvailability(
  plugin: AppUpdatePort = AppUpdate,
  country: string | undefined = storeCountry(),
): Promise<UpdateAvailability> {
  const { updateAvailability } = await plugin.getAppUpdateInfo(country ? { country } : undefined);
  switch (updateAvailability) {
    // An update the store is already installing is still a newer version than the running one.
    case AppUpdateAvailability.UPDATE_AVAILABLE:
    case AppUpdateAvailability.UPDATE_IN_PROGRESS:
      return 'available';
    case AppUpdateAvailability.UPDATE_NOT_AVAILABLE:
      return 'notAvailable';
    default:
      return 'unknown';
  }
}

/** The app's page in the App Store (by its Apple id) or Google Play (by its package, this app's when absent). */
export function openStorePage(ids: StoreIds, plugin: AppUpdatePort = AppUpdate): Promise<void> {
  return plugin.openAppStore({ appId: ids.appStoreId, androidPackageName: ids.androidAppBundleId });
}
