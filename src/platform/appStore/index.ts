import { Browser } from '@capacitor/browser';
import { platformName } from '../runtime';

export interface StoreIds {
  appStoreId?: string;
  androidAppBundleId?: string;
}

/** Opens the app's page in the platform's store; the web build opens the Play Store page in a browser tab. */
export async function openAppStorePage(ids: StoreIds): Promise<void> {
  const platform = platformName();
  let url: string | undefined;
  if (platform === 'ios') {
    url = ids.appStoreId
      ? `itms-apps://itunes.apple.com/app/id${encodeURIComponent(ids.appStoreId)}`
      : undefined;
  } else if (ids.androidAppBundleId) {
    url = `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.androidAppBundleId)}`;
  }
  if (!url) throw new Error('This build has no store identifier for this platform.');
  await Browser.open({ url });
}
