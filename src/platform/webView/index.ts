import { isNativePlatform } from '../runtime';
import type { WebView } from './types';
import { BrowserWindowWebView } from './web';

export type { WebView, WebViewHandlers, WebViewSession } from './types';
export { BrowserWindowWebView } from './web';

/** The phone's in-app browser, loaded at its first use. */
function nativeWebView(): WebView {
  return {
    reportsAddresses: true,
    open: async (url, handlers) => new (await import('./native')).InAppBrowserWebView().open(url, handlers),
  };
}

let defaultWebView: WebView | undefined;

/** Another site's page for this platform: the in-app browser on a phone, a browser window on the web. */
export function webView(): WebView {
  defaultWebView ??= isNativePlatform() ? nativeWebView() : new BrowserWindowWebView();
  return defaultWebView;
}
