import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { launchChromium } from '../e2e/browser';
import { createSampleBackend } from '../sample-backend';

// The item page in headless Chromium at 4x CPU throttling: a tap on a value of the first of three options of
// 20 values, which reloads the two options after it (each choosing again, their chosen values no longer
// offered), settles the attributes, reloads five add-on groups of 15 and shows the new price. The answers
// come from memory at once, so this is the page's own work from the tap to the laid-out frame.
const goalMs = 16;
const warmup = 5;
const runs = 40;
const outDir = resolve('.bench-artifacts/item-harness');

await build({
  configFile: false,
  logLevel: 'warn',
  mode: 'production',
  root: resolve('bench/item-harness'),
  base: './',
  publicDir: resolve('public'),
  plugins: [react()],
  build: { outDir, emptyOutDir: true, target: 'es2022' },
});

const backend = await createSampleBackend({ appDir: outDir });
const browser = await launchChromium();
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  page.on('console', (m) => console.log('page:', m.text()));
  page.on('pageerror', (e) => console.log('page error:', e.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.BENCH_CPU ?? 4) });
  await page.goto(`${backend.url}/index.html`);
  await page.locator('[data-testid="item-price"]').waitFor();
  await page.evaluate(() => (window as unknown as { bench: { ready(): Promise<void> } }).bench.ready());
  if (process.env.BENCH_DEBUG) console.log((await page.locator('body').innerText()).slice(0, 400));
  const times: number[] = [];
  for (let n = 0; n < warmup + runs; n++) {
    const answer = await page.evaluate(
      (index) =>
        (
          window as unknown as {
            bench: { choose(i: number): Promise<{ took: number; before: string; after: string; clicked: number; logic: number }> };
          }
        ).bench.choose(index),
      1 + (n % 19),
    );
    if (answer.before === answer.after) throw new Error(`The price did not change (${answer.after}).`);
    if (n >= warmup) times.push(answer.took);
    if (process.env.BENCH_DEBUG) console.log(JSON.stringify(answer));
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))] as number;
  const median = at(0.5);
  console.log(
    `choice re-selecting 2 following options, 5 add-on groups of 15, at 4x CPU: median ${median.toFixed(1)} ms, p90 ${at(0.9).toFixed(1)} ms, worst ${at(1).toFixed(1)} ms of ${runs} (goal < ${goalMs} ms)`,
  );
  if (median >= goalMs) process.exitCode = 1;
} finally {
  await browser.close();
  await backend.close();
}
