import type { PluginListenerHandle } from '@capacitor/core';
import {
  DefaultAndroidWebViewOptions,
  DefaultiOSWebViewOptions,
  DefaultWebViewOptions,
  InAppBrowser,
} from '@capacitor/inappbrowser';
import type { WebView, WebViewHandlers, WebViewSession } from './types';

/**
 * The in-app browser plugin's web view over the app: an isolated browser with JavaScript on and no bridge to
 * the app, reporting each address it has loaded.
 */
export class InAppBrowserWebView implements WebView {
  readonly reportsAddresses = true;

  async open(url: string, handlers: WebViewHandlers = {}): Promise<WebViewSession> {
    // One page at a time: an earlier page, and what it left listening, goes first.
    await InAppBrowser.close().catch(() => undefined);
    await InAppBrowser.removeAllListeners();
    const listeners: PluginListenerHandle[] = [
      await InAppBrowser.addListener('browserPageNavigationCompleted', ({ url: loaded }) => {
        if (loaded !== undefined) handlers.onAddress?.(loaded);
      }),
      await InAppBrowser.addListener('browserClosed', () => handlers.onClosed?.()),
    ];
    await InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        showURL: false,
        clearCache: false,
        android: { ...DefaultAndroidWebViewOptions, isIsolated: true },
        iOS: { ...DefaultiOSWebViewOptions, allowsBackForwardNavigationGestures: true },
      },
    });
    let closed = false;
    return {
      close: async () => {
        if (closed) return;
        closed = true;
        await Promise.all(listeners.map((listener) => listener.remove()));
        await InAppBrowser.close().catch(() => undefined);
      },
    };
  }
}
