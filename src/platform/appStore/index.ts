import { isNativePlatform } from '../runtime';

export interface StoreIds {
  appStoreId?: string;
  androidAppBundleId?: string;
}

/** Opens the app's page in the platform's store; the web build opens the Play Store page in a browser tab. */
export async function openAppStorePage(ids: StoreIds): Promise<void> {
  if (isNativePlatform()) {
    await (await import('../appUpdate/native')).openStorePage(ids);
    return;
  }
  if (!ids.androidAppBundleId) throw new Error('This build has no store identifier for this platform.');
  const { Browser } = await import('@capacitor/browser');
  await Browser.open({
    url: `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.androidAppBundleId)}`,
  });
}
