import type { WebView, WebViewSession } from './types';

/** The window name the gateway opens in, so a second open shows the same window again. */
const windowName = 'app-web-page';

/** A new browser window; another site's addresses cannot be read from here, so none are reported. */
export class BrowserWindowWebView implements WebView {
  readonly reportsAddresses = false;
  private opened: Window | null = null;

  /** A window still open for the same address comes to the front instead of loading the page again. */
  async open(url: string): Promise<WebViewSession> {
    if (this.opened && !this.opened.closed && this.openedUrl === url) {
      this.opened.focus();
    } else {
      // The opener is kept: on another origin than the app, the gateway's window can be closed only by its opener.
      this.opened = window.open(url, windowName);
      this.openedUrl = url;
    }
    const opened = this.opened;
    return {
      close: async () => {
        opened?.close();
      },
    };
  }

  private openedUrl: string | undefined;
}
