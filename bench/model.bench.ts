// Record engine speed: decoding and encoding a large catalogue answer, equality and rebuild.
// Run: npx tsx bench/model.bench.ts
import { Bench } from 'tinybench';
import {
  DateTime,
  defineRecord,
  descriptorFor,
  ItemTypeEnum,
  jsonApiSerializers,
  type ValueOf,
} from '../src/core/model';

// Shaped like the catalogue row; declared here under its own names so the bench needs no record family.
defineRecord('BenchVariantOptionDto', {
  itemVariantId: ['text', 'nullable'],
  optionValues: ['text', 'nullable'],
});
const BenchItemsDto = defineRecord('BenchItemsDto', {
  itemId: ['text', 'nullable'],
  categoryId: ['text', 'nullable'],
  categoryParentId: ['text', 'nullable'],
  category: ['text', 'nullable'],
  itemCount: ['int', 'nullable'],
  itemName: ['text', 'nullable'],
  itemDescription: ['text', 'nullable'],
  itemFullName: ['text', 'nullable'],
  classification: ['text', 'nullable'],
  priceMin: ['double', 'nullable'],
  priceMax: ['double', 'nullable'],
  priceMinWithCurrencySymbol: ['text', 'nullable'],
  priceMaxWithCurrencySymbol: ['text', 'nullable'],
  imageDocumentId: ['text', 'nullable'],
  imageLastModificationDate: ['DateTime', 'nullable'],
  imageFeatureDocumentId: ['text', 'nullable'],
  imageFeatureLastModificationDate: ['DateTime', 'nullable'],
  imageUrl: ['text', 'nullable'],
  imageFeatureUrl: ['text', 'nullable'],
  itemTypeId: ['ItemTypeEnum', 'optional'],
  categoryIndex: ['text', 'nullable'],
  itemIndex: ['int', 'nullable'],
  itemVariantId: ['text', 'nullable'],
  itemClassId: ['text', 'nullable'],
  isActive: ['bool', 'optional'],
  isAvailable: ['bool', 'optional'],
  itemVariantOptions: ['list of BenchVariantOptionDto', 'nullable'],
});
const BenchHolder = defineRecord('BenchHolder', {
  title: ['text', 'nullable'],
  count: ['int', 'optional'],
  rows: ['list of BenchItemsDto', 'nullable'],
});
type Row = ValueOf<typeof BenchItemsDto>;

const ROWS = 5000;
const uuid = (i: number, salt: number) =>
  `${(i * 2654435761 + salt).toString(16).padStart(8, '0').slice(-8)}-1c2d-4e5f-8a9b-${String(i).padStart(12, '0')}`;

// One row in eight is a category row; item rows carry the fields a catalogue answer usually fills.
function row(i: number) {
  const category = i % 8 === 0;
  return {
    itemId: category ? null : uuid(i, 1),
    categoryId: uuid(i % 40, 2),
    categoryParentId: i % 5 === 0 ? uuid(i % 8, 3) : null,
    category: `Category ${i % 40}`,
    itemCount: category ? 7 : null,
    itemName: category ? null : `Item number ${i}`,
    itemDescription: category ? null : `Fresh item ${i}, made to order.`,
    itemFullName: null,
    classification: category ? null : 'Vegetarian|Spicy',
    priceMin: category ? null : 49.9 + (i % 10),
    priceMax: category ? null : 89.5 + (i % 10),
    priceMinWithCurrencySymbol: null,
    priceMaxWithCurrencySymbol: null,
    imageDocumentId: category ? null : uuid(i, 4),
    imageLastModificationDate: category
      ? null
      : `2024-03-${String((i % 28) + 1).padStart(2, '0')}T14:07:09.120Z`,
    imageFeatureDocumentId: null,
    imageFeatureLastModificationDate: null,
    imageUrl: category ? null : `https://cdn.example.com/i/${i}.jpg`,
    imageFeatureUrl: null,
    itemTypeId: i % 3,
    categoryIndex: String(i % 40),
    itemIndex: i,
    itemVariantId: category ? null : uuid(i, 5),
    itemClassId: null,
    isActive: true,
    isAvailable: i % 9 !== 0,
    itemVariantOptions:
      i % 3 === 1
        ? [0, 1].map((k) => ({ itemVariantId: uuid(i * 3 + k, 7), optionValues: `Size ${k}` }))
        : null,
  };
}

