// A record costs nothing until it is used: declaring makes no code; the first read, write, build or
// comparison of the record makes its own.
import { expect, it } from 'vitest';
// Counts from before the engine loads.
import './testFixtures/madeFunctions';
import { decodeRecord, defineRecord, encodeRecord, modelSchemas } from '.';
import { madeFunctions as made } from './testFixtures/madeFunctions';

it('declares records without making their code, and makes a record’s code at its first use', () => {
  const before = made.count;
  const declared = Array.from({ length: 20 }, (_, i) =>
    defineRecord(`LazyDto${i}`, { name: ['text', 'nullable'], count: ['int', 'optional'] }),
  );
  expect(modelSchemas.find((s) => s.name === 'LazyDto3')?.fields.map((f) => f.field)).toEqual([
    'name',
    'count',
  ]);
  expect(declared[5]?.wireName).toBe('LazyDto5');
  expect(made.count).toBe(before);

  const value = decodeRecord('LazyDto3', { name: 'a', count: 2 });
  expect(encodeRecord(value)).toEqual({ name: 'a', count: 2 });
  expect(value instanceof declared[3]!).toBe(true);
  expect(value instanceof declared[4]!).toBe(false);
  const afterOne = made.count;
  expect(afterOne).toBeGreaterThan(before);

  // Another record's code is made only when it is used in turn.
  expect(
    declared[4]!
      .create((b) => b.assign('name', 'b'))
      .equals(declared[4]!.create((b) => b.assign('name', 'b'))),
  ).toBe(true);
  expect(made.count).toBeGreaterThan(afterOne);
});
