import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { createSampleBackend, type SampleBackend, type SampleBackendOptions } from '../sample-backend';
import { launchChromium } from './browser';

export const phoneViewport = { width: 390, height: 844 };

/** The selector of a route's page while it is the top of the stack. */
export const topPage = (route: string) => `section[data-route="${route}"][data-top="true"]`;
const screenshotDir = '.e2e-artifacts/screens';

export interface AppSession {
  page: Page;
  context: BackendContextHandle['context'];
  backend: SampleBackend;
  /** The address of the running app. */
  url: string;
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

interface BackendContextHandle {
  context: BrowserContext;
}

export interface OpenAppOptions {
  /** Configuration keys that replace the shipped ones. */
  config?: Record<string, string>;
  backend?: Omit<SampleBackendOptions, 'appDir' | 'appConfig'>;
  colorScheme?: 'light' | 'dark';
  path?: string;
  /** Values stored on the device before the first load (key-value store keys, e.g. "theme"). */
  seed?: Record<string, unknown>;
  /** More browser settings, e.g. a geolocation and its permission. */
  contextOptions?: BrowserContextOptions;
  /** Runs before the app's first page loads, e.g. to seed storage. */
  beforeLoad?: (page: Page, backend: SampleBackend) => Promise<void>;
}

/** One Chromium per test file; call at the top of the file. */
export function launchBrowserPerFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser is not running yet.');
    return browser;
  };
}

/** Starts a sample back end serving the built app, and opens the app at phone size. */
export async function openApp(browser: Browser, options: OpenAppOptions = {}): Promise<AppSession> {
  const backend = await createSampleBackend({
    ...options.backend,
    appDir: 'dist',
    appConfig: options.config ?? {},
  });
  const context = await browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: options.colorScheme ?? 'light',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
    ...options.contextOptions,
  });
  const page = await context.newPage();
  if (options.seed) {
    // Seeds once: a reload must find what the app itself kept.
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }
      sessionStorage.setItem('e2e-seeded', 'yes');
    }, options.seed);
  }
  await options.beforeLoad?.(page, backend);
  await page.goto(backend.url + (options.path ?? '/'));
  return {
    page,
    context,
    backend,
    url: backend.url,
    async screenshot(name: string) {
      mkdirSync(screenshotDir, { recursive: true });
      const path = `${screenshotDir}/${name}.png`;
      await page.screenshot({ path });
      return path;
    },
    async close() {
      await context.close();
      await backend.close();
    },
  };
}

/** Runs a journey in a fresh app and back end, closing both whatever happens. */
export function appRunner(browser: () => Browser) {
  return async (options: OpenAppOptions, run: (app: AppSession) => Promise<void>): Promise<void> => {
    const app = await openApp(browser(), options);
    try {
      await run(app);
    } finally {
      await app.close();
    }
  };
}