const plainRows = Array.from({ length: ROWS }, (_, i) => row(i));
const withoutNulls = (key: string, value: unknown) => (value === null && key !== '' ? undefined : value);
const text = JSON.stringify(plainRows, withoutNulls);
const listDescriptor = descriptorFor('list of BenchItemsDto');
const decodeText = (t: string) =>
  jsonApiSerializers.deserialize(JSON.parse(t), listDescriptor) as readonly Row[];

const rows = decodeText(text);
const rowsAgain = decodeText(text);
if (
  JSON.stringify(jsonApiSerializers.serialize(rows, listDescriptor)) !==
  JSON.stringify(plainRows, withoutNulls)
) {
  throw new Error('the bench rows do not round-trip');
}
if (
  rows[1]?.itemTypeId !== ItemTypeEnum.variant ||
  !(rows[1]?.imageLastModificationDate instanceof DateTime)
) {
  throw new Error('the bench rows did not decode');
}
const holder = BenchHolder.create((b) => {
  b.title = 'catalogue';
  b.rows.replace(rows);
});

async function main() {
  console.log(`fixture: ${ROWS} rows, ${(text.length / 1e6).toFixed(2)} MB of JSON`);
  const bench = new Bench({ time: 1500, warmup: true });
  bench
    .add('JSON.parse', () => JSON.parse(text))
    .add('JSON.parse + decode', () => decodeText(text))
    .add('JSON.stringify (plain rows)', () => JSON.stringify(plainRows))
    .add('encode + JSON.stringify', () => JSON.stringify(jsonApiSerializers.serialize(rows, listDescriptor)))
    .add('equals (two equal 5,000-row records)', () => {
      const a = BenchHolder.create((b) => b.rows.replace(rows));
      const c = BenchHolder.create((b) => b.rows.replace(rowsAgain));
      if (!a.equals(c)) throw new Error('not equal');
    })
    .add('rebuild with one scalar change', () =>
      holder.rebuild((b) => {
        b.count = 1;
      }),
    );
  await bench.run();
  const mean = (name: string) => {
    const task = bench.getTask(name);
    const result = task?.result as { latency?: { mean: number } } | undefined;
    if (result?.latency === undefined) throw new Error(`no result for ${name}`);
    return result.latency.mean;
  };
  const parse = mean('JSON.parse');
  const decode = mean('JSON.parse + decode');
  const stringify = mean('JSON.stringify (plain rows)');
  const encode = mean('encode + JSON.stringify');
  const decodeRatio = decode / parse;
  const encodeRatio = encode / stringify;
  console.log(`JSON.parse                     ${parse.toFixed(2)} ms`);
  console.log(`JSON.parse + decode            ${decode.toFixed(2)} ms`);
  console.log(
    `decode ratio                   ${decodeRatio.toFixed(2)} (goal <= 1.60) ${decodeRatio <= 1.6 ? 'ok' : 'MISSED'}`,
  );
  console.log(`JSON.stringify (plain rows)    ${stringify.toFixed(2)} ms`);
  console.log(`encode + JSON.stringify        ${encode.toFixed(2)} ms`);
  console.log(
    `encode ratio                   ${encodeRatio.toFixed(2)} (goal <= 1.50) ${encodeRatio <= 1.5 ? 'ok' : 'MISSED'}`,
  );
  console.log(`equals of two 5,000-row lists  ${mean('equals (two equal 5,000-row records)').toFixed(3)} ms`);
  const rebuilt = holder.rebuild((b) => {
    b.count = 2;
  });
  console.log(
    `rebuild, one scalar change     ${(mean('rebuild with one scalar change') * 1000).toFixed(2)} µs, list shared: ${rebuilt.rows === holder.rows}`,
  );
}

await main();
