/*
 * Checks the phone's in-app web view against a fake plugin, so no device is needed. The fake
 * writes its calls to one list and keeps the listeners by event name, which lets the test fire
 * page events itself and compare the exact order of calls. Both are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The plugin's fake records its calls and lets the test play the page's events. */
const fake = vi.hoisted(() => ({
  calls: [] as unknown[][],
  listeners: new Map<string, (data?: { url?: string }) => void>(),
}));

// The module's other exports stay real, because the web view spreads the plugin's default options
// into its call.
vi.mock('@capacitor/inappbrowser', async (original) => ({
  ...(await original<object>()),
  InAppBrowser: {
    openInWebView: async (model: unknown) => void fake.calls.push(['openInWebView', model]),
    close: async () => void fake.calls.push(['close']),
    removeAllListeners: async () => void fake.calls.push(['removeAllListeners']),
    addListener: async (name: string, listener: (data?: { url?: string }) => void) => {
      fake.listeners.set(name, listener);
      return { remove: async () => void fake.calls.push(['remove', name]) };
    },
  },
}));

const { InAppBrowserWebView } = await import('./native');

beforeEach(() => {
  fake.calls.length = 0;
  fake.listeners.clear();
});

describe('the in-app browser web view', () => {
  it('opens the page with back and forward swipes on iOS, reports each address, and closes once', async () => {
    const addresses: string[] = [];
    const session = await new InAppBrowserWebView().open('https://pay.example/p?ref=1', {
      onAddress: (url) => addresses.push(url),
    });
    const [, model] = fake.calls.find(([name]) => name === 'openInWebView') as [string, Record<string, any>];
    expect(model.url).toBe('https://pay.example/p?ref=1');
    expect(model.options.iOS.allowsBackForwardNavigationGestures).toBe(true);
    expect(model.customHeaders).toBeUndefined();
    fake.listeners.get('browserPageNavigationCompleted')?.({ url: 'https://pay.example/p?ref=1' });
    fake.listeners.get('browserPageNavigationCompleted')?.({ url: 'https://pay.example/receipt?rpp=1' });
    expect(addresses).toEqual(['https://pay.example/p?ref=1', 'https://pay.example/receipt?rpp=1']);
    // Drops the calls made by open, which itself closes any earlier page, so the list below holds
    // the session's close alone.
    fake.calls.length = 0;
    await session.close();
    // The second close returns at the session's closed flag; otherwise the three calls below would
    // appear twice.
    await session.close();
    expect(fake.calls).toEqual([
      ['remove', 'browserPageNavigationCompleted'],
      ['remove', 'browserClosed'],
      ['close'],
    ]);
  });
});
