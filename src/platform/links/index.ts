import { Browser } from '@capacitor/browser';
import { isNativePlatform } from '../runtime';

/** Opens a web page outside the app: the in-app browser on the phone, a new tab on the web. */
export async function openExternalUrl(url: string): Promise<void> {
  const parsed = new URL(url);
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')
    throw new Error(`Refusing to open ${parsed.protocol} links.`);
  if (isNativePlatform()) {
    await Browser.open({ url: parsed.href });
    return;
  }
  window.open(parsed.href, '_blank', 'noopener,noreferrer');
}

/** Hands a tel:, mailto: or maps link to the system. */
export function openSystemLink(url: string): void {
  window.location.href = url;
}
