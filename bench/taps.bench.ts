// Tap speed, side by side: the production build of the app against a floor page per tap (bench/taps/floor)
// that on the same tap makes the same requests as the app made for it (captured from a warm-up run of the
// app: method, address, the headers the back end reads, body; one after another where the app waited, together
// where it overlapped them) and draws the answer as plain markup. Headless Chromium at phone size, geolocation
// granted, the app and the floor each on an origin of their own and the back end on a third, as in the field.
// Where the app asked for nothing (the basket's lines and the search's results come from answers already in),
// the floor draws its markup on the tap alone. Each floor tap is held to the app's: the back end must see the
// same methods and paths from both, or the run stops.
//
// One journey a sample, as a signed-in customer of a business of many stores: the store selection → a store
// → the Pizza tab → a pizza → Large → ADD TO BASKET → the basket → CHECKOUT, and the search's keystroke.
// Before each tap the page is idle (its network quiet, its prefetch done); each tap is timed inside the page,
// from the tap's event (its `timeStamp`) to the frame after its content is in the document, and to the next
// paint after it (Event Timing). Rounds of one journey a side, alternating which goes first, at 4x and 1x CPU
// throttling, a warm-up each; the ratio is the median of the rounds' ratios.
//
//   npx tsx bench/taps.bench.ts                 the figures (`npm run bench -- taps`)
//   TAPS_ONLY=store,product npx tsx bench/...   only those taps (the journey still walks to them)
//   TAPS_PROFILE=1 npx tsx bench/...            and each tap's largest profile items at 4x
//   TAPS_ROUNDS=7, TAPS_RATES=4,1               rounds a side, CPU throttling rates
//   TAPS_COMPARE=DIR npx tsx bench/...          and another production build (`npx vite build --outDir DIR`
//                                               at another commit) in the same rounds, for before and after
//   TAPS_DEBUG=1                                and where each tap lands, the page's console and its events
// A tap that shows no content leaves a screenshot of the page in .bench-artifacts/.
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Locator, Page, Request } from 'playwright-core';
import { build } from 'vite';
import { launchChromium } from '../e2e/browser';
import { createSampleBackend, type SampleBackend } from '../sample-backend';
import { ratioInterval } from './pairs';
import { gzipSize, kb, printProfile } from './profile';
import { buildFloor } from './taps/buildFloor';
import { groupsOf, pageHeaders, type Replayed } from './taps/replay';

const rounds = Number(process.env.TAPS_ROUNDS ?? 7);
const rates = (process.env.TAPS_RATES ?? '4,1').split(',').map(Number);
const goalRatio = 2;
const goalPaintMs = 100;
const appDir = resolve('dist/taps/app');
const floorDir = resolve('dist/taps/floor');
const compareDir = process.env.TAPS_COMPARE ? resolve(process.env.TAPS_COMPARE) : undefined;
const position = { latitude: -26.1467, longitude: 28.0436 };

const top = (route: string) => `section[data-route="${route}"][data-top="true"]`;

interface Tap {
  name: string;
  label: string;
  /** Untimed: brings the app from the previous tap's content to the state before this tap. */
  prepare?(page: Page): Promise<void>;
  /** What the customer taps (or, for a keystroke, the field it types into, focused before). */
  target(page: Page): Locator;
  /** The key a keystroke types: the floor offers a text field for it instead of a button. */
  keystroke?: string;
  /**
   * An expression the page evaluates on each change: the content's value once it shows (a text), null
   * before; the content is in when it is not null and differs from its value before the tap.
   */
  probe: string;
}

/**
 * The middle of an element once it stands still, for a tap with no scrolling of Playwright's: the page lies as
 * the customer sees it, and no check of Playwright's runs in the page between the tap and its content.
 */
