/** A page of another site shown for the app, e.g. the payment gateway's. */
export interface WebViewSession {
  /** Closes the page; nothing more is reported after it. */
  close(): Promise<void>;
}

export interface WebViewHandlers {
  /** Every address the page loads, in order (on a phone; a browser window reports none). */
  onAddress?(url: string): void;
  /** The customer closed the page. */
  onClosed?(): void;
}

/**
 * Shows another site's page: inside the app on a phone (JavaScript on, no bridge to the app, back and
 * forward swipes on iOS), in a new browser window on the web.
 */
export interface WebView {
  /** True when the page's addresses are reported as it loads them. */
  readonly reportsAddresses: boolean;
  open(url: string, handlers?: WebViewHandlers): Promise<WebViewSession>;
}
