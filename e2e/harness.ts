import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { createSampleBackend, type SampleBackend, type SampleBackendOptions } from '../sample-backend';
import { sourceMapsDirOf } from '../scripts/contentSecurity';
import { launchChromium } from './browser';

export const phoneViewport = { width: 390, height: 844 };

/** Where the journeys' customer stands: Rosebank, Johannesburg, near the seeded Rosebank store. */
export const rosebank = { latitude: -26.1456, longitude: 28.0418 };
/** The seeded Rosebank store's id. */
export const rosebankId = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d01';
/** The Rosebank store chosen for delivery, as the store selection leaves it in `CurrentSession.SelectedStoreInfo`. */
export const rosebankForDelivery = {
  locationId: rosebankId,
  locationName: 'Harbour Kitchen Rosebank',
  serviceId: 'delivery',
  isDropZone: false,
  isCollectionAvailable: true,
  isDeliveryAvailable: true,
};

/** The selector of a route's page while it is the top of the stack. */
export const topPage = (route: string) => `section[data-route="${route}"][data-top="true"]`;
const screenshotDir = '.e2e-artifacts/screens';

export interface AppSession {
  page: Page;
  context: BackendContextHandle['context'];
  backend: SampleBackend;
  /** The address of the running app: another origin than the back end's, as under `npm start` and on a phone. */
  url: string;
  screenshot(name: string): Promise<string>;
  /** What the page's content-security policy refused since the last call, which the app's close then ignores. */
  takePolicyViolations(): string[];
  /** Closes the app and its back end; fails when the page's policy refused anything. */
  close(): Promise<void>;
}

interface BackendContextHandle {
  context: BrowserContext;
}

export interface OpenAppOptions {
  /** Configuration keys that replace the shipped ones. */
  config?: Record<string, string>;
  backend?: Omit<SampleBackendOptions, 'appDir' | 'appPort' | 'appConfig'>;
  colorScheme?: 'light' | 'dark';
  path?: string;
  /** Values stored on the device before the first load (key-value store keys, e.g. "theme"). */
  seed?: Record<string, unknown>;
  /** More browser settings, e.g. a geolocation and its permission. */
  contextOptions?: BrowserContextOptions;
  /** Runs before the app's first page loads, e.g. to seed storage. */
  beforeLoad?: (page: Page, backend: SampleBackend) => Promise<void>;
  /**
   * Pauses the page's clock once the app has loaded, or with 'from-start' before it loads: from then on time
   * moves only with `page.clock` (and `stepClockUntil`).
   */
  pausedClock?: boolean | 'from-start';
}

/** One Chromium per test file; call at the top of the file. */
export function launchBrowserPerFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    // A wheel scrolls at once: a smooth scroll still gliding after the product shows keeps the list's lines from
    // taking the click that follows (they take no pointer while the list moves), as a finger would wait for.
    browser = await launchChromium(['--disable-smooth-scrolling']);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser is not running yet.');
    return browser;
  };
}

/** A device that lets the app locate it, at Rosebank. */
export const located: OpenAppOptions = {
  contextOptions: { geolocation: rosebank, permissions: ['geolocation'] },
};

/**
 * Collects every report of the page's content-security policy: what was refused, by which directive, and where.
 * Call before the first load.
 */
export async function watchPolicyViolations(page: Page): Promise<() => string[]> {
  const violations: string[] = [];
  await page.exposeFunction('__policyViolation', (text: string) => {
    violations.push(text);
  });
  await page.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : '';
        const sample = event.sample ? ` ("${event.sample}")` : '';
        (window as unknown as { __policyViolation(text: string): void }).__policyViolation(
          `${event.effectiveDirective} refused ${event.blockedURI || 'inline'}${sample}${where} on ${location.href}`,
        );
      },
      true,
    );
  });
  return () => violations.splice(0);
}

