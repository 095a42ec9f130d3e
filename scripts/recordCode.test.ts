/*
 * Tests the two halves of the build's record code: which lines recordCodeLines adds to a source
 * text, and which records recordsReadInBulk picks from the answers' type texts. The sources here
 * are only scanned for names, never run, so a record's code comes from the schemas that importing
 * src/models has declared. The second half declares small records of its own, then checks the
 * app's real operations.
 */
import { describe, expect, it } from 'vitest';
import { defineRecord } from '../src/core/model';
import { recordCodeLiteral, recordsReadInBulk } from '../src/core/model/recordCode';
import '../src/models';
import { operationRowTypes, recordCodeLines } from './recordCode';

/**
 * The record names handed to the engine, in the order written; undefined, meaning nothing to add,
 * gives an empty list.
 */
const madeFor = (lines: string | undefined) =>
  [...(lines ?? '').matchAll(/__provideRecordCode\("(\w+)"/g)].map((m) => m[1]);

describe('the record code the build writes', () => {
  it('hands the engine each record a file declares, after its schemas', () => {
    // One name in single quotes and one in double, since the scan must accept both.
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
  defineRecord('BulkUnreadRowDto', { name: ['text', 'nullable'] });
  // A list alone does not make its rows bulk: no answer below leads to this record.
  defineRecord('BulkUnreadDto', { rows: ['list of BulkUnreadRowDto', 'nullable'] });
  // BulkAnswerDto itself is read once, but its list brings in BulkRowDto, then BulkPriceDto nested
  // there, then BulkTagDto from that record's map. BulkOwnerDto counts through BulkStoreDto's
  // list; the answer's single owner field would not be enough. 'bool' names no record.
  const answers = ['BulkAnswerDto', 'list of BulkStoreDto', 'bool'];

  it.each([
    ['the row of an answer’s list', 'BulkRowDto', true],
    ['a record nested in a row', 'BulkPriceDto', true],
    ['the row of a map nested in a row', 'BulkTagDto', true],
    ['the row of an answer that is a list', 'BulkStoreDto', true],
    ['a record nested in such a row, also named once by another answer', 'BulkOwnerDto', true],
    ['an answer read once', 'BulkAnswerDto', false],
    ['the row of a record no answer holds', 'BulkUnreadRowDto', false],
    ['a record no answer holds', 'BulkUnreadDto', false],
  ])('holds %s (%s): %s', (_what, name, bulk) => {
    expect(recordsReadInBulk(answers).has(name)).toBe(bulk);
  });

  it('counts the rows of the app’s answers that are lists of rows: the catalogue’s and the stores, not the basket’s few lines', () => {
    // The row types are read from the operations' source files, so changing how an operation
    // declares its result or rows can change these expectations. An answer declared as neither a
    // list nor rows gives no type text, which leaves the basket's lines out.
    const bulk = recordsReadInBulk(operationRowTypes());
    expect(bulk.has('GetItemsDto')).toBe(true);
    expect(bulk.has('GetLocationForViewDto')).toBe(true);
    expect(bulk.has('AuthenticateModel')).toBe(false);
    expect(bulk.has('GetCartInfoAndCatalogItemsWithCategoryOutput')).toBe(false);
    expect(bulk.has('CartItemForViewDto')).toBe(false);
  });
});
