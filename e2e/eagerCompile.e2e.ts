import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { describe, expect, it } from 'vitest';
import { sourceMapsDirOf } from '../scripts/contentSecurity';
import { eagerCompileHint, tappedPageModules } from '../scripts/eagerCompile';

// The production build the journeys run: the entry (react-dom's client), the launch's file, the first pages' files
// and those of the store's catalogue ask to be compiled as they load.
const assets = 'dist/assets';
// The source maps are made beside the build, not served with it.
const maps = join(sourceMapsDirOf('dist'), 'assets');
const read = (file: string) => readFileSync(join(assets, file), 'utf8');
const mapOf = (file: string) => JSON.parse(readFileSync(join(maps, `${file}.map`), 'utf8'));
const sourcesOf = (file: string) => mapOf(file).sources as string[];
/** Every one of `modules` is among `sources`. */
const expectAmong = (sources: readonly string[], modules: readonly string[]) =>
  expect(modules.filter((module) => !sources.some((source) => source.endsWith(module)))).toEqual([]);

describe('the built scripts', () => {
  it('ask for their functions to be compiled as they load in the entry, the launch’s and the first pages’ files', () => {
    const scripts = readdirSync(assets).filter((file) => file.endsWith('.js'));
    const hinted = scripts.filter((file) => read(file).startsWith(eagerCompileHint));
    expectAmong(hinted.flatMap(sourcesOf), [
      'src/app/startup.ts',
      'node_modules/mobx/dist/mobx.esm.js',
      'src/shell/dashboardRoute.ts',
      'src/features/stores/storeSelection/storeSelectionRoute.ts',
    ]);
    // The page's first script names the entry it imports.
    const entry = readFileSync('dist/index.html', 'utf8').match(
      /<script [^>]*data-app="\.\/assets\/([^"]+)"/,
    )?.[1];
    expect(entry).toBeDefined();
    // The first page's draw runs much of react-dom's client: compiled function by function it was compiled there.
    expect(hinted).toContain(entry);
    expect(
      sourcesOf(entry as string).some((source) => source.endsWith('react-dom-client.production.js')),
    ).toBe(true);
    // So do the files of the store's catalogue, fetched while the store list is idle, those of the item page,
    // fetched while the catalogue is, and those of the basket's CHECKOUT and the checkout, fetched while the basket
    // is: their taps compile none of them.
    const tapped = hinted.filter((file) => sourcesOf(file).some((source) => tappedPageModules.test(source)));
    expectAmong(tapped.flatMap(sourcesOf), [
      'src/features/catalogue/catalogueBrowser/CatalogueBrowser.tsx',
      'src/features/catalogue/itemVariant/itemVariantRoute.ts',
      'src/features/catalogue/itemVariant/ItemVariantController.ts',
      'src/features/catalogue/itemVariant/ItemVariantPage.tsx',
      'src/features/catalogue/itemRepository.ts',
      'src/models/item/itemPage.ts',
      'src/models/cart/addOnGroups.ts',
      'src/features/basket/cart/CartController.ts',
      'src/models/cart/cartEdits.ts',
      'src/features/basket/checkout/checkoutRoute.ts',
      'src/features/basket/checkout/CheckoutController.ts',
      'src/features/basket/checkout/CheckoutPage.tsx',
      'src/features/basket/checkout/headerAhead.ts',
    ]);
    // Every other file waits for the page that needs it.
    expect(hinted.length - tapped.length).toBeLessThanOrEqual(5);
  });

  it('keep their source maps in step with the line the hint adds', () => {
    // The menu tile's test id, found in the built code, maps back to the line of the menu page that writes it.
    const source = 'src/features/catalogue/menu/MenuPage.tsx';
    const file = readdirSync(assets).find(
      (name) =>
        name.endsWith('.js') &&
        read(name).startsWith(eagerCompileHint) &&
        sourcesOf(name).some((s) => s.endsWith(source)),
    );
    expect(file).toBeDefined();
    const lines = read(file as string).split('\n');
    const testId = /["'`]menu-tile["'`]/;
    const line = lines.findIndex((text) => testId.test(text));
    expect(line).toBeGreaterThan(0);
    const column = (lines[line] as string).search(testId);
    const map = new SourceMapConsumer(mapOf(file as string));
    const original = map.originalPositionFor({ line: line + 1, column });
    const written = readFileSync(source, 'utf8').split('\n');
    expect(original.source.endsWith(source)).toBe(true);
    expect(written[original.line - 1]).toContain('data-testid="menu-tile"');
  });
});
