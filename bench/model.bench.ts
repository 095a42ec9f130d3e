// Record engine speed: decoding and encoding a large catalogue answer, equality and rebuild.
// Run: npx tsx bench/model.bench.ts
import { Bench } from 'tinybench';
// The records run on the code the build writes beside their schemas (scripts/recordCode.ts), made here from
// the same text before any record is used.
import '../src/core/model/testFixtures/madeFunctions';
import {
  DateTime,
  defineRecord,
  descriptorFor,
  ItemTypeEnum,
  jsonApiSerializers,
  type ValueOf,
} from '../src/core/model';
// Registers every record, the catalogue row among them; the named import is for its type only.
import '../src/models';
import type { GetItemsDto } from '../src/models';
import { ratio } from './pairs';

// The catalogue rows are the real GetItemsDto; the holder exists for the rebuild case only.
const BenchHolder = defineRecord('BenchHolder', {
  title: ['text', 'nullable'],
  count: ['int', 'optional'],
  rows: ['list of GetItemsDto', 'nullable'],
});
type Row = ValueOf<typeof GetItemsDto>;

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

const makeRows = () => Array.from({ length: ROWS }, (_, i) => row(i));
const withoutNulls = (key: string, value: unknown) => (value === null && key !== '' ? undefined : value);
// The answer as the back end sends it when it leaves null members out (about 3 MB), and with them.
const text = JSON.stringify(makeRows(), withoutNulls);
const textWithNulls = JSON.stringify(makeRows());
const listDescriptor = descriptorFor('list of GetItemsDto');
const decodeText = (t: string) =>
  jsonApiSerializers.deserialize(JSON.parse(t), listDescriptor) as readonly Row[];

// Made after the decode is measured, so that the decode runs on a heap holding only the answer's text.
function fixtures() {
  // The same rows as plain objects without their null members: what the encoder writes, member for member.
  const plainRows = JSON.parse(text) as unknown[];
  const rows = decodeText(text);
  const rowsAgain = decodeText(textWithNulls);
  if (
    JSON.stringify(jsonApiSerializers.serialize(rows, listDescriptor)) !== text ||
    JSON.stringify(plainRows) !== text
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
  return { plainRows, rows, rowsAgain, holder };
}

function meanOf(bench: Bench, name: string): number {
  const result = bench.getTask(name)?.result as { latency?: { mean: number } } | undefined;
  if (result?.latency === undefined) throw new Error(`no result for ${name}`);
  return result.latency.mean;
}

async function main() {
  console.log(
    `fixture: ${ROWS} rows, ${(text.length / 1e6).toFixed(2)} MB of JSON (${(textWithNulls.length / 1e6).toFixed(2)} MB with null members)`,
  );
  const decode = await ratio(
    ['JSON.parse', () => JSON.parse(text)],
    ['JSON.parse + decode', () => decodeText(text)],
  );
  const decodeNulls = await ratio(
    ['JSON.parse', () => JSON.parse(textWithNulls)],
    ['JSON.parse + decode', () => decodeText(textWithNulls)],
  );
  const { plainRows, rows, rowsAgain, holder } = fixtures();
  const encode = await ratio(
    ['JSON.stringify (same rows, plain)', () => JSON.stringify(plainRows)],
    ['encode + JSON.stringify', () => JSON.stringify(jsonApiSerializers.serialize(rows, listDescriptor))],
  );
  const bench = new Bench({ time: 1000, warmup: true });
  bench
    .add('equals', () => {
      const a = BenchHolder.create((b) => b.rows.replace(rows));
      const c = BenchHolder.create((b) => b.rows.replace(rowsAgain));
      if (!a.equals(c)) throw new Error('not equal');
    })
    .add('rebuild', () =>
      holder.rebuild((b) => {
        b.count = 1;
      }),
    );
  await bench.run();
  const verdict = (value: number, goal: number) =>
    `(goal <= ${goal.toFixed(2)}) ${value <= goal ? 'ok' : 'MISSED'}`;
  console.log(`JSON.parse                     ${decode.base.toFixed(2)} ms`);
  console.log(`JSON.parse + decode            ${decode.measured.toFixed(2)} ms`);
  console.log(`decode ratio                   ${decode.ratio.toFixed(2)} ${verdict(decode.ratio, 1.6)}`);
  console.log(
    `decode ratio, nulls sent      ${decodeNulls.ratio.toFixed(2)} ${verdict(decodeNulls.ratio, 1.6)}`,
  );
  console.log(`JSON.stringify (same rows)     ${encode.base.toFixed(2)} ms`);
  console.log(`encode + JSON.stringify        ${encode.measured.toFixed(2)} ms`);
  console.log(`encode ratio                   ${encode.ratio.toFixed(2)} ${verdict(encode.ratio, 1.4)}`);
  console.log(`equals of two 5,000-row lists  ${meanOf(bench, 'equals').toFixed(3)} ms`);
  const rebuilt = holder.rebuild((b) => {
    b.count = 2;
  });
  console.log(
    `rebuild, one scalar change     ${(meanOf(bench, 'rebuild') * 1000).toFixed(2)} µs, list shared: ${rebuilt.rows === holder.rows}`,
  );
}

await main();
