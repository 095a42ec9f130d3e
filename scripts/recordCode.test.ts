import { describe, expect, it } from 'vitest';
import { defineRecord } from '../src/core/model';
import { recordCodeLiteral, recordsReadInBulk } from '../src/core/model/recordCode';
import '../src/models';
import { recordCodeLines } from './recordCode';

const madeFor = (lines: string | undefined) =>
  [...(lines ?? '').matchAll(/__provideRecordCode\("(\w+)"/g)].map((m) => m[1]);

describe('the record code the build writes', () => {
  it('hands the engine each record a file declares, after its schemas', () => {
    const source = `defineRecord('GetItemsDto', {});\nexport const L = defineRecord("LocationDto", {});`;
    const lines = recordCodeLines(source, { recordCodeLiteral });
    expect(madeFor(lines)).toEqual(['GetItemsDto', 'LocationDto']);
    expect(lines).toContain(`__provideRecordCode("LocationDto", ${recordCodeLiteral('LocationDto')});`);
    expect(recordCodeLines('export const x = 1;', { recordCodeLiteral })).toBeUndefined();
    expect(() => recordCodeLines(`defineRecord('NoSuchDto', {})`, { recordCodeLiteral })).toThrow(
      'NoSuchDto',
    );
  });

  it('writes code only for the records read in bulk, and nothing for a file without one', () => {
    const readInBulk = new Set(['GetItemsDto']);
    const source = `defineRecord('GetItemsDto', {});\ndefineRecord('LocationDto', {});`;
    expect(madeFor(recordCodeLines(source, { recordCodeLiteral, readInBulk }))).toEqual(['GetItemsDto']);
    expect(recordCodeLines(`defineRecord('LocationDto', {})`, { recordCodeLiteral, readInBulk })).toBe(
      undefined,
    );
    // A record that is not declared is still a fault, read in bulk or not.
    expect(() => recordCodeLines(`defineRecord('NoSuchDto', {})`, { recordCodeLiteral, readInBulk })).toThrow(
      'NoSuchDto',
    );
  });
});

describe('the records read in bulk', () => {
  defineRecord('BulkTagDto', { label: ['text', 'nullable'] });
  defineRecord('BulkPriceDto', {
    amount: ['double', 'optional'],
    tags: ['map of text to BulkTagDto', 'nullable'],
  });
  defineRecord('BulkRowDto', { name: ['text', 'nullable'], price: ['BulkPriceDto', 'nullable'] });
  defineRecord('BulkAnswerDto', {
    title: ['text', 'nullable'],
    rows: ['list of list of BulkRowDto', 'nullable'],
    owner: ['BulkOwnerDto', 'nullable'],
  });
  defineRecord('BulkOwnerDto', { name: ['text', 'nullable'] });
  defineRecord('BulkStoreDto', { name: ['text', 'nullable'], owner: ['BulkOwnerDto', 'nullable'] });
  const operationRows = ['list of BulkStoreDto', 'list of text'];

  it.each([
    ['the row of a list field', 'BulkRowDto', true],
    ['a record nested in a row', 'BulkPriceDto', true],
    ['the row of a map nested in a row', 'BulkTagDto', true],
    ['the row of an operation’s result list', 'BulkStoreDto', true],
    ['a record nested in an operation’s row', 'BulkOwnerDto', true],
    ['an answer read once', 'BulkAnswerDto', false],
    ['a request written once', 'AuthenticateModel', false],
    ['the catalogue’s row', 'GetItemsDto', true],
  ])('holds %s (%s): %s', (_what, name, bulk) => {
    expect(recordsReadInBulk(operationRows).has(name)).toBe(bulk);
  });

  it('leaves out a record only an answer read once names, without the operations’ rows', () => {
    expect(recordsReadInBulk().has('BulkStoreDto')).toBe(false);
    // BulkOwnerDto is still named once by BulkAnswerDto, which is read once: only its rows count.
    expect(recordsReadInBulk().has('BulkOwnerDto')).toBe(false);
  });
});
