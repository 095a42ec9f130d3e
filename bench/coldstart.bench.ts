/*
 * Builds the production app once, then starts it under two business types, each with its own back
 * end and first route. Each measurement prints the median of the timed page loads and the gzip
 * size of the scripts the first load fetched. Goals are only printed beside the results; a miss
 * leaves the exit code alone.
 */
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { launchChromium } from '../e2e/browser';
import { createSampleBackend } from '../sample-backend';

// Cold start in headless Chromium with 4x CPU throttling, from navigation to the first working page.
const runs = 5;
const goalMs = 1300;
const goalKb = 150;

process.env.NODE_ENV = 'production';
await build({ mode: 'production', logLevel: 'warn', build: { outDir: 'dist', emptyOutDir: true } });
const browser = await launchChromium();

async function measure(label: string, businessType: string, firstRoute: string) {
  const backend = await createSampleBackend({ appDir: 'dist', appConfig: { businessType } });
  const times: number[] = [];
  let scriptBytes = 0;
  for (let i = 0; i < runs; i++) {
    // A new context starts with an empty cache, so every run fetches its scripts again.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scripts = new Set<string>();
    // Attached before navigation so that the earliest scripts count too; the set keeps a repeated
    // URL from counting twice.
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.add(response.url());
    });
    const started = performance.now();
    await page.goto(backend.url);
    await page
      .locator(`section[data-route="${firstRoute}"][data-top="true"] > *`)
      .first()
      .waitFor({ timeout: 30_000 });
    times.push(performance.now() - started);
    // Runs after the time is stored, so fetching and compressing the scripts again adds nothing to
    // it.
    if (i === 0) {
      for (const url of scripts)
        scriptBytes += gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer())).length;
    }
    await context.close();
  }
  await backend.close();
  // Sorted as numbers; with 5 runs, index 2 is the third smallest.
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)] as number;
  const kb = scriptBytes / 1024;
  console.log(
    `${label}: median ${median.toFixed(0)} ms of ${runs} runs (goal < ${goalMs} ms); first-page JavaScript ${kb.toFixed(1)} KB gzip (goal < ${goalKb} KB)`,
  );
}

try {
  await measure('single store, to /dashboard', '1', '/dashboard');
  await measure('many stores, to /storeselection', '0', '/storeselection');
} finally {
  await browser.close();
}