/** Fails with the policy's reports, when there were any. */
export function expectNoPolicyViolations(violations: readonly string[]): void {
  if (violations.length > 0)
    throw new Error(`The page broke its content-security policy:\n${violations.join('\n')}`);
}

/**
 * Starts a sample back end serving the built app on an origin of its own, and opens the app at phone size: every
 * call is cross-origin, so one the browser would block fails the journey.
 */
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
  // The app runs under its built policy; whatever the policy refuses fails the journey when the app closes.
  const violations = await watchPolicyViolations(page);
  // Every timer of the app (debounces, delays, polls, countdowns) runs on Playwright's clock, which a journey
  // moves on with `page.clock.runFor` instead of waiting.
  await page.clock.install();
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
  if (options.pausedClock === 'from-start') await page.clock.pauseAt(Date.now() + 1000);
  await options.beforeLoad?.(page, backend);
  await page.goto(backend.appUrl + (options.path ?? '/'));
  if (options.pausedClock === true) await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  return {
    page,
    context,
    backend,
    url: backend.appUrl,
    async screenshot(name: string) {
      mkdirSync(screenshotDir, { recursive: true });
      const path = `${screenshotDir}/${name}.png`;
      // Transitions and animations are finished at once, so a picture never catches a view on its way in.
      await page.screenshot({ path, animations: 'disabled', caret: 'hide' });
      return path;
    },
    takePolicyViolations: violations,
    async close() {
      await context.close();
      await backend.close();
      expectNoPolicyViolations(violations());
    },
  };
}

/** Runs a journey in a fresh app and back end, closing both whatever happens. */
export function appRunner(browser: () => Browser) {
  return async (options: OpenAppOptions, run: (app: AppSession) => Promise<void>): Promise<void> => {
    const app = await openApp(browser(), options);
    try {
      await run(app);
    } catch (error) {
      // The journey's own failure says more than what the policy refused on the way.
      await app.close().catch(() => undefined);
      throw error;
    }
    await app.close();
  };
}

/**
 * Holds the page's clock (a tenth of a second on): from here its timers run only as the journey moves the clock
 * (`page.clock.runFor`), so "not yet" can be asserted exactly; `page.clock.resume()` lets time flow again.
 */
export async function holdClock(page: Page): Promise<void> {
  // A little ahead of the page's time: the clock runs on while the call travels, and never goes back.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
}

