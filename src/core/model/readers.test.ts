// A record is read by the generic loop at first and by code made for it once it is read often. Both must
// read alike, failures included; here the made readers also run the conformance suite.
import { expect, it } from 'vitest';
// Counts from before the engine loads.
import './testFixtures/madeFunctions';
import { decodeRecord, defineRecord, encodeRecord } from '.';
import { setReadsBeforeCompiling } from './recordSerializer';
import { SampleAddressDto, SampleOwnerDto, SamplePetDto, SampleTreeNode } from './testFixtures';
import { madeFunctions as made } from './testFixtures/madeFunctions';
import { describeRecordConformance } from './testing';

// Every record of the suite below is read by its made reader from its first read on.
setReadsBeforeCompiling(1);
describeRecordConformance([SamplePetDto, SampleOwnerDto, SampleAddressDto, SampleTreeNode]);

defineRecord('ReadersWideDto', {
  name: ['text', 'required'],
  count: ['int', 'optional'],
  ratio: ['double', 'optional'],
  kind: ['ServiceEnum', 'optional'],
  tags: ['list of text', 'nullable'],
  home: ['SampleAddressDto', 'optional'],
  label: ['text', 'nullable', { key: 'constructor' }],
  extra: ['map of text to JSON value', 'optional', { lenient: true }],
});

const inputs: unknown[] = [
  {
    name: 'a',
    count: 2,
    ratio: 1.5,
    kind: 1,
    tags: ['x'],
    home: { street: 'Main', latitude: 1 },
    constructor: 'c',
    extra: { a: 1 },
  },
  { name: 'a', kind: 'delivery', count: null, home: null },
  { name: 'a' },
  { name: 'a', extra: 5 },
  { count: 1 },
  { name: 'a', count: 'two' },
  { name: 'a', count: 1.5 },
  { name: 'a', kind: 2 },
  { name: 'a', home: { latitude: 1 } },
  { name: 7 },
  [],
  null,
];

const outcome = (json: unknown) => {
  try {
    return `read ${JSON.stringify(encodeRecord(decodeRecord('ReadersWideDto', json as object)))}`;
  } catch (error) {
    return `failed ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`;
  }
};

it('reads and fails alike before and after the record’s reader is made', () => {
  setReadsBeforeCompiling(Number.POSITIVE_INFINITY);
  const first = outcome(inputs[0]);
  const before = made.count;
  const generic = inputs.map(outcome);
  // Read often, the generic loop made no code.
  expect(made.count).toBe(before);
  expect(generic[0]).toBe(first);
  expect(generic.filter((o) => o.startsWith('read '))).toHaveLength(4);

  setReadsBeforeCompiling(1);
  const compiled = inputs.map(outcome);
  expect(made.count).toBeGreaterThan(before);
  expect(compiled).toEqual(generic);
});

it('makes a record’s reader only once it has been read often', () => {
  setReadsBeforeCompiling(4);
  defineRecord('ReadersOftenDto', { name: ['text', 'nullable'] });
  const read = () => decodeRecord('ReadersOftenDto', { name: 'a' });
  read();
  const afterFirst = made.count;
  read();
  read();
  expect(made.count).toBe(afterFirst);
  read();
  expect(made.count).toBe(afterFirst + 1);
  for (let i = 0; i < 10; i++) expect(read().name).toBe('a');
  expect(made.count).toBe(afterFirst + 1);
});
