// Under a strict content security policy, making a function from text throws EvalError. Records must then
// run on the generic loops and behave exactly the same.
import { expect, it, vi } from 'vitest';

const refusals = vi.hoisted(() => {
  const state = { count: 0 };
  const refuse = () => {
    state.count += 1;
    throw new EvalError('Refused to evaluate a string as JavaScript');
  };
  globalThis.Function = new Proxy(globalThis.Function, { construct: refuse, apply: refuse });
  return state;
});

import { decodeRecord, defineRecord, encodeRecord } from '.';
import { SampleAddressDto, SampleOwnerDto, SamplePetDto, SampleTreeNode } from './testFixtures';
import { describeRecordConformance } from './testing';

describeRecordConformance([SamplePetDto, SampleOwnerDto, SampleAddressDto, SampleTreeNode]);

it('declares, reads, writes and compares records where functions cannot be made from text', () => {
  const Wide = defineRecord('FallbackWideDto', {
    name: ['text', 'required'],
    count: ['int', 'optional'],
    tags: ['list of text', 'nullable'],
    home: ['SampleAddressDto', 'optional'],
  });
  const json = { name: 'a', count: 2, tags: ['x'], home: { street: 'Main' } };
  const value = decodeRecord('FallbackWideDto', json);
  expect(encodeRecord(value)).toEqual(json);
  expect(value.equals(Wide.create((b) => b.assign('name', 'a')))).toBe(false);
  expect(value.equals(decodeRecord('FallbackWideDto', json))).toBe(true);
  // The engine did try and was refused, so what passed here are the generic loops.
  expect(refusals.count).toBeGreaterThan(0);
});