/** The text the app's key-value store holds under `key` (as the device keeps it), or null. */
export function storedItem(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** The stored session record under `key`, read as the JSON object it is stored as; null when absent. */
export async function storedRecord(page: Page, key: string): Promise<Record<string, unknown> | null> {
  const text = await storedItem(page, key);
  if (text === null) return null;
  const value: unknown = JSON.parse(text);
  // Some records are stored as JSON text inside the stored value.
  return (typeof value === 'string' ? JSON.parse(value) : value) as Record<string, unknown>;
}

/** The dates of a session the back end issued, far enough ahead never to need a refresh. */
const sessionDates = {
  refreshTokenExpireDate: '2030-03-07T14:05:09.120',
  accessTokenExpireDate: '2030-03-08T14:05:09.120',
  accessTokenRetrieveTime: '2025-03-07T14:05:09.120',
};

export interface SignedInCustomer {
  user: ReturnType<SampleBackend['state']['addUser']>;
  cart?: ReturnType<SampleBackend['state']['addCart']>;
}

/**
 * A customer the back end knows, signed in on the device before the first load (once: a reload finds what
 * the app kept), optionally with an open cart at a store. Call from `beforeLoad`.
 */
export async function signInOnDevice(
  page: Page,
  backend: SampleBackend,
  options: { name?: string; surname?: string; cartAt?: string } = {},
): Promise<SignedInCustomer> {
  const user = backend.state.addUser(
    {
      userName: 'thandi',
      emailAddress: 'thandi@example.com',
      name: options.name ?? 'Thandi',
      surname: options.surname ?? 'Mokoena',
      phoneNumber: null,
    },
    'correct horse battery',
  );
  const token = {
    accessToken: backend.state.issueAccessToken(user.id).token,
    userId: user.id,
    refreshToken: backend.state.issueRefreshToken(user.id).token,
    ...sessionDates,
  };
  const cart = options.cartAt === undefined ? undefined : backend.state.addCart(options.cartAt, user.id);
  const cartText =
    cart === undefined
      ? undefined
      : JSON.stringify({
          cartId: cart.id,
          itemCount: 1,
          customerReferenceUserId: '',
          customerUserId: user.id,
        });
  await page.addInitScript(
    ([record, cartInfo]) => {
      if (sessionStorage.getItem('e2e-signed-in')) return;
      localStorage.setItem('CapacitorStorage.CurrentSession.TokenInfo', JSON.stringify(record));
      if (cartInfo)
        localStorage.setItem('CapacitorStorage.CurrentSession.CartInfo', JSON.stringify(cartInfo));
      sessionStorage.setItem('e2e-signed-in', 'yes');
    },
    [token, cartText] as const,
  );
  return cart === undefined ? { user } : { user, cart };
}

/**
 * Scrolls the dashboard's menu with the wheel until the product named `name` shows, and returns its tile once
 * the list is at rest (`atRest`): its lines are also put back in line order as it stops, which could fall
 * between a click's press and its release.
 */
export async function scrollToInMenu(page: Page, name: string): Promise<Locator> {
  const tile = page
    .locator(topPage('/dashboard'))
    .getByText(name, { exact: true })
    .filter({ visible: true })
    .first();
  await page.mouse.move(195, 500);
  await expect
    .poll(async () => {
      if (await tile.isVisible()) return true;
      await page.mouse.wheel(0, 500);
      return false;
    })
    .toBe(true);
  return atRest(tile);
}

/**
 * `target` scrolled to the middle of its list, once the list stands still: a moving list's lines take no
 * pointer, and a click that falls on them makes the test's browser scroll again to find another point (above
 * all when its own scroll puts the target under the list's header), which moves the list once more.
 */
export async function atRest(target: Locator): Promise<Locator> {
  // The list hears of the scroll in the next frame.
  await target.evaluate((el) => {
    el.scrollIntoView({ block: 'center' });
    return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
  await expect.poll(() => target.evaluate((el) => getComputedStyle(el).pointerEvents)).not.toBe('none');
  return target;
}

/** The one-time bubble that asks whether the shown delivery address is right. */
export function addressConfirmation(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Hey, is this the right address...' });
}

/**
 * Waits for the store selection's tiles and dismisses the address bubble, which asks a second after a located
 * address shows and covers the tiles until answered: a tap on a tile then never depends on how fast the
 * machine got there. Without `page.clock` installed the bubble is waited for in real time.
 */
export async function dismissAddressOverStores(page: Page, { clock = true } = {}): Promise<void> {
  await page.locator(topPage('/storeselection')).getByTestId('store-tile').first().waitFor();
  if (clock) await page.clock.runFor(1000);
  await addressConfirmation(page).getByRole('button', { name: 'Dismiss' }).click();
  await addressConfirmation(page).waitFor({ state: 'detached' });
}

/**
 * Moves a paused clock on in small steps until `target` shows. A timer the app starts as the target shows has
 * then run at most one step, so a journey can time what follows exactly even on a busy machine.
 */
export async function stepClockUntil(page: Page, target: Locator, stepMs = 50): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await target.count()) > 0) return true;
        await page.clock.runFor(stepMs);
        return false;
      },
      { timeout: 30_000, interval: 10 },
    )
    .toBe(true);
}

/**
 * Traces the next tap once `armTap` is called: 'tap', each frame after it, 'handled' once the page's own click
 * handlers and the jobs they left have run, `request:Name` for each call to the back end, and 'drawn' when
 * `drawnSelector` first holds content. `armTap` arms it; `tapTrace` reads it.
 */
