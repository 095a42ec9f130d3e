import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appRunner, launchBrowserPerFile, located, type OpenAppOptions, topPage } from './harness';

const browser = launchBrowserPerFile();
const withApp = appRunner(browser);
const axePath = 'node_modules/axe-core/axe.min.js';

interface ContrastNode {
  target: string[];
  bgColor: string;
  fgColor: string;
  contrastRatio: number;
}

/** The text that axe finds too faint on the brand colour, in the part of the page given. */
async function faintOnBrand(page: Page, scope: Locator, brand: string): Promise<string[]> {
  await page.addScriptTag({ path: axePath });
  const handle = await scope.elementHandle();
  const nodes = await page.evaluate(async (element) => {
    const axe = (window as unknown as { axe: any }).axe;
    const result = await axe.run(element, { runOnly: ['color-contrast'], resultTypes: ['violations'] });
    return result.violations.flatMap((v: any) =>
      v.nodes.map((n: any) => ({ target: n.target, ...(n.any[0]?.data ?? {}) })),
    );
  }, handle);
  return (nodes as ContrastNode[])
    .filter((node) => node.bgColor === brand)
    .map((node) => `${node.target.join(' ')}: ${node.fgColor} on ${node.bgColor}`);
}

describe('text on the brand colour', () => {
  it.each([
    ['the shipped orange, light', {}, '#e4572e', 'light'],
    ['the shipped orange, dark', {}, '#e4572e', 'dark'],
    ['a dark navy, light', { primaryColor: '0xFF1E2A5A' }, '#1e2a5a', 'light'],
    ['a pale yellow, dark', { primaryColor: '0xFFFFF3A0' }, '#fff3a0', 'dark'],
  ] as const)('is readable: %s', async (_case, config, brand, theme) => {
    const options: OpenAppOptions = {
      ...located,
      config,
      colorScheme: theme,
      seed: { theme },
    };
    await withApp(options, async (app) => {
      const { page } = app;
      const check = async (name: string, scope: Locator) => {
        expect([name, await faintOnBrand(page, scope, brand)]).toEqual([name, []]);
        await app.screenshot(`brand-${name}-${brand.slice(1)}-${theme}`);
      };
      const selection = page.locator(topPage('/storeselection'));
      await selection.getByTestId('store-tile').first().waitFor();
      await check('store-selection', selection);
      // The check scrolls through the page; the tile is pressed as it then lies.
      await selection.getByTestId('store-tile').first().dispatchEvent('click');
      const dashboard = page.locator(topPage('/dashboard'));
      await dashboard.getByTestId('product-tile').first().waitFor();
      await check('dashboard', dashboard);
      await dashboard.getByRole('button', { name: 'Store details' }).click();
      const details = page.locator(topPage('/storedetails'));
      await details.getByRole('button').first().waitFor();
      await check('store-details', details);
    });
  });
});
