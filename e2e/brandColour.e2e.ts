/*
 * Opens the app in four pairings of brand colour and theme, and fails when a text lying straight
 * on the brand colour has a contrast under 4.5:1. Each case makes the same journey, from the store
 * selection through the dashboard to the store details, and measures each page once it is showing.
 * The measuring runs inside the browser and hands back plain strings, so a failed case lists the
 * faint texts with their colours.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  appRunner,
  dismissAddressOverStores,
  launchBrowserPerFile,
  located,
  type OpenAppOptions,
  topPage,
} from './harness';

const browser = launchBrowserPerFile();
const withApp = appRunner(browser);
/**
 * The texts drawn straight on the brand colour whose colour is below 4.5:1 on it, in the part of the page
 * given: each element with text of its own whose nearest painted background is the brand colour.
 */
function faintOnBrand(scope: Locator, brand: string): Promise<string[]> {
  return scope.evaluate((root, brandHex) => {
    // Takes the numbers out of a computed colour: "rgb(228, 87, 46)" gives [228, 87, 46], and an
    // rgba colour gives its alpha as a fourth.
    const rgbOf = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const hex = ([r, g, b]: number[]) =>
      `#${[r, g, b]
        .map((c) =>
          Math.round(c ?? 0)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('')}`;
    const lum = (rgb: number[]) => {
      const [r, g, b] = rgb.map((c) => {
        const v = (c ?? 0) / 255;
        // Undoes the sRGB curve, as relative luminance is a weighted sum of linear light: black
        // comes to 0 and white to 1.
        return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      }) as [number, number, number];
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const faint: string[] = [];
    for (const element of [root, ...root.querySelectorAll('*')]) {
      const ownText = [...element.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim());
      if (!ownText || !(element as HTMLElement).checkVisibility?.()) continue;
      let painted: Element | null = element;
      let background = '';
      while (painted) {
        const css = getComputedStyle(painted).backgroundColor;
        // A colour written without alpha counts as opaque. A fully transparent one is passed over,
        // and the search goes on to the parent.
        const [, , , alpha = 1] = rgbOf(css);
        if (css !== 'transparent' && alpha > 0) {
          background = css;
          break;
        }
        painted = painted.parentElement;
      }
      // hex writes lower-case digits, so the brand must be given in lower case or no element would
      // match and the check would pass on nothing.
      if (background === '' || hex(rgbOf(background)) !== brandHex) continue;
      const text = rgbOf(getComputedStyle(element).color);
      const [a, b] = [lum(text), lum(rgbOf(background))];
      // On #e4572e, whose luminance is about 0.235, white gives 1.05 / 0.285 = 3.7 and is
      // reported, while black gives 0.285 / 0.05 = 5.7 and passes.
      const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      if (ratio < 4.5) faint.push(`${element.textContent?.trim()}: ${hex(text)} on ${brandHex}`);
    }
    return faint;
  }, brand);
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
        // The page's name stands on both sides so that a failure says which page the faint texts
        // are on.
        expect([name, await faintOnBrand(scope, brand)]).toEqual([name, []]);
        await app.screenshot(`brand-${name}-${brand.slice(1)}-${theme}`);
      };
      const selection = page.locator(topPage('/storeselection'));
      await dismissAddressOverStores(page);
      await check('store-selection', selection);
      await selection.getByTestId('store-tile').first().click();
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
