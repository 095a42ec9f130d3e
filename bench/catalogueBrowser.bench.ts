// The catalogue in headless Chromium at 4x CPU throttling: how soon the first tiles show with 5,000 rows
// against 500, how smoothly the 5,000-row list scrolls, and what a search keystroke costs.
// Run: npx tsx bench/catalogueBrowser.bench.ts
import { availableParallelism, loadavg } from 'node:os';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { launchChromium } from '../e2e/browser';
import { createSampleBackend, type SampleBackend } from '../sample-backend';
import { median } from './pairs';

const runs = 9;
const goalFirstTiles = 1.5;
const frameMs = 1000 / 60;

process.env.NODE_ENV = 'production';
await build({ mode: 'production', logLevel: 'warn', build: { outDir: 'dist', emptyOutDir: true } });
const browser = await launchChromium();

/** A phone at Rosebank, its CPU four times slower, on the store selection. */
async function openPhone(browser: Browser, backend: SampleBackend): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    geolocation: { latitude: -26.1456, longitude: 28.0418 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(backend.url);
  await page.getByTestId('store-tile').first().waitFor({ timeout: 30_000 });
  await page
    .getByRole('button', { name: 'Dismiss' })
    .click({ timeout: 5_000 })
    .catch(() => undefined);
  return page;
}

/** Milliseconds from the tap on the store to the frame that first shows a product tile. */
async function timeToFirstTiles(page: Page): Promise<number> {
  const shown = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let tapped = 0;
        document.addEventListener('click', () => (tapped ||= performance.now()), {
          capture: true,
          once: true,
        });
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="product-tile"]')) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - tapped));
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );
  await page.getByTestId('store-tile').first().click();
  return shown;
}

/**
 * The first tiles of both catalogues, measured in pairs whose order alternates, so that the machine's other
 * work falls on both alike; the ratio is the median of the pairs' ratios.
 */
async function firstTiles(): Promise<{ small: number; large: number; ratio: number }> {
  const start = (rows: number) =>
    createSampleBackend({ appDir: 'dist', appConfig: { mapsBaseUrl: '/' }, catalogueRows: rows });
  const [smallBackend, largeBackend] = await Promise.all([start(500), start(5000)]);
  const once = async (backend: SampleBackend) => {
    const page = await openPhone(browser, backend);
    const time = await timeToFirstTiles(page);
    await page.context().close();
    return time;
  };
  const small: number[] = [];
  const large: number[] = [];
  const ratios: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const first = i % 2 === 0 ? await once(smallBackend) : await once(largeBackend);
      const second = i % 2 === 0 ? await once(largeBackend) : await once(smallBackend);
      const [s, l] = i % 2 === 0 ? [first, second] : [second, first];
      small.push(s);
      large.push(l);
      ratios.push(l / s);
    }
  } finally {
    await Promise.all([smallBackend.close(), largeBackend.close()]);
  }
  return { small: median(small), large: median(large), ratio: median(ratios) };
}

// The page-side code is plain text: the bench's compiler would wrap named functions in a helper the page lacks.
const scrollScript = `(list, frame) => new Promise((resolve) => {
  const intervals = [];
  let last = 0;
  let started = 0;
  const step = (now) => {
    intervals.push(now - last);
    last = now;
    list.scrollTop += 24;
    if (now - started < 3000) requestAnimationFrame(step);
    else resolve({
      frames: intervals.length,
      dropped: intervals.reduce((sum, dt) => sum + Math.max(0, Math.round(dt / frame) - 1), 0),
      worst: Math.max(...intervals),
    });
  };
  requestAnimationFrame((now) => { last = now; started = now; requestAnimationFrame(step); });
})`;

const typingScript = `async (input) => {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const times = [];
  for (const text of ['c', 'ch', 'chi', 'chic', 'chick', 'chicke', 'chicken', 'chicke', 'chick', 'burger']) {
    const started = performance.now();
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    void document.body.offsetHeight;
    times.push(performance.now() - started);
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  }
  return times;
}`;

/** Runs one of the page-side scripts above with its arguments. */
async function runScript<T>(page: Page, script: string, ...args: unknown[]): Promise<T> {
  const run = await page.evaluateHandle(script);
  return (await run.evaluate((fn, given) => (fn as (...a: unknown[]) => unknown)(...given), args)) as T;
}

/** Scrolls the list a little every frame for three seconds; the frames that came late, counted as missed. */
async function scrollFrames(page: Page): Promise<{ frames: number; dropped: number; worst: number }> {
  const list = await page.getByTestId('catalogue-browser').elementHandle();
  return runScript(page, scrollScript, list, frameMs);
}

/** What each keystroke of a search costs the page: the filter, the results drawn and laid out. */
async function keystrokes(page: Page): Promise<number[]> {
  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.locator('section[data-route="/productsearch"][data-top="true"]').getByRole('textbox');
  await field.waitFor();
  return runScript(page, typingScript, await field.elementHandle());
}

// Frame timings depend on what else the machine runs; the load is printed beside them.
console.log(`load average ${loadavg()[0]?.toFixed(1)} on ${availableParallelism()} cores`);
try {
  const { small, large, ratio } = await firstTiles();
  console.log(`first tiles, 500 rows      median ${small.toFixed(0)} ms of ${runs} runs`);
  console.log(`first tiles, 5,000 rows    median ${large.toFixed(0)} ms of ${runs} runs`);
  console.log(
    `ratio, median of the pairs ${ratio.toFixed(2)} (goal <= ${goalFirstTiles}) ${ratio <= goalFirstTiles ? 'ok' : 'MISSED'}`,
  );

  const backend = await createSampleBackend({
    appDir: 'dist',
    appConfig: { mapsBaseUrl: '/' },
    catalogueRows: 5000,
  });
  try {
    const page = await openPhone(browser, backend);
    await page.getByTestId('store-tile').first().click();
    await page.getByTestId('product-tile').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const scroll = await scrollFrames(page);
    console.log(
      `scroll of 5,000 rows       ${scroll.frames} frames in 3 s, ${scroll.dropped} dropped, worst ${scroll.worst.toFixed(1)} ms (goal 0 dropped)`,
    );
    const typed = await keystrokes(page);
    const worst = Math.max(...typed);
    console.log(
      `search keystroke           median ${median(typed).toFixed(1)} ms, worst ${worst.toFixed(1)} ms (goal < ${frameMs.toFixed(1)} ms) ${worst < frameMs ? 'ok' : 'MISSED'}`,
    );
  } finally {
    await backend.close();
  }
} finally {
  await browser.close();
}
