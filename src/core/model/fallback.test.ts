// Under the app's content-security policy, making a function from text throws EvalError: the engine never
// tries. A record without code made for it by the build runs on the generic loops and behaves the same.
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
import { setRecordCodeSource } from './madeCode';
import { SampleAddressDto, SampleOwnerDto, SamplePetDto, SampleTreeNode } from './testFixtures';
import { describeRecordConformance } from './testing';

// No code for any record here, not even the tests' own made from text.
setRecordCodeSource(undefined);

describeRecordConformance([SamplePetDto, SampleOwnerDto, SampleAddressDto, SampleTreeNode]);

it('declares, reads, writes and compares records without making a function from text', () => {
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
  // Nothing asked for a function made from text, here or in the conformance suite above.
  expect(refusals.count).toBe(0);
});
