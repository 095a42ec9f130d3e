import { describe, expect, it } from 'vitest';
import { recordCodeLiteral } from '../src/core/model/recordCode';
import '../src/models';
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
});