export async function traceNextTap(
  page: Page,
  drawnSelector: string,
): Promise<{ armTap: () => Promise<void>; tapTrace: () => Promise<string[]> }> {
  await page.addInitScript((selector) => {
    const trace: string[] = [];
    let armed = false;
    Object.assign(window, {
      tapTrace: trace,
      armTap: () => {
        armed = true;
      },
    });
    const send = window.fetch;
    window.fetch = (...args: Parameters<typeof fetch>) => {
      const url = new URL(args[0] instanceof Request ? args[0].url : String(args[0]), location.href);
      if (armed && url.pathname.startsWith('/api/')) trace.push(`request:${url.pathname.split('/').pop()}`);
      return send(...args);
    };
    addEventListener(
      'click',
      () => {
        if (!armed || trace.length > 0) return;
        trace.push('tap');
        // The browser's own frames, not `requestAnimationFrame`, which the journeys' clock replaces with a timer
        // of its own: under load a frame could be painted before that timer fired. A fresh box is seen in a
        // frame's rendering; the next box is observed from a task after it, so each frame is told once.
        const frame = () => {
          const box = document.documentElement.appendChild(document.createElement('div'));
          box.style.cssText =
            'position: fixed; width: 1px; height: 1px; visibility: hidden; pointer-events: none';
          const observer = new ResizeObserver(() => {
            observer.disconnect();
            box.remove();
            trace.push('frame');
            if (trace.length >= 40) return;
            const channel = new MessageChannel();
            channel.port1.onmessage = frame;
            channel.port2.postMessage(undefined);
          });
          observer.observe(box);
        };
        frame();
      },
      { capture: true },
    );
    // Runs after the page's own handlers of the click, and the promise jobs they left.
    addEventListener('click', () => {
      if (armed && !trace.includes('handled')) trace.push('handled');
    });
    new MutationObserver(() => {
      const drawn = document.querySelector(selector);
      if (armed && drawn !== null && drawn.childElementCount > 0 && !trace.includes('drawn'))
        trace.push('drawn');
    }).observe(document, { childList: true, subtree: true });
  }, drawnSelector);
  return {
    armTap: () => page.evaluate(() => (window as unknown as { armTap: () => void }).armTap()),
    tapTrace: () => page.evaluate(() => (window as unknown as { tapTrace: string[] }).tapTrace),
  };
}

/** The built script file holding `source` (the journeys run the production build; its maps lie beside it). */
export function builtFileOf(source: string): string {
  const maps = join(sourceMapsDirOf('dist'), 'assets');
  const map = readdirSync(maps).find((name) =>
    (JSON.parse(readFileSync(join(maps, name), 'utf8')).sources as string[]).some((s) => s.endsWith(source)),
  );
  if (map === undefined) throw new Error(`No built file holds ${source}.`);
  return map.replace(/\.map$/, '');
}

/**
 * Records from now on the tag of every element a click lands on (a tap taken as its touch ends makes none);
 * the function returned reads them.
 */
export async function watchClicks(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const clicks: string[] = [];
    Object.assign(window, { clicks });
    addEventListener('click', (event) => clicks.push((event.target as Element).tagName), { capture: true });
  });
  return () => page.evaluate(() => (window as unknown as { clicks: string[] }).clicks);
}

/**
 * Has every read of the window's size (which on a phone waits for a layout) call `window.onWindowSizeRead`,
 * which a journey's own page script sets; call before the page loads.
 */
export async function watchWindowSizeReads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const name of ['innerHeight', 'innerWidth']) {
      const get = Object.getOwnPropertyDescriptor(window, name)?.get;
      if (!get) continue;
      Object.defineProperty(window, name, {
        configurable: true,
        get() {
          (window as unknown as { onWindowSizeRead?: () => void }).onWindowSizeRead?.();
          return get.call(window);
        },
      });
    }
  });
}
