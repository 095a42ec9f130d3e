import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { launchChromium } from '../e2e/browser';
import { createSampleBackend } from '../sample-backend';

// The basket with a 100-line cart (every other line a combo of three items), in headless Chromium at 4x CPU
// throttling: reading the cart's JSON into records, and the redraw after one quantity tap, each within a frame.
const frameMs = 16;
const taps = 30;
const reads = 30;

const harnessDir = resolve('.e2e-artifacts/basket-harness');
process.env.NODE_ENV = 'production';
await build({
  configFile: false,
  mode: 'production',
  logLevel: 'warn',
  root: resolve('bench/basket-harness'),
  base: './',
  publicDir: resolve('public'),
  plugins: [react()],
  build: { outDir: harnessDir, emptyOutDir: true, target: 'es2022' },
});

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
const worst = (values: number[]) => Math.max(...values);

const backend = await createSampleBackend({ appDir: harnessDir });
const browser = await launchChromium();
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // tsx names the functions it compiles; the page needs the helper those names call.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.goto(`${backend.appUrl}/index.html`);
  await page.waitForFunction(() => 'basketBench' in window);

  // The first load: read, publish and draw all 100 lines.
  const firstDraw = await page.evaluate(async () => {
    const bench = (window as unknown as { basketBench: { load(): Promise<void> } }).basketBench;
    const started = performance.now();
    await bench.load();
    await new Promise<void>((done) => {
      const check = () => {
        if (document.querySelectorAll('[data-testid="cart-line"]').length === 100) done();
        else requestAnimationFrame(check);
      };
      check();
    });
    void document.body.offsetHeight;
    return performance.now() - started;
  });

  const decodeTimes = await page.evaluate((count) => {
    const bench = (window as unknown as { basketBench: { decode(): number } }).basketBench;
    for (let i = 0; i < 5; i++) bench.decode();
    return Array.from({ length: count }, () => bench.decode());
  }, reads);

  // One tap on a line's plus: the action, the rebuilt cart and total, React's commit and the layout after it.
  // Counted as the main thread's own work (script, style and layout), so that other load on the machine,
  // which stretches the wall clock, is left out; the wall clock is reported beside it.
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return (value('ScriptDuration') + value('RecalcStyleDuration') + value('LayoutDuration')) * 1000;
  };
  const tapTimes: number[] = [];
  const wallTimes: number[] = [];
  for (let i = 0; i < taps; i++) {
    const before = await busy();
    wallTimes.push(
      await page.evaluate(async (index) => {
        // The lines on show, as a customer taps them.
        const lines = document.querySelectorAll('[data-testid="cart-line"]');
        const line = lines[index % 6] as HTMLElement;
        const quantity = line.querySelector('[data-testid="quantity"]') as HTMLElement;
        const plus = line.querySelectorAll('button')[1] as HTMLButtonElement;
        const shown = quantity.textContent;
        const changed = new Promise<void>((done) => {
          const observer = new MutationObserver(() => {
            if (quantity.textContent !== shown) {
              observer.disconnect();
              done();
            }
          });
          observer.observe(quantity, { childList: true, characterData: true, subtree: true });
        });
        const started = performance.now();
        plus.click();
        await changed;
        void document.body.offsetHeight;
        return performance.now() - started;
      }, i),
    );
    tapTimes.push((await busy()) - before);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  }

  const decode = median(decodeTimes);
  const tap = median(tapTimes);
  console.log(
    `reading the 100-line cart: median ${decode.toFixed(2)} ms, worst ${worst(decodeTimes).toFixed(2)} ms of ${reads} (goal < ${frameMs} ms)`,
  );
  console.log(
    `redraw after one quantity tap: median ${tap.toFixed(2)} ms of main-thread work, worst ${worst(tapTimes).toFixed(2)} ms of ${taps} (goal < ${frameMs} ms); wall clock median ${median(wallTimes).toFixed(2)} ms`,
  );
  console.log(
    `first draw of the 100 lines (read, publish, draw): ${firstDraw.toFixed(1)} ms (for information)`,
  );
  if (decode >= frameMs || tap >= frameMs) process.exitCode = 1;
  await context.close();
} finally {
  await browser.close();
  await backend.close();
}
