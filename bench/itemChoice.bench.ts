import { loadavg } from 'node:os';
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
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 4);
const outDir = resolve('.bench-artifacts/item-harness');

interface Choice {
  took: number;
  before: string;
  after: string;
}
type BenchWindow = Window & { bench: { ready(): Promise<void>; choose(index: number): Promise<Choice> } };

await build({
  configFile: false,
  logLevel: 'error',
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
  page.on('pageerror', (error) => console.error('The benchmark page failed:', error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.goto(`${backend.url}/index.html`);
  await page.locator('[data-testid="item-price"]').waitFor();
  await page.evaluate(() => (window as unknown as BenchWindow).bench.ready());
  const times: number[] = [];
  for (let n = 0; n < warmup + runs; n++) {
    const choice = await page.evaluate(
      (index) => (window as unknown as BenchWindow).bench.choose(index),
      1 + (n % 19),
    );
    if (choice.before === choice.after) throw new Error(`The price did not change (${choice.after}).`);
    if (n >= warmup) times.push(choice.took);
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))] as number;
  const median = at(0.5);
  console.log(
    `choice reloading 2 following options and 5 add-on groups of 15, at ${cpuRate}x CPU: median ${median.toFixed(1)} ms, p90 ${at(0.9).toFixed(1)} ms of ${runs} (goal < ${goalMs} ms; machine load ${loadavg()[0]?.toFixed(1)})`,
  );
  if (median >= goalMs) process.exitCode = 1;
} finally {
  await browser.close();
  await backend.close();
}
