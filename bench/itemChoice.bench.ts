import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { CDPSession } from 'playwright-core';
import { build } from 'vite';
import { launchChromium } from '../e2e/browser';
import { createSampleBackend } from '../sample-backend';

// The item page in headless Chromium at 4x CPU throttling: a tap on a value of the first of three options of
// 20 values, which reloads the two options after it (each choosing again, their chosen values no longer
// offered), settles the attributes, reloads five add-on groups of 15 and shows the new price. The answers
// come from memory, each a task after its request as from the network, so the figures are the page's own
// work: the longest task (what one frame must hold) and the whole choice.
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

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}
const medianOf = (values: readonly number[]) => quantile(values, 0.5);

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/**
 * Ends the trace and gives, per choice (between its "choice-start" and "choice-end" marks), the longest task
 * of the page's main thread: what one frame has to hold.
 */
async function longestTasks(cdp: CDPSession): Promise<number[]> {
  const complete = new Promise<{ stream?: string }>((resolve) =>
    cdp.once('Tracing.tracingComplete', resolve),
  );
  await cdp.send('Tracing.end');
  const { stream } = await complete;
  if (stream === undefined) return [];
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const marks = (name: string) => events.filter((e) => e.name === name).sort((a, b) => a.ts - b.ts);
  const starts = marks('choice-start');
  const ends = marks('choice-end');
  const main = starts[0];
  if (main === undefined) return [];
  const tasks = events.filter(
    (e) =>
      e.name.endsWith('RunTask') &&
      e.ph === 'X' &&
      e.pid === main.pid &&
      e.tid === main.tid &&
      e.dur !== undefined,
  );
  return starts.map((start, i) => {
    const end = ends[i]?.ts ?? start.ts;
    const inside = tasks.filter((task) => task.ts < end && task.ts + (task.dur as number) > start.ts);
    return Math.max(0, ...inside.map((task) => task.dur as number)) / 1000;
  });
}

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
  await page.goto(`${backend.appUrl}/index.html`);
  await page.locator('[data-testid="item-price"]').waitFor();
  await page.evaluate(() => (window as unknown as BenchWindow).bench.ready());
  const times: number[] = [];
  let tracing = false;
  for (let n = 0; n < warmup + runs; n++) {
    if (n === warmup) {
      await cdp.send('Tracing.start', {
        traceConfig: { includedCategories: ['toplevel', 'blink.user_timing'] },
        transferMode: 'ReturnAsStream',
      });
      tracing = true;
    }
    const choice = await page.evaluate(
      (index) => (window as unknown as BenchWindow).bench.choose(index),
      1 + (n % 19),
    );
    if (choice.before === choice.after) throw new Error(`The price did not change (${choice.after}).`);
    if (n >= warmup) times.push(choice.took);
  }
  const frames = tracing ? await longestTasks(cdp) : [];
  const frame = medianOf(frames);
  console.log(
    `choice reloading 2 following options and 5 add-on groups of 15, at ${cpuRate}x CPU (machine load ${loadavg()[0]?.toFixed(1)}):`,
  );
  console.log(
    `  longest task of a choice (one frame): median ${frame.toFixed(1)} ms, p90 ${quantile(frames, 0.9).toFixed(1)} ms of ${runs} (goal < ${goalMs} ms)`,
  );
  // The answers come a task apart, as from the network; the whole choice spans them all.
  console.log(
    `  the whole choice, tap to the last answer laid out: median ${medianOf(times).toFixed(1)} ms, p90 ${quantile(times, 0.9).toFixed(1)} ms`,
  );
  if (frame >= goalMs) process.exitCode = 1;
} finally {
  await browser.close();
  await backend.close();
}
