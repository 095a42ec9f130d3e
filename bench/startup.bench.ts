// Start-up speed, side by side: the production build of the app against a bare React + MobX app that
// fetches the same configuration, makes the same launch requests in the same order and draws the same first
// page (bench/startup/baseline). Headless Chromium at phone size, geolocation granted, a new browser
// context per sample, one warm-up each, rounds of one launch a side, interleaved, at 1x and 4x CPU throttling:
// at least 7 rounds, more (up to 41) until the median of the rounds' ratios is fixed within ±0.025 (its 90 %
// interval over resampled rounds, printed), so two runs agree within 0.05. STARTUP_MIN_ROUNDS and
// STARTUP_MAX_ROUNDS change the bounds.
//
// Timed inside the page, from navigation start until the first page's content is on screen: the first
// menu tile of the dashboard for a single store, the first store tile for many (the frame after it is in
// the document). Lists the JavaScript fetched before that moment with its gzip size.
//
//   npx tsx bench/startup.bench.ts            the figures
//   STARTUP_PROFILE=1 npx tsx bench/...        and the largest items of a 4x-throttled launch's profile
//   STARTUP_COMPARE=DIR npx tsx bench/...      and another production build (`npx vite build --outDir DIR`
//                                              at another commit) in the same run, interleaved with both:
//                                              the machine's load moves single runs by about 15 %
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import type { Browser, CDPSession } from 'playwright-core';
import { build } from 'vite';
import { launchChromium } from '../e2e/browser';
import { createSampleBackend, type SampleBackend } from '../sample-backend';
import { ratioInterval } from './pairs';
import { gzipSize, kb, largestSourceOf, profileRecorder } from './profile';
import { buildBaseline } from './startup/buildBaseline';

/** Rounds at least, and at most: rounds are added until the median of the rounds' ratios is known closely. */
const minRounds = Number(process.env.STARTUP_MIN_ROUNDS ?? 7);
const maxRounds = Number(process.env.STARTUP_MAX_ROUNDS ?? 41);
/** Half the width of the median ratio's 90 % interval that ends the rounds: two runs then agree within 0.05. */
const closeEnough = 0.025;
const rates = [1, 4] as const;
const goalRatio = 1.3;
const goalKb = 150;
const appDir = resolve('dist/startup/app');
const baselineDir = resolve('dist/startup/baseline');
const position = { latitude: -26.1467, longitude: 28.0436 };

const businesses = [
  { label: 'single store', businessType: '1', content: '[data-testid="menu-tile"]' },
  { label: 'many stores', businessType: '0', content: '[data-testid="store-tile"]' },
] as const;

type Side = 'app' | 'baseline' | 'compared';
const compareDir = process.env.STARTUP_COMPARE ? resolve(process.env.STARTUP_COMPARE) : undefined;
const sides: Side[] = compareDir ? ['app', 'compared', 'baseline'] : ['app', 'baseline'];

interface Sample {
  ms: number;
  scripts: { path: string; gzipBytes: number }[];
}

