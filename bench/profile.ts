// What the benchmarks share about the built app: gzip sizes of its files, and a CPU profile's largest items
// named through the source maps the build writes beside it (the built files are named by their hash alone).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';
import { sourceMapsDirOf } from '../scripts/contentSecurity';

/** A built file's largest module, from its source map. */
export function largestSourceOf(dir: string, path: string): string {
  try {
    const map = JSON.parse(readFileSync(join(sourceMapsDirOf(dir), `${path}.map`), 'utf8')) as {
      sources: string[];
      sourcesContent?: (string | null)[];
    };
    const length = (i: number) => map.sourcesContent?.[i]?.length ?? 0;
    const largest = map.sources.reduce((best, _, i) => (length(i) > length(best) ? i : best), 0);
    return (map.sources[largest] ?? '').replace(/^(\.\.\/)+/, '');
  } catch {
    return '';
  }
}

const gzipSizes = new Map<string, number>();
/** The gzip size of a built file, 0 when the build has no such file. */
export function gzipSize(dir: string, path: string): number {
  const file = join(dir, path);
  let size = gzipSizes.get(file);
  if (size === undefined) {
    try {
      size = gzipSync(readFileSync(file)).length;
    } catch {
      size = 0;
    }
    gzipSizes.set(file, size);
  }
  return size;
}

export const kb = (bytes: number) => (bytes / 1024).toFixed(1);

/** Starts the CDP profiler; the function it gives stops it and prints the largest items by self time. */
export function profileRecorder(appDir: string, label: string) {
  return async (cdp: CDPSession) => {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    return async () => {
      const { profile } = await cdp.send('Profiler.stop');
      printProfile(appDir, label, profile);
    };
  };
}

const consumers = new Map<string, SourceMapConsumer | null>();
function originalFile(appDir: string, url: string, line: number, column: number): string {
  if (!url.includes('/assets/')) return url === '' ? '(native)' : url;
  const path = new URL(url).pathname;
  const key = join(appDir, path);
  let consumer = consumers.get(key);
  if (consumer === undefined) {
    try {
      consumer = new SourceMapConsumer(
        JSON.parse(readFileSync(join(sourceMapsDirOf(appDir), `${path}.map`), 'utf8')),
      );
    } catch {
      consumer = null;
    }
    consumers.set(key, consumer);
  }
  const source = consumer?.originalPositionFor({ line: line + 1, column }).source;
  if (!source) return path;
  return source
    .replace(/^(\.\.\/)+/, '')
    .replace(/^.*node_modules\/((@[^/]+\/)?[^/]+).*/, '$1')
    .replace(/^src\/(core\/model|models\/[^/]+|[^/]+\/[^/]+).*/, 'src/$1');
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/** Prints a profile's largest items by self time, each named by the module (or library) it ran in. */
export function printProfile(
  appDir: string,
  label: string,
  profile: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] },
  count = 14,
) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  (profile.samples ?? []).forEach((id, i) => {
    const frame = byId.get(id)?.callFrame;
    if (frame === undefined) return;
    const key =
      frame.url === ''
        ? frame.functionName || '(native)'
        : originalFile(appDir, frame.url, frame.lineNumber, frame.columnNumber);
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000);
  });
  console.log(`  profile, ${label} (self time, ms):`);
  for (const [key, ms] of [...self]
    .filter(([k]) => k !== '(idle)')
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)) {
    console.log(`    ${ms.toFixed(0).padStart(6)}  ${key}`);
  }
}
