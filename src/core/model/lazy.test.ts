// A record costs nothing until it is used: declaring makes no code; the first read, write, build or
// comparison of the record makes its own.
import { expect, it, vi } from 'vitest';

const made = vi.hoisted(() => {
  const state = { count: 0 };
  globalThis.Function = new Proxy(globalThis.Function, {
    construct(target, args, newTarget) {
      state.count += 1;
      return Reflect.construct(target, args, newTarget);
    },
  });
  return state;
});

import { decodeRecord, defineRecord, encodeRecord, modelSchemas } from '.';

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