async function stillPoint(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  await target.waitFor();
  let box = await target.boundingBox();
  for (let i = 0; i < 100; i++) {
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const next = await target.boundingBox();
    if (box !== null && next !== null && next.x === box.x && next.y === box.y && next.height === box.height)
      break;
    box = next;
  }
  if (box === null) throw new Error('The element to tap has no box.');
  if (process.env.TAPS_DEBUG) console.log('tap at', JSON.stringify(box));
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function tapOn(page: Page, target: Locator): Promise<void> {
  const { x, y } = await stillPoint(page, target);
  await page.touchscreen.tap(x, y);
}

const firstText = (selector: string) =>
  `(document.querySelector(${JSON.stringify(selector)})?.textContent || null)`;

/** The same, for content that may stand drawn but unseen before the tap (a tab drawn ahead): only once seen. */
const firstSeenText = (selector: string) =>
  `((element) => (element?.checkVisibility() ? element.textContent || null : null))(document.querySelector(${JSON.stringify(selector)}))`;

const taps: Tap[] = [
  {
    name: 'store',
    label: 'store tile → the catalogue’s first product tile',
    // The located address is asked about a second after it shows, over the page: the customer answers first.
    prepare: async (page) => {
      const question = page.getByRole('dialog', { name: 'Hey, is this the right address...' });
      const asked = await question
        .waitFor({ timeout: 5000 })
        .then(() => true)
        .catch(() => false);
      if (!asked) return;
      await tapOn(page, question.getByRole('button', { name: 'Dismiss' }));
      await question.waitFor({ state: 'detached' });
    },
    target: (page) => page.locator(`${top('/storeselection')} [data-testid="store-tile"]`).first(),
    probe: firstText(`${top('/dashboard')} [data-testid="product-tile"]`),
  },
  {
    name: 'product',
    label: 'product tile → the item page usable (price, ADD TO BASKET enabled)',
    prepare: async (page) => {
      await tapOn(page, page.locator(top('/dashboard')).getByRole('tab', { name: 'Pizza', exact: true }));
    },
    target: (page) =>
      page
        .locator(`${top('/dashboard')} [data-testid="product-tile"]`)
        .filter({ hasText: 'Margherita' })
        .first(),
    probe: `(() => {
      const item = document.querySelector(${JSON.stringify(top('/itemvariant'))});
      const price = item?.querySelector('[data-testid="item-price"]');
      const add = price?.closest('button');
      return add && !add.disabled && add.textContent.includes('ADD TO BASKET') ? price.textContent : null;
    })()`,
  },
  {
    name: 'option',
    label: 'the item page’s size Large → its new price',
    target: (page) =>
      page
        .locator(top('/itemvariant'))
        .locator('section')
        .filter({ hasText: 'Select your size' })
        .getByText('Large', { exact: true }),
    probe: firstText(`${top('/itemvariant')} [data-testid="item-price"]`),
  },
  {
    name: 'add',
    label: 'ADD TO BASKET → the badge’s new count',
    target: (page) =>
      page.locator(top('/itemvariant')).locator('button').filter({ hasText: 'ADD TO BASKET' }),
    probe: `([...document.querySelectorAll('section[data-route="/dashboard"] nav[aria-label="Dashboard"] button')]
      .map((b) => b.textContent).find((t) => /basket|cart/i.test(t)) || null)`,
  },
  {
    name: 'basket',
    label: 'the basket tab → its lines',
    prepare: (page) => page.locator(top('/dashboard')).waitFor(),
    target: (page) =>
      page
        .locator(`${top('/dashboard')} nav[aria-label="Dashboard"] button`)
        .filter({ hasText: /basket|cart/i }),
    probe: firstSeenText(`${top('/dashboard')} [data-testid="cart-line"]`),
  },
  {
    name: 'checkout',
    label: 'CHECKOUT → the checkout page usable (its summary shown), signed in',
    target: (page) => page.locator(top('/dashboard')).getByRole('button', { name: 'CHECKOUT' }),
    probe: firstText(`${top('/checkout')} dl`),
  },
  {
    name: 'search',
    label: 'a keystroke in the product search → its results',
    keystroke: 'p',
    // Back to the menu, into the search, its field focused and empty.
    prepare: async (page) => {
      await tapOn(page, page.locator(top('/checkout')).getByRole('button', { name: 'Back' }));
      const dashboard = page.locator(top('/dashboard'));
      await tapOn(page, dashboard.locator('nav[aria-label="Dashboard"] button').filter({ hasText: 'Menu' }));
      await tapOn(page, dashboard.getByRole('button', { name: 'Search' }));
      await tapOn(page, page.locator(top('/productsearch')).getByRole('textbox'));
    },
    target: (page) => page.locator(top('/productsearch')).getByRole('textbox'),
    probe: firstText(`${top('/productsearch')} [data-testid="product-tile"]`),
  },
];

const only = process.env.TAPS_ONLY?.split(',').map((s) => s.trim());
const timed = taps.filter((t) => only === undefined || only.includes(t.name));
if (timed.length === 0) throw new Error(`TAPS_ONLY names no tap of: ${taps.map((t) => t.name).join(', ')}.`);
// The journey walks up to the last tap timed.
const journey = taps.slice(0, Math.max(...timed.map((t) => taps.indexOf(t))) + 1);

process.env.NODE_ENV = 'production';
await build({ mode: 'production', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
await buildFloor(floorDir);

// Runs in the page before its own scripts. The runner arms it before a tap with the tap's probe; it keeps the
// tap's event time, the Event Timing entries and long tasks, and resolves `reached` in the frame after the
// probe first gives a new value. A text, so that no helper of the TypeScript runner ends up in the page; the
// runner waits on the promise rather than polling, which would run Playwright's script amid the tap.
const tapKit = `(() => {
  const events = [];
  const longTasks = [];
  const keepEvents = (entries) => {
    for (const e of entries)
      events.push({ name: e.name, startTime: e.startTime, duration: e.duration, interactionId: e.interactionId });
  };
  const keepTasks = (entries) => {
    for (const e of entries) longTasks.push({ startTime: e.startTime, duration: e.duration });
  };
  const eventObserver = new PerformanceObserver((list) => keepEvents(list.getEntries()));
  eventObserver.observe({ type: 'event', durationThreshold: 16, buffered: true });
  const taskObserver = new PerformanceObserver((list) => keepTasks(list.getEntries()));
  taskObserver.observe({ type: 'longtask', buffered: true });
  let tapAt;
  let armed = false;
  for (const type of ['pointerdown', 'touchstart', 'mousedown', 'keydown'])
    addEventListener(type, (event) => {
      if (armed && tapAt === undefined) tapAt = event.timeStamp;
    }, { capture: true, passive: true });
  window.__tapKit = {
    events,
    longTasks,
    // The entries of the content's own frame come after its paint: two frames on, taken from the observers.
    settled() {
      return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => {
        keepEvents(eventObserver.takeRecords());
        keepTasks(taskObserver.takeRecords());
        resolve();
      }, 0))));
    },
    get tapAt() { return tapAt; },
    arm(probe) {
      tapAt = undefined;
      armed = true;
      const before = probe();
      this.reached = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          const now = probe();
          if (now === null || now === undefined || now === before) return;
          observer.disconnect();
          armed = false;
          requestAnimationFrame(() => resolve({ contentAt: performance.now(), value: now }));
        });
        // Of attributes, only those a probe reads or that show an element: a slide sets styles on every frame.
        observer.observe(document, {
          childList: true,
          subtree: true,
          characterData: true,
          attributeFilter: ['disabled', 'data-top', 'hidden', 'class', 'data-testid'],
        });
      });
    },
  };
})();`;

interface TapSample {
  ms: number;
  /** Tap to the next paint (Event Timing); below 16 ms when no entry passed the threshold. */
  paintMs: number;
  scripts: { path: string; gzipBytes: number }[];
  requests: { url: string; path: string; start: number; end: number }[];
  longTasks: { count: number; ms: number };
}

/** Watches a page's requests: how many are in flight, and those to the back end since `mark`. */
function watchRequests(page: Page, backendOrigin: string) {
  let inFlight = 0;
  let quietSince = Date.now();
  let since = Number.POSITIVE_INFINITY;
  const captured: { request: Request; headers: Promise<Record<string, string>> }[] = [];
  const done = () => {
    inFlight -= 1;
    if (inFlight === 0) quietSince = Date.now();
  };
  page.on('request', (request) => {
    inFlight += 1;
    const type = request.resourceType();
    if (
      Date.now() >= since &&
      (type === 'fetch' || type === 'xhr') &&
      new URL(request.url()).origin === backendOrigin
    ) {
      const headers = request.allHeaders();
      // A call still out as its page closes (the cart's reload after the content) never gives its headers:
      // unheeded, that ended the whole run. Only the calls taken for the floor are awaited.
      headers.catch(() => undefined);
      captured.push({ request, headers });
    }
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    /**
     * Resolves once no request has been in flight for half a second, and half a second has passed (a list's
     * scroll from the last tap has come to rest): at most 20 s.
     */
    async quiet(): Promise<void> {
      const from = Date.now();
      const until = from + 20_000;
      while (Date.now() < until && (inFlight > 0 || Date.now() - Math.max(quietSince, from) < 500))
        await new Promise((r) => setTimeout(r, 50));
    },
    mark() {
      captured.length = 0;
      since = Date.now();
    },
    /** The back end requests since the mark that the page made before its content (`urls`, as it listed them). */
    async taken(urls: readonly string[]): Promise<Replayed[]> {
      since = Number.POSITIVE_INFINITY;
      const left = [...urls];
      const out: Replayed[] = [];
      for (const { request, headers } of captured) {
        const index = left.indexOf(request.url());
        if (index < 0) continue;
        left.splice(index, 1);
        const timing = request.timing();
        await request.response();
        out.push({
          method: request.method(),
          url: request.url(),
          headers: pageHeaders(await headers),
          body: request.postData(),
          start: timing.startTime,
          end: timing.startTime + Math.max(timing.responseEnd, 0),
        });
      }
      return out;
    },
  };
}

/** Waits until the page is idle: its network quiet, then an idle callback. */
async function settle(page: Page, watch: ReturnType<typeof watchRequests>) {
  await watch.quiet();
  await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(undefined), { timeout: 2000 })));
}

/** Times one armed tap: waits for its content, then reads what the page kept. */
async function timeTap(
  page: Page,
  tap: Tap,
  dir: string,
  profile?: CDPSession,
): Promise<TapSample & { profile?: Parameters<typeof printProfile>[2] }> {
  const point = tap.keystroke === undefined ? await stillPoint(page, tap.target(page)) : undefined;
  await page.evaluate(`window.__tapKit.arm(() => (${tap.probe}))`);
  if (profile) {
    await profile.send('Profiler.enable');
    await profile.send('Profiler.setSamplingInterval', { interval: 200 });
    await profile.send('Profiler.start');
  }
  if (point) await page.touchscreen.tap(point.x, point.y);
  else await page.keyboard.press(tap.keystroke as string);
  let profiled: Parameters<typeof printProfile>[2] | undefined;
  try {
    await page.evaluate(`Promise.race([window.__tapKit.reached,
      new Promise((_, reject) => setTimeout(() => reject(new Error('no content within 60 s')), 60000))])`);
    if (profile) profiled = (await profile.send('Profiler.stop')).profile;
  } catch (error) {
    const shot = resolve(`.bench-artifacts/taps-${tap.name}.png`);
    await page.screenshot({ path: shot }).catch(() => undefined);
    throw new Error(`The ${tap.name} tap showed no content (the page as it stood: ${shot}).`, {
      cause: error,
    });
  }
  const read = await page.evaluate(() => {
    const kit = (window as unknown as { __tapKit: TapKitInPage }).__tapKit;
    return Promise.all([kit.reached, kit.settled()]).then(([{ contentAt }]) => {
      const tapAt = kit.tapAt ?? Number.NaN;
      const paints = kit.events
        .filter((e) => e.startTime >= tapAt - 1 && e.startTime <= contentAt && e.interactionId > 0)
        .map((e) => e.startTime + e.duration - tapAt);
      const tasks = kit.longTasks.filter((t) => t.startTime + t.duration > tapAt && t.startTime < contentAt);
      const resources = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= tapAt && e.startTime <= contentAt) as PerformanceResourceTiming[];
      return {
        ms: contentAt - tapAt,
        paintMs: paints.length > 0 ? Math.max(...paints) : Number.NaN,
        scripts: resources
          .filter((e) => new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname),
        requests: resources
          .filter((e) => e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest')
          .map((e) => ({
            url: e.name,
            path: new URL(e.name).pathname.replace(/^\/api\/services\/app\//, ''),
            start: e.startTime - tapAt,
            end: e.responseEnd - tapAt,
          })),
        longTasks: {
          count: tasks.length,
          ms: tasks.reduce(
            (sum, t) => sum + Math.min(t.startTime + t.duration, contentAt) - Math.max(t.startTime, tapAt),
            0,
          ),
        },
      };
    });
  });
  return {
    ...read,
    scripts: read.scripts.map((path) => ({ path, gzipBytes: gzipSize(dir, path) })),
    ...(profiled ? { profile: profiled } : {}),
  };
}

interface TapKitInPage {
  events: { name: string; startTime: number; duration: number; interactionId: number }[];
  longTasks: { startTime: number; duration: number }[];
  tapAt: number | undefined;
  reached: Promise<{ contentAt: number; value: string }>;
  settled(): Promise<void>;
}

/** A fresh phone-sized context with the kit in its pages, CPU throttled. */
async function openPage(
  browser: Browser,
  rate: number,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    permissions: ['geolocation'],
    geolocation: position,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript({ content: tapKit });
  if (process.env.TAPS_DEBUG) {
    page.on('console', (m) => console.log('  page:', m.text()));
    await page.addInitScript(() => {
      for (const t of ['pointerdown', 'click', 'keydown', 'input'])
        addEventListener(t, (e) => console.log(t, (e.target as Element).outerHTML?.slice(0, 100)), true);
    });
  }
  return { context, page, cdp };
}

interface Customer {
  token: Record<string, unknown>;
  userId: number;
}

/** The benchmark's customer, known to the back end; the device holds its session before the first load. */
function addCustomer(backend: SampleBackend): Customer {
  const user = backend.state.addUser(
    {
      userName: 'nomsa',
      emailAddress: 'nomsa@example.com',
      name: 'Nomsa',
      surname: 'Dlamini',
      phoneNumber: null,
    },
    'correct horse battery',
  );
  return {
    userId: user.id,
    token: {
      accessToken: backend.state.issueAccessToken(user.id).token,
      userId: user.id,
      refreshToken: backend.state.issueRefreshToken(user.id).token,
      refreshTokenExpireDate: '2030-03-07T14:05:09.120',
      accessTokenExpireDate: '2030-03-08T14:05:09.120',
      accessTokenRetrieveTime: '2025-03-07T14:05:09.120',
    },
  };
}

/** The app's journey: each tap of it timed, and (when asked) the requests each tap made, for the floor. */
/** A build of the app served on its own origin, with a back end and a signed-in customer of its own. */
interface AppSide {
  dir: string;
  backend: SampleBackend;
  customer: Customer;
}

async function appJourney(
  browser: Browser,
  { dir, backend, customer }: AppSide,
  rate: number,
  options: { capture?: Map<string, Replayed[]>; profile?: boolean } = {},
): Promise<Map<string, TapSample>> {
  // Each journey starts from the same basket: the customer's carts emptied.
  for (const cart of backend.state.carts.values())
    if (cart.customerUserId === customer.userId) cart.lines.length = 0;
  const { context, page, cdp } = await openPage(browser, rate);
  const samples = new Map<string, TapSample>();
  try {
    await page.addInitScript((token) => {
      localStorage.setItem('CapacitorStorage.CurrentSession.TokenInfo', JSON.stringify(token));
    }, customer.token);
    const watch = watchRequests(page, new URL(backend.url).origin);
    await page.goto(backend.appUrl);
    await page
      .locator(`${top('/storeselection')} [data-testid="store-tile"]`)
      .first()
      .waitFor();
    for (const tap of journey) {
      if (tap.prepare) {
        await settle(page, watch);
        await tap.prepare(page);
      }
      await settle(page, watch);
      watch.mark();
      const sample = await timeTap(page, tap, dir, options.profile && timed.includes(tap) ? cdp : undefined);
      if (sample.profile)
        printProfile(dir, `${tap.name}, ${rate}x, ${sample.ms.toFixed(0)} ms from the tap`, sample.profile);
      const requests = await watch.taken(sample.requests.map((r) => r.url));
      if (timed.includes(tap)) {
        samples.set(tap.name, sample);
        options.capture?.set(tap.name, requests);
      }
    }
  } finally {
    await context.close();
  }
  return samples;
}

/** The floor's journey: a button per timed tap, each making that tap's requests and drawing the answer. */
async function floorJourney(
  browser: Browser,
  backend: SampleBackend,
  floorUrl: string,
  plans: Map<string, Replayed[]>,
  rate: number,
): Promise<Map<string, TapSample>> {
  const { context, page } = await openPage(browser, rate);
  const samples = new Map<string, TapSample>();
  try {
    const plan = {
      taps: timed.map((tap) => ({
        name: tap.name,
        field: tap.keystroke !== undefined,
        groups: groupsOf(plans.get(tap.name) ?? []),
      })),
    };
    await page.addInitScript((p) => {
      (window as unknown as { __floorPlan: unknown }).__floorPlan = p;
    }, plan);
    const watch = watchRequests(page, '');
    await page.goto(floorUrl);
    for (const tap of timed) {
      const target = page.locator(`[data-floor-tap="${tap.name}"]`);
      try {
        await target.waitFor({ timeout: 10_000 });
      } catch (error) {
        const shot = resolve(`.bench-artifacts/taps-floor-${tap.name}.png`);
        await page.screenshot({ path: shot }).catch(() => undefined);
        throw new Error(`The floor did not offer the ${tap.name} tap (the page as it stood: ${shot}).`, {
          cause: error,
        });
      }
      if (tap.keystroke !== undefined) await tapOn(page, target);
      const floorTap: Tap = {
        ...tap,
        target: () => target,
        probe: `(document.querySelector('[data-floor-content="${tap.name}"]') ? 'drawn' : null)`,
      };
      await settle(page, watch);
      backend.recorder.clear();
      samples.set(tap.name, await timeTap(page, floorTap, floorDir));
      // The floor holds to the app's requests: the back end saw from it what it saw from the app.
      const asked = (list: { method: string; path: string }[]) =>
        list.map((r) => `${r.method} ${r.path}`).sort();
      const replayed = asked(backend.recorder.requests);
      const made = asked(
        (plans.get(tap.name) ?? []).map((r) => ({ method: r.method, path: new URL(r.url).pathname })),
      );
      if (JSON.stringify(replayed) !== JSON.stringify(made))
        throw new Error(
          `The floor's ${tap.name} tap asked for ${replayed.join(', ')}; the app's for ${made.join(', ')}.`,
        );
    }
  } finally {
    await context.close();
  }
  return samples;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
/** The median next paint; a tap whose events all stayed under Event Timing's 16 ms counts as 0. */
const paintOf = (samples: TapSample[]) =>
  median(samples.map((s) => (Number.isNaN(s.paintMs) ? 0 : s.paintMs)));
const paintText = (value: number) => (value === 0 ? 'under 16' : value.toFixed(0));

const floorSite = await createSampleBackend({ appDir: floorDir });
async function sideOf(dir: string): Promise<AppSide> {
  const backend = await createSampleBackend({
    appDir: dir,
    appConfig: { businessType: '0' },
    allowedOrigins: [new URL(floorSite.appUrl).origin],
  });
  return { dir, backend, customer: addCustomer(backend) };
}
const app = await sideOf(appDir);
const compared = compareDir === undefined ? undefined : await sideOf(compareDir);
const browser = await launchChromium();
const results: string[] = [];
const say = (line: string) => {
  console.log(line);
  results.push(line);
};
type Samples = Map<string, TapSample>[];
const sampleOf = (samples: Samples, name: string) => samples.map((s) => s.get(name) as TapSample);
/** The median of the rounds' ratios of two sides' times, with its 90 % interval. */
function ratioText(over: TapSample[], under: TapSample[]): { ratio: number; text: string } {
  const ratios = over.map((s, i) => s.ms / (under[i]?.ms ?? Number.NaN));
  const spread = ratioInterval(ratios);
  const ratio = median(ratios);
  return {
    ratio,
    text: `${ratio.toFixed(2)} (90 % interval ${spread.low.toFixed(2)} to ${spread.high.toFixed(2)})`,
  };
}
try {
  // The floor replays what the app asked for in a warm-up journey.
  const plans = new Map<string, Replayed[]>();
  await appJourney(browser, app, rates[0] ?? 4, { capture: plans });
  for (const tap of timed) {
    const groups = groupsOf(plans.get(tap.name) ?? []);
    console.log(
      `${tap.name}: the floor replays ${groups.map((g) => g.map((r) => `${r.method} ${new URL(r.url).pathname}`).join(' + ')).join(', then ') || 'no request'}`,
    );
  }
  const floorRun = (rate: number) => floorJourney(browser, app.backend, floorSite.appUrl, plans, rate);
  for (const rate of rates) {
    // A warm-up a side (the capture was the app's at the first rate).
    if (rate !== rates[0]) await appJourney(browser, app, rate);
    if (compared) await appJourney(browser, compared, rate);
    await floorRun(rate);
    const load = loadavg()[0] ?? 0;
    const runs: Record<'app' | 'compared' | 'floor', Samples> = { app: [], compared: [], floor: [] };
    type Run = [keyof typeof runs, () => Promise<Map<string, TapSample>>];
    const order: Run[] = [['app', () => appJourney(browser, app, rate)]];
    if (compared) order.push(['compared', () => appJourney(browser, compared, rate)]);
    order.push(['floor', () => floorRun(rate)]);
    for (let i = 0; i < rounds; i++)
      for (const [side, run] of i % 2 === 0 ? order : [...order].reverse()) runs[side].push(await run());
    say(`\n${rate}x CPU (load ${load.toFixed(1)} to ${(loadavg()[0] ?? 0).toFixed(1)}), ${rounds} rounds:`);
    for (const tap of timed) {
      const a = sampleOf(runs.app, tap.name);
      const f = sampleOf(runs.floor, tap.name);
      const { ratio, text } = ratioText(a, f);
      const paint = paintOf(a);
      const verdict =
        rate === 4
          ? ` — ratio ${ratio <= goalRatio ? 'ok' : 'MISSED'} (goal ≤ ${goalRatio}), next paint ${paint <= goalPaintMs ? 'ok' : 'MISSED'} (goal ≤ ${goalPaintMs} ms)`
          : '';
      say(
        `  ${tap.name} (${tap.label}): app ${median(a.map((s) => s.ms)).toFixed(0)} ms, floor ${median(f.map((s) => s.ms)).toFixed(0)} ms, ` +
          `median of the rounds' ratios ${text}, next paint ${paintText(paint)} ms (floor ${paintText(paintOf(f))} ms)${verdict}`,
      );
      if (compared) {
        const c = sampleOf(runs.compared, tap.name);
        say(
          `    compared build: ${median(c.map((s) => s.ms)).toFixed(0)} ms, over the floor ${ratioText(c, f).text}, ` +
            `next paint ${paintText(paintOf(c))} ms; app over compared ${ratioText(a, c).text}`,
        );
      }
      // What ran between the tap and the content, in the round of the app's median time.
      const typical = [...a].sort((x, y) => x.ms - y.ms)[Math.floor(a.length / 2)] as TapSample;
      const scripts = typical.scripts;
      console.log(
        `    scripts fetched: ${scripts.length === 0 ? 'none' : `${scripts.length}, ${kb(scripts.reduce((s, x) => s + x.gzipBytes, 0))} KB gzip (${scripts.map((s) => `${s.path} ${kb(s.gzipBytes)}`).join(', ')})`}`,
      );
      console.log(
        `    requests: ${typical.requests.map((r) => `${r.path} ${r.start.toFixed(0)}–${r.end.toFixed(0)} ms`).join(', ') || 'none'}`,
      );
      console.log(`    long tasks: ${typical.longTasks.count}, ${typical.longTasks.ms.toFixed(0)} ms`);
    }
  }
  if (process.env.TAPS_PROFILE) {
    console.log('\nProfiles at 4x, one journey:');
    await appJourney(browser, app, 4, { profile: true });
  }
} finally {
  await browser.close();
  await app.backend.close();
  await compared?.backend.close();
  await floorSite.close();
}
console.log(`\n${results.join('\n')}`);
