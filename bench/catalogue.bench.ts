// The catalogue's answer of 5,000 rows: reading it into records and making the tabs' sections, against
// JSON.parse of the same text; and the product search's filter per keystroke. The records are read as the app
// reads them, on the code the build makes for the records read in bulk, and (a second run of this file, as a
// record's code is fixed at its first use) on the engine's generic loops, which every other record runs on.
// Run: npx tsx bench/catalogue.bench.ts
import { spawnSync } from 'node:child_process';
import { median, ratio } from './pairs';

const generic = process.env.CATALOGUE_GENERIC === '1';
if (!generic) await import('../src/core/model/testFixtures/madeFunctions');
const { descriptorFor, jsonApiSerializers } = await import('../src/core/model');
await import('../src/models');
const { BackendState } = await import('../sample-backend');
const { buildCategorySections } = await import('../src/features/catalogue/categorySections');
const { filterRowsByName } = await import('../src/features/catalogue/productSearch/productFilter');
type Output = import('../src/models').GetCartInfoAndCatalogItemsWithCategoryOutput;

const rosebankId = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d01';
const goalRatio = 1.8;

/** The result part of the back end's answer, nulls and all, as the sample back end writes it. */
function answerText(rows: number): string {
  const state = new BackendState({ accessSeconds: 3600, refreshSeconds: 3600 }, Date.now);
  state.switchToLargeCatalogue(rows);
  const catalog = state.catalogue.catalogFor(rosebankId);
  if (!catalog) throw new Error('no catalogue');
  const address = (path: string) => `http://127.0.0.1:5080${path}`;
  const cart = state.addCart(rosebankId);
  return JSON.stringify({
    cartInfo: state.cartStore.cartInfo(cart),
    bannerItems: state.catalogue.banners(catalog, address),
    catalogItems: state.catalogue.rows(catalog, rosebankId, address),
  });
}

const descriptor = descriptorFor('GetCartInfoAndCatalogItemsWithCategoryOutput');
const decode = (text: string) => jsonApiSerializers.deserialize(JSON.parse(text), descriptor) as Output;

const text = answerText(5000);
const sample = decode(text);
if (sample.catalogItems?.length !== 5000) throw new Error('the answer did not decode');
const sections = buildCategorySections(sample.catalogItems);
if (sections.categoryTabs.length !== 40) throw new Error('the sections are wrong');

const reads = generic ? 'generic loops' : "the app's made code";
if (!generic) console.log(`answer: 5,000 rows, ${(text.length / 1e6).toFixed(2)} MB of JSON`);
const read = await ratio(
  ['JSON.parse', () => JSON.parse(text)],
  ['JSON.parse + decode + sections', () => buildCategorySections(decode(text).catalogItems ?? [])],
  100,
);
console.log(`records read on ${reads}:`);
console.log(`  JSON.parse                        ${read.base.toFixed(2)} ms`);
console.log(`  JSON.parse + decode + sections    ${read.measured.toFixed(2)} ms`);
console.log(
  `  ratio                             ${read.ratio.toFixed(2)} (goal <= ${goalRatio}) ${read.ratio <= goalRatio ? 'ok' : 'MISSED'}`,
);
if (generic) process.exit(0);

// The search: one keystroke filters every row; the lower-case names are made once per list of rows.
const rows = sample.catalogItems;
filterRowsByName(rows, '');
const keystrokes = ['c', 'ch', 'chi', 'chic', 'chick', 'chicke', 'chicken', 'chicken ', 'chicken 1'];
const times: number[] = [];
for (let round = 0; round < 50; round++) {
  for (const typed of keystrokes) {
    const started = performance.now();
    filterRowsByName(rows, typed);
    times.push(performance.now() - started);
  }
}
console.log(
  `filter of 5,000 rows per keystroke  median ${median(times).toFixed(3)} ms, worst ${Math.max(...times).toFixed(3)} ms`,
);

spawnSync('npx', ['tsx', 'bench/catalogue.bench.ts'], {
  stdio: 'inherit',
  env: { ...process.env, CATALOGUE_GENERIC: '1' },
});
