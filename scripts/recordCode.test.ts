import { describe, expect, it } from 'vitest';
import { decodeRecord, encodeRecord } from '../src/core/model';
import { recordMeta } from '../src/core/model/record';
import { recordCodeLiteral } from '../src/core/model/recordCode';
import { GetItemsDto, LocationDto } from '../src/models';
import { recordCodeLines } from './recordCode';

describe('the record code the build writes', () => {
  it('hands the engine each record a file declares, after its schemas', () => {
    const source = `defineRecord('GetItemsDto', {});\nexport const L = defineRecord("LocationDto", {});`;
    const lines = recordCodeLines(source, { recordCodeLiteral }) ?? '';
    expect([...lines.matchAll(/__provideRecordCode\("(\w+)"/g)].map((m) => m[1])).toEqual([
      'GetItemsDto',
      'LocationDto',
    ]);
    expect(lines).toContain(`__provideRecordCode("LocationDto", ${recordCodeLiteral('LocationDto')});`);
    expect(recordCodeLines('export const x = 1;', { recordCodeLiteral })).toBeUndefined();
    expect(() => recordCodeLines(`defineRecord('NoSuchDto', {})`, { recordCodeLiteral })).toThrow(
      'NoSuchDto',
    );
  });

  it('is what the app’s records run on, here as in the app, and reads and writes as their schemas say', () => {
    for (const record of [GetItemsDto, LocationDto]) expect(recordMeta(record.wireName)?.code).toBeDefined();
    const row = {
      itemId: 'i1',
      itemName: 'Flat white',
      priceMin: 32.5,
      itemTypeId: 1,
      isAvailable: true,
      imageLastModificationDate: '2024-03-01T14:07:09.120Z',
      itemVariantOptions: [{ itemVariantId: 'v1', optionValues: 'Large' }],
    };
    const value = decodeRecord('GetItemsDto', row);
    expect(value instanceof GetItemsDto).toBe(true);
    expect(Object.isFrozen(value)).toBe(true);
    expect(encodeRecord(value)).toMatchObject({ ...row, imageLastModificationDate: expect.any(String) });
    expect(value.equals(decodeRecord('GetItemsDto', row))).toBe(true);
    expect(value.equals(decodeRecord('GetItemsDto', { ...row, priceMin: 33 }))).toBe(false);
  });
});
