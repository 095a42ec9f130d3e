import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildBaseline } from '../bench/startup/buildBaseline';
import { createSampleBackend } from '../sample-backend';
import { launchBrowserPerFile, located, phoneViewport } from './harness';

// The start-up benchmark is a fair comparison only while the bare app draws the page the app draws, as the app
// draws it: this holds the two first pages to the same markup, element for element, and the bare app to one
// draw of its first page, once its answers are in.
const browser = launchBrowserPerFile();
let baselineDir = '';

beforeAll(async () => {
  baselineDir = mkdtempSync(join(tmpdir(), 'startup-baseline-'));
  await buildBaseline(baselineDir);
});

afterAll(() => {
  if (baselineDir) rmSync(baselineDir, { recursive: true, force: true });
});

/**
 * The first page's markup once its content is in, and the draws that led to it: tags, attributes and texts, with the style modules' hashes
 * left out of class names (the two builds hash them apart), addresses reduced to their paths, and the class
 * a picture takes when it has loaded dropped.
 */
async function firstPageMarkup(browserOf: () => Browser, appDir: string, businessType: string) {
  const backend = await createSampleBackend({ appDir, appConfig: { businessType } });
  const context = await browserOf().newContext({
    viewport: phoneViewport,
    isMobile: true,
    hasTouch: true,
    ...located.contextOptions,
  });
  try {
    const page = await context.newPage();
    const tile = businessType === '1' ? 'menu-tile' : 'store-tile';
    // Each change of the root's elements, as the tiles it then holds: a draw is one change.
    await page.addInitScript((testId) => {
      const draws: number[] = [];
      Object.assign(window, { rootDraws: draws });
      new MutationObserver((records) => {
        const root = document.getElementById('root');
        if (root !== null && records.some((record) => root.contains(record.target)))
          draws.push(root.querySelectorAll(`[data-testid="${testId}"]`).length);
      }).observe(document, { childList: true, subtree: true });
    }, tile);
    await page.goto(backend.appUrl);
    await page.getByTestId(tile).first().waitFor();
    const draws = await page.evaluate(() => (window as unknown as { rootDraws: number[] }).rootDraws);
    const markup = await page.evaluate(() => {
      const lines: string[] = [];
      const className = (value: string) =>
        value
          .split(/\s+/)
          .map((name) => name.replace(/^_(.+)_[a-z0-9]{5}_\d+$/, '$1'))
          .filter((name) => name !== 'shown')
          .join(' ');
      const walk = (node: Node, depth: number) => {
        const indent = '  '.repeat(depth);
        if (node.nodeType === Node.TEXT_NODE) {
          const text = node.textContent?.trim();
          if (text) lines.push(`${indent}"${text}"`);
          return;
        }
        if (!(node instanceof Element)) return;
        const attributes = [...node.attributes].map(({ name, value }) => {
          if (name === 'class') return `class="${className(value)}"`;
          if (name === 'src') return `src="${new URL(value, location.href).pathname}"`;
          return `${name}="${value}"`;
        });
        lines.push(`${indent}<${node.localName} ${attributes.join(' ')}>`);
        for (const child of node.childNodes) walk(child, depth + 1);
      };
      for (const child of document.getElementById('root')?.childNodes ?? []) walk(child, 0);
      return lines;
    });
    return { markup, draws };
  } finally {
    await context.close();
    await backend.close();
  }
}

describe('the start-up benchmark’s bare app', () => {
  it.each([
    ['a single store', '1', 'menu-tile'],
    ['many stores', '0', 'store-tile'],
  ])('draws the app’s first page for %s', async (_case, businessType, tile) => {
    const app = await firstPageMarkup(browser, 'dist', businessType);
    const bare = await firstPageMarkup(browser, baselineDir, businessType);
    expect(app.markup.filter((line) => line.includes(`data-testid="${tile}"`)).length).toBeGreaterThan(1);
    expect(bare.markup).toEqual(app.markup);
    // Drawn once, with its tiles: no page before the answers are in, and no page thrown away for another.
    expect(bare.draws).toHaveLength(1);
    expect(bare.draws[0]).toBeGreaterThan(1);
  });
});
