// Code the build made for a record is used only for the schema it was made from: a record file changed since
// (a field added, a type changed) runs on the generic loops rather than on code that reads other fields.
import { expect, it } from 'vitest';
import { decodeRecord, defineRecord, encodeRecord } from '.';
import { provideRecordCode, type RecordCode } from './madeCode';
import type { FieldInfo } from './record';
import { recordCodeTextOf } from './recordCode';

/** The code made for some fields, counting the value classes it makes. */
function codeFor(fields: readonly FieldInfo[], made: { count: number }): RecordCode {
  const text = recordCodeTextOf(fields);
  const make = (source: string) => new Function(`return (${source});`)();
  return {
    layout: text.layout,
    value: (...args) => {
      made.count += 1;
      return make(text.value)(...args);
    },
    equals: make(text.equals),
    reader: make(text.reader),
    writer: make(text.writer),
  };
}

const field = (over: Partial<FieldInfo> & Pick<FieldInfo, 'field' | 'type'>, index: number) =>
  ({ key: over.field, kind: 'optional', shape: 'plain', index, ...over }) as FieldInfo;

it.each([
  [
    'made for its schema',
    [field({ field: 'name', type: 'text' }, 0), field({ field: 'count', type: 'int' }, 1)],
    1,
  ],
  ['made before a field was added', [field({ field: 'name', type: 'text' }, 0)], 0],
  [
    'made for another type',
    [field({ field: 'name', type: 'text' }, 0), field({ field: 'count', type: 'double' }, 1)],
    0,
  ],
  [
    'made for another key',
    [field({ field: 'name', type: 'text', key: 'title' }, 0), field({ field: 'count', type: 'int' }, 1)],
    0,
  ],
])('runs a record on code %s only when it was made for it', (name, fields, used) => {
  const made = { count: 0 };
  const wireName = `MadeCode${name.replace(/\W/g, '')}Dto`;
  provideRecordCode(wireName, codeFor(fields, made));
  defineRecord(wireName, { name: ['text', 'optional'], count: ['int', 'optional'] });
  const json = { name: 'a', count: 2 };
  expect(encodeRecord(decodeRecord(wireName, json))).toEqual(json);
  expect(made.count).toBe(used);
});
