import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildBaseline } from '../bench/startup/buildBaseline';
import { createSampleBackend } from '../sample-backend';
import { launchBrowserPerFile, located, phoneViewport } from './harness';

// The start-up benchmark is a fair comparison only while the bare app draws the page the app draws: this
// holds the two first pages to the same markup, element for element.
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
 * The first page's markup once its content is in: tags, attributes and texts, with the style modules' hashes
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
    await page.goto(backend.appUrl);
    const tile = businessType === '1' ? 'menu-tile' : 'store-tile';
    await page.getByTestId(tile).first().waitFor();
    return await page.evaluate(() => {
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
    expect(app.filter((line) => line.includes(`data-testid="${tile}"`)).length).toBeGreaterThan(1);
    expect(bare).toEqual(app);
  });
});
