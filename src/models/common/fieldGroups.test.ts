import { describe, expect, it } from 'vitest';
import { modelSchemas } from '../../core/model';
import '..';
import { physicalAddressParts, weeklyOpeningHours } from './fieldGroups';
// Each record's fields as they were written out field by field before the groups: name, wire key, type, kind.
import before from './fixtures/fieldGroupRecords.json';

const groupKeys = new Set([...Object.keys(physicalAddressParts), ...Object.keys(weeklyOpeningHours)]);

describe('shared field groups', () => {
  const holders = modelSchemas.filter((s) => s.fields.some((f) => groupKeys.has(f.field)));

  it('are held by the same records as before', () => {
    expect(holders.map((s) => s.name).sort()).toEqual(Object.keys(before).sort());
  });

  it.each(Object.entries(before))('keep the wire fields of %s, in order', (name, fields) => {
    const schema = holders.find((s) => s.name === name);
    expect(schema?.fields.map((f) => `${f.field} ${f.key} ${f.type} ${f.kind}`)).toEqual(fields);
  });
});
