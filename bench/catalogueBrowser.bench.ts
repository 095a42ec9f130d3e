// The catalogue in headless Chromium at 4x CPU throttling: how soon the first tiles show with 5,000 rows
// against 500, how smoothly the 5,000-row list scrolls, and what a search keystroke costs.
// Frame timings on a shared machine move with its load, so the scroll is measured in rounds, each beside a
// static copy of the same tiles scrolled the same way in the same browser: what the machine drops whatever
// the page does.
// Run: npx tsx bench/catalogueBrowser.bench.ts
import { availableParallelism, loadavg } from 'node:os';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { launchChromium } from '../e2e/browser';
import { createSampleBackend, type SampleBackend } from '../sample-backend';
import { median } from './pairs';

const runs = 9;
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);

/** Until the page has no request out and its main thread has had an idle moment: pictures in, first draws done. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })),
  );
}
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
  await page.goto(backend.appUrl);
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

// Letters typed on and taken back keep some of the rows in view; the first text and a new word replace them.
const typedTexts = ['c', 'ch', 'chi', 'chic', 'chick', 'chicke', 'chicken', 'chicke', 'chick', 'burger'];
const typingScript = `async (input, texts) => {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const times = [];
  for (const text of texts) {
    const started = performance.now();
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    void document.body.offsetHeight;
    times.push(performance.now() - started);
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  }
  return times;
}`;

// Replaces the page with a static copy of its first tiles, repeated 400 times in one scrolling block: the same
// tiles and styles, nothing drawn as the list moves.
const staticCopyScript = `() => {
  const head = [...document.querySelectorAll('link[rel=stylesheet], style')].map((e) => e.outerHTML).join('');
  const tiles = [...document.querySelectorAll('[data-testid="product-tile"]')].slice(0, 8).map((t) => t.outerHTML);
  const root = document.documentElement;
  let body = '';
  for (let i = 0; i < 400; i++) body += tiles[i % tiles.length];
  document.open();
  document.write('<!doctype html><html data-theme="' + (root.getAttribute('data-theme') ?? '') + '" style="' +
    (root.getAttribute('style') ?? '') + '"><head>' + head + '</head><body style="margin:0">' +
    '<div data-testid="static-copy" style="height:100vh;overflow-y:auto">' + body + '</div></body></html>');
  document.close();
}`;

/** Runs one of the page-side scripts above with its arguments. */
async function runScript<T>(page: Page, script: string, ...args: unknown[]): Promise<T> {
  const run = await page.evaluateHandle(script);
  return (await run.evaluate((fn, given) => (fn as (...a: unknown[]) => unknown)(...given), args)) as T;
}

interface Scroll {
  frames: number;
  dropped: number;
  worst: number;
}

/** Scrolls the list a little every frame for three seconds; the frames that came late, counted as missed. */
async function scrollFrames(page: Page, testId = 'catalogue-browser'): Promise<Scroll> {
  const list = await page.getByTestId(testId).elementHandle();
  return runScript(page, scrollScript, list, frameMs);
}

/** What each keystroke of a search costs the page: the filter, the results drawn and laid out. */
async function keystrokes(page: Page): Promise<number[]> {
  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.locator('section[data-route="/productsearch"][data-top="true"]').getByRole('textbox');
  await field.waitFor();
  return runScript(page, typingScript, await field.elementHandle(), typedTexts);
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
  const scrolls: Scroll[] = [];
  const copies: Scroll[] = [];
  const typed: number[] = [];
  const roundTyping: number[] = [];
  const loads: number[] = [];
  try {
    for (let round = 0; round < rounds; round++) {
      const page = await openPhone(browser, backend);
      await page.getByTestId('store-tile').first().click();
      await page.getByTestId('product-tile').first().waitFor({ timeout: 30_000 });
      await settled(page);
      loads.push(loadavg()[0] ?? Number.NaN);
      // The list and its static copy take turns at going first.
      const copyFirst = round % 2 === 1;
      const list = async () => scrolls.push(await scrollFrames(page));
      const copy = async () => {
        const other = await openPhone(browser, backend);
        await other.getByTestId('store-tile').first().click();
        await other.getByTestId('product-tile').first().waitFor({ timeout: 30_000 });
        await runScript(other, staticCopyScript);
        await other.getByTestId('static-copy').waitFor();
        await settled(other);
        copies.push(await scrollFrames(other, 'static-copy'));
        await other.context().close();
      };
      if (copyFirst) await copy();
      await list();
      if (!copyFirst) await copy();
      const times = await keystrokes(page);
      typed.push(...times);
      roundTyping.push(median(times));
      await page.context().close();
    }
  } finally {
    await backend.close();
  }
  const spread = (values: number[], digits = 0) =>
    [...values]
      .sort((a, b) => a - b)
      .map((v) => v.toFixed(digits))
      .join(' ');
  const dropped = scrolls.map((s) => s.dropped);
  const copyDropped = copies.map((s) => s.dropped);
  console.log(`scroll rounds at load ${spread(loads, 1)}`);
  console.log(
    `scroll of 5,000 rows       median ${median(dropped)} frames dropped in 3 s (rounds: ${spread(dropped)}), worst frame ${Math.max(...scrolls.map((s) => s.worst)).toFixed(1)} ms (goal 0 dropped) ${median(dropped) === 0 ? 'ok' : 'MISSED'}`,
  );
  console.log(
    `static copy of its tiles   median ${median(copyDropped)} frames dropped in 3 s (rounds: ${spread(copyDropped)}): what the machine drops`,
  );
  // Each round's list and copy ran one after the other, so their difference leaves out most of the load.
  const beyond = dropped.map((d, i) => d - (copyDropped[i] ?? Number.NaN));
  console.log(
    `list beyond its copy       median ${median(beyond)} frames a round (rounds: ${spread(beyond)}); the list dropped fewer in ${beyond.filter((d) => d < 0).length}, as many in ${beyond.filter((d) => d === 0).length}, more in ${beyond.filter((d) => d > 0).length}`,
  );
  const sorted = [...typed].sort((a, b) => a - b);
  const worst = sorted[sorted.length - 1] ?? Number.NaN;
  const p90 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.9))] ?? Number.NaN;
  const byText = typedTexts.map((text, at) => {
    const ofText = typed.filter((_, i) => i % typedTexts.length === at);
    return `${at > 0 && typedTexts.indexOf(text) < at ? '←' : ''}${text} ${median(ofText).toFixed(0)}`;
  });
  console.log(`search keystroke by text   medians of the rounds, ms: ${byText.join(', ')}`);
  console.log(
    `search keystroke           median ${median(typed).toFixed(1)} ms, p90 ${p90.toFixed(1)} ms, worst ${worst.toFixed(1)} ms of ${typed.length} (round medians ${spread(roundTyping, 1)}) (goal < ${frameMs.toFixed(1)} ms) ${worst < frameMs ? 'ok' : median(typed) < frameMs ? 'median ok, worst MISSED' : 'MISSED'}`,
  );
} finally {
  await browser.close();
}
