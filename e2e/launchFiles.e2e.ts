import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sourceMapsDirOf } from '../scripts/contentSecurity';
import { operationRowTypes } from '../scripts/recordCode';
import '../src/models';
import { recordsReadInBulk } from '../src/core/model/recordCode';

// The production build the journeys run: what the page loads before the app's first line runs, and the record
// code the build writes.
const assets = 'dist/assets';
const maps = join(sourceMapsDirOf('dist'), 'assets');
const read = (file: string) => readFileSync(join(assets, file), 'utf8');
// The bundler's own few lines of module helpers come without a map.
const sourcesOf = (file: string): string[] =>
  existsSync(join(maps, `${file}.map`))
    ? JSON.parse(readFileSync(join(maps, `${file}.map`), 'utf8')).sources
    : [];
/** The records whose made code a built file holds. */
const madeRecords = (text: string) =>
  [...text.matchAll(/[`'"](\w+)[`'"],\{layout:[`'"]/g)].map((match) => match[1] as string);

describe('the launch’s files', () => {
  const page = readFileSync('dist/index.html', 'utf8');
  // The entry and its preloads (the page's first script, a file of a few lines, has no map).
  const launchFiles = [
    ...page.matchAll(/(?:type="module"[^>]* src|rel="modulepreload"[^>]* href)="\.\/assets\/([^"]+\.js)"/g),
  ].map((m) => m[1] as string);

  it('start with the page’s first script minified: it is fetched and run before the app’s code', () => {
    const first = /<script src="\.\/assets\/(pageStart-[^"]+\.js)"/.exec(page)?.[1];
    expect(first).toBeDefined();
    const built = read(first as string);
    const source = readFileSync('src/pageStart.js', 'utf8');
    expect(built).not.toContain('// ');
    expect(built.length).toBeLessThan(source.length * 0.7);
    // What start-up takes over is still made under its own names.
    for (const name of ['__startupReads', '__credentialDatabase', '__earlyCalls'])
      expect(built).toContain(name);
  });

  it('carry no dialog library: the session-ended dialog loads when a session ends', () => {
    expect(launchFiles.length).toBeGreaterThanOrEqual(2);
    const sources = launchFiles.flatMap(sourcesOf);
    expect(sources.some((source) => source.includes('/mobx/'))).toBe(true);
    expect(sources.filter((source) => source.includes('@radix-ui/react-dialog'))).toEqual([]);
    expect(sources.filter((source) => source.endsWith('src/app/views/AppDialog.tsx'))).toEqual([]);
  });

  const scripts = readdirSync(assets).filter((file) => file.endsWith('.js'));
  const holding = (module: string) =>
    scripts.find((file) => sourcesOf(file).some((source) => source.endsWith(module))) as string;
  /** A file with every file it imports, and theirs: what loads with it. */
  const loadsWith = (file: string, found = new Set<string>()): Set<string> => {
    if (found.has(file)) return found;
    found.add(file);
    for (const [, imported] of read(file).matchAll(/from\s*["'`]\.\/([^"'`]+\.js)["'`]/g))
      loadsWith(imported as string, found);
    return found;
  };
  const firstPageRoutes = [
    'src/features/stores/storeSelection/storeSelectionRoute.ts',
    'src/shell/dashboardRoute.ts',
  ] as const;

  it('of one business type hold none of the other’s first page', () => {
    for (const [page, other] of [
      [
        'src/features/stores/storeSelection/storeSelectionRoute.ts',
        'src/features/catalogue/menu/MenuPage.tsx',
      ],
      ['src/shell/dashboardRoute.ts', 'src/features/stores/storeSelection/StoreSelectionPage.tsx'],
    ] as const) {
      const files = [...loadsWith(holding(page))];
      expect(files.length).toBeGreaterThan(1);
      expect(files.filter((file) => sourcesOf(file).some((source) => source.endsWith(other)))).toEqual([]);
    }
  });

  it('and each first page carry none of what shows only later: the search field, a bubble, a header', () => {
    const firstPage = (page: string) =>
      [...new Set([...launchFiles, holding(page)])]
        .flatMap(sourcesOf)
        .map((source) => source.replace(/^(\.\.\/)+/, ''));
    for (const [page, later] of [
      [
        'src/features/stores/storeSelection/storeSelectionRoute.ts',
        [
          'src/features/stores/addressField/AddressField.tsx',
          'src/features/stores/addressField/addressSuggestions.ts',
          'src/features/stores/addressField/AddressConfirmationPopup.tsx',
        ],
      ],
      ['src/shell/dashboardRoute.ts', ['src/app/views/StoreHeader.tsx']],
    ] as const) {
      const sources = firstPage(page);
      expect(
        sources.some((source) => source.endsWith('src/features/stores/addressField/AddressDisplayField.tsx')),
      ).toBe(page.includes('storeSelection'));
      expect(sources.filter((source) => later.some((module) => source.endsWith(module)))).toEqual([]);
      // Neither carries the older React's hook that React 19 has built in, nor the payments' calls, nor the
      // observers' timer-based stand-in for the browser's FinalizationRegistry.
      expect(
        sources.filter(
          (source) =>
            source.includes('use-sync-external-store') ||
            source.endsWith('PaymentsApi.ts') ||
            source.endsWith('UniversalFinalizationRegistry.js'),
        ),
      ).toEqual([]);
    }
  });

  it('and each first page carry none of the records only a later page reads, nor their made code', () => {
    for (const page of firstPageRoutes) {
      const files = new Set([...launchFiles, ...loadsWith(holding(page))]);
      const sources = [...files].flatMap(sourcesOf);
      // The text catalogue (the first pages' texts are their own), the item page's item, the add-on groups it
      // offers, the catalogues' and categories' own records, the account's calls (signing in, registering), the
      // token service's answers, the signed-in customer's login information (the drawer shows it) and the Carts
      // service's calls that change a cart (a first page only reads it); and before a store is chosen, the cart's
      // records and reads.
      for (const later of [
        'src/app/texts/catalogue.ts',
        'src/app/services/accountCalls.ts',
        'src/models/account/authentication.ts',
        'src/models/account/loginInformation.ts',
        'src/models/admin/themeAndEdition.ts',
        'src/models/item/itemPage.ts',
        'src/models/cart/addOnGroups.ts',
        'src/models/common/catalogues.ts',
        'src/app/repositories/cartRepository.ts',
        'src/core/api/apis/CartsApi.ts',
        ...(page.includes('storeSelection')
          ? [
              'src/models/cart/cartViews.ts',
              'src/models/cart/cartLines.ts',
              'src/app/repositories/cartReadRepository.ts',
              'src/core/api/apis/cartReads.ts',
            ]
          : []),
      ])
        expect(sources.filter((source) => source.endsWith(later))).toEqual([]);
      const made = [...files].flatMap((file) => madeRecords(read(file)));
      for (const later of [
        'ItemAttributeVariantOptionValueDto',
        'CartItemAddOnGroupingDetailsDto',
        'CartItemAddOnDetailsDto',
      ])
        expect(made).not.toContain(later);
    }
  });

  it('and the whole build carry made code only for the records read in bulk', () => {
    const bulk = recordsReadInBulk(operationRowTypes());
    const made = readdirSync(assets)
      .filter((file) => file.endsWith('.js'))
      .flatMap((file) => madeRecords(read(file)));
    expect(made).toContain('GetItemsDto');
    expect(made.filter((name) => !bulk.has(name))).toEqual([]);
    // The records the launch reads once (the session, its sign-in) come without theirs.
    const inLaunch = launchFiles.flatMap((file) => madeRecords(read(file)));
    for (const once of ['AuthenticateModel', 'GetCurrentLoginInformationsOutput', 'CartDto'])
      expect(inLaunch).not.toContain(once);
  });
});
