import type { WebView, WebViewSession } from './types';

/** The window name the gateway opens in, so a second open shows the same window again. */
const windowName = 'app-web-page';

/** A new browser window; another site's addresses cannot be read from here, so none are reported. */
export class BrowserWindowWebView implements WebView {
  readonly reportsAddresses = false;

  async open(url: string): Promise<WebViewSession> {
    const opened = window.open(url, windowName);
    // The opened page gets no handle back to the app.
    if (opened) opened.opener = null;
    return {
      close: async () => {
        opened?.close();
      },
    };
  }
}