process.env.NODE_ENV = 'production';
await build({ mode: 'production', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
await buildBaseline(baselineDir);

// What the page writes to its console once its content is marked.
const contentReached = '__contentReached';

// Runs in the page before its own scripts: marks the frame after the content first is in the document.
// A text, so that no helper of the TypeScript runner ends up in the page. The runner waits for the console line
// it writes then, not by polling nor by evaluating anything in the page until the mark: polling would put
// Playwright's own page script on the main thread in the middle of the launch being timed (about 150 ms at 4x,
// on both sides), and so does the first evaluation of a page (its helper script, 6-14 ms at 4x), asked for as
// the page's load event fired: in the app's launch still running, where the bare app mostly waited on its answers.
const markContent = (selector: string) => `(() => {
  const observer = new MutationObserver(() => {
    if (window.__contentAt !== undefined || document.querySelector(${JSON.stringify(selector)}) === null) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__contentAt = performance.now();
      console.debug(${JSON.stringify(contentReached)});
    });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

async function sample(
  browser: Browser,
  backend: SampleBackend,
  dir: string,
  content: string,
  rate: number,
  profile?: (cdp: CDPSession) => Promise<() => Promise<void>>,
): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    permissions: ['geolocation'],
    geolocation: position,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript({ content: markContent(content) });
    const stopProfile = profile ? await profile(cdp) : undefined;
    const reached = page.waitForEvent('console', {
      predicate: (line) => line.text() === contentReached,
      timeout: 60_000,
    });
    // Settled by the context's closing when the navigation failed first.
    reached.catch(() => undefined);
    await page.goto(backend.appUrl);
    await reached.catch(() => {
      throw new Error('The first content did not show within 60 s.');
    });
    await stopProfile?.();
    const { ms, scripts } = await page.evaluate(() => {
      const at = (window as unknown as { __contentAt: number }).__contentAt;
      const fetched = performance
        .getEntriesByType('resource')
        .filter(
          (e) =>
            new URL(e.name).pathname.endsWith('.js') && (e as PerformanceResourceTiming).responseEnd <= at,
        )
        .map((e) => new URL(e.name).pathname);
      return { ms: at, scripts: fetched };
    });
    return { ms, scripts: scripts.map((path) => ({ path, gzipBytes: gzipSize(dir, path) })) };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
/** Each round's app time over its bare app's: the two launches ran back to back. */
const roundRatios = (times: { app: number[]; baseline: number[] }) =>
  times.app.map((ms, i) => ms / (times.baseline[i] ?? Number.NaN));

const browser = await launchChromium();
const results: string[] = [];
try {
  for (const business of businesses) {
    const dirs: Record<Side, string> = { app: appDir, baseline: baselineDir, compared: compareDir ?? appDir };
    const backends = new Map<Side, SampleBackend>();
    for (const side of sides)
      backends.set(
        side,
        await createSampleBackend({ appDir: dirs[side], appConfig: { businessType: business.businessType } }),
      );
    const run = (side: Side, rate: number, profile?: Parameters<typeof sample>[5]) =>
      sample(browser, backends.get(side) as SampleBackend, dirs[side], business.content, rate, profile);
    try {
      for (const rate of rates) {
        for (const side of sides) await run(side, rate);
        const times: Record<Side, number[]> = { app: [], baseline: [], compared: [] };
        let scripts: Sample['scripts'] = [];
        let comparedScripts: Sample['scripts'] = [];
        const load = loadavg()[0] ?? 0;
        for (let i = 0; i < maxRounds; i++) {
          if (i >= minRounds && ratioInterval(roundRatios(times)).halfWidth <= closeEnough) break;
          const order = i % 2 === 0 ? sides : [...sides].reverse();
          for (const side of order) {
            const s = await run(side, rate);
            times[side].push(s.ms);
            if (side === 'app') scripts = s.scripts;
            if (side === 'compared') comparedScripts = s.scripts;
          }
        }
        const app = { min: Math.min(...times.app), median: median(times.app) };
        const base = { min: Math.min(...times.baseline), median: median(times.baseline) };
        const ratio = app.median / base.median;
        const total = scripts.reduce((sum, s) => sum + s.gzipBytes, 0);
        const verdict =
          rate === 4 ? ` (goal at most ${goalRatio}) ${ratio <= goalRatio ? 'ok' : 'MISSED'}` : '';
        const line =
          `${business.label}, ${rate}x: app min ${app.min.toFixed(0)} median ${app.median.toFixed(0)} ms; ` +
          `baseline min ${base.min.toFixed(0)} median ${base.median.toFixed(0)} ms; ` +
          `ratio of medians ${ratio.toFixed(2)}${verdict}, of minimums ${(app.min / base.min).toFixed(2)}` +
          // Each round's two launches ran back to back, so their ratio leaves out most of the machine's load.
          `, median of the rounds' ratios ${median(roundRatios(times)).toFixed(2)}` +
          ` (90 % interval ${ratioInterval(roundRatios(times)).low.toFixed(2)} to ` +
          `${ratioInterval(roundRatios(times)).high.toFixed(2)} over ${times.app.length} rounds)` +
          ` (load ${load.toFixed(1)} to ${(loadavg()[0] ?? 0).toFixed(1)})`;
        console.log(line);
        results.push(line);
        if (compareDir) {
          const other = { min: Math.min(...times.compared), median: median(times.compared) };
          const compared =
            `${business.label}, ${rate}x: compared build min ${other.min.toFixed(0)} median ` +
            `${other.median.toFixed(0)} ms, ratio of medians ${(other.median / base.median).toFixed(2)}; ` +
            `app / compared ${(app.median / other.median).toFixed(2)}; its JavaScript before the first content ` +
            `${kb(comparedScripts.reduce((sum, s) => sum + s.gzipBytes, 0))} KB gzip in ${comparedScripts.length} files`;
          console.log(compared);
          results.push(compared);
        }
        if (rate === 4) {
          const kbLine = `${business.label}: JavaScript fetched before the first content ${kb(total)} KB gzip in ${scripts.length} files (goal under ${goalKb} KB) ${total / 1024 < goalKb ? 'ok' : 'MISSED'}`;
          console.log(kbLine);
          results.push(kbLine);
          for (const s of [...scripts].sort((a, b) => b.gzipBytes - a.gzipBytes).slice(0, 8)) {
            console.log(
              `    ${kb(s.gzipBytes).padStart(6)} KB  ${s.path}  ${largestSourceOf(appDir, s.path)}`,
            );
          }
          if (process.env.STARTUP_PROFILE)
            await run('app', rate, profileRecorder(appDir, `${business.label}, ${rate}x`));
        }
      }
    } finally {
      for (const backend of backends.values()) await backend.close();
    }
  }
} finally {
  await browser.close();
}
console.log(`\n${results.join('\n')}`);
