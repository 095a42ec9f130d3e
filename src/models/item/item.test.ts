/*
 * Checks that the item folder's index exports the expected set of wire records and that each one
 * is registered properly. The record classes are picked out of the index's exports once, at load,
 * and the tests below share that list. The bare import of the parent index runs for its side
 * effects, so that records named by nested fields are registered before the conformance suite goes
 * through these ones.
 */
import { describe, expect, it } from 'vitest';
import { type AnyRecordClass, modelSchemas } from '../../core/model';
import { describeRecordConformance } from '../../core/model/testing';
import * as family from '.';
// Records of the other families that these nest must be declared too.
import '..';

/**
 * Wire names, not export names. A record added to or removed from the family has to be changed
 * here too; the order is free because both sides are sorted before they are compared.
 */
const ITEM = [
  'AddItemAddOnDto',
  'AddItemAddOnsInput',
  'AddOnCategoryLookupTableDto',
  'AddOnCategoryViewDto',
  'AttributeDto',
  'CreateOrEditItemAddOnDto',
  'CreateOrEditItemDto',
  'CreateOrEditItemInput',
  'CreateOrEditItemOptionDto',
  'CreateOrEditItemOptionValuePriceDto',
  'CreateOrEditItemVariantOptionValueDto',
  'CreateOrEditMultiInput',
  'CreateOrEditOptionValueDto',
  'GetAllItemOptionsOutput',
  'GetItemAddOnForEditOutput',
  'GetItemAddOnForViewDto',
  'GetItemClassOptionForViewDto',
  'GetItemForCartItemOutput',
  'GetItemForEditOutput',
  'GetItemForViewDto',
  'GetItemOptionForEditOutput',
  'GetItemOptionForViewDto',
  'GetItemOptionValuePriceForEditOutput',
  'GetItemOptionsForEditOutput',
  'GetItemVariantAddOnsFromOptionsDto',
  'GetItemVariantOptionValueForEditOutput',
  'GetItemVariantOptionValueForViewDto',
  'GetOptionValueForEditOutput',
  'GetOptionValueForViewDto',
  'GetOptionValuesForItemOptionOutput',
  'GetSelectedAddOnsOutput',
  'ItemAddOnDto',
  'ItemAddOnItemLookupTableDto',
  'ItemAttributeDto',
  'ItemAttributeOptionValueDto',
  'ItemAttributeVariantDto',
  'ItemAttributeVariantOptionValueDto',
  'ItemClassOptionDto',
  'ItemDocumentLookupTableDto',
  'ItemDto',
  'ItemGroupingForViewDto',
  'ItemOptionDto',
  'ItemOptionItemLookupTableDto',
  'ItemOptionLookupTableDto',
  'ItemOptionOptionLookupTableDto',
  'ItemOptionValuePriceDto',
  'ItemVariantOptionValueDto',
  'ItemVariantOptionValueGroupingDto',
  'ItemVariantOptionValueItemVariantLookupTableDto',
  'ItemVariantOptionValueOptionValueLookupTableDto',
  'ItemVariantPriceDto',
  'ListResultDtoOfAddOnCategoryLookupTableDto',
  'OptionValueDto',
  'PagedResultDtoOfGetItemAddOnForViewDto',
  'PagedResultDtoOfGetItemForViewDto',
  'PagedResultDtoOfGetItemOptionForViewDto',
  'PagedResultDtoOfGetItemVariantOptionValueForViewDto',
  'PagedResultDtoOfGetOptionValueForViewDto',
  'PagedResultDtoOfItemAddOnItemLookupTableDto',
  'PagedResultDtoOfItemDocumentLookupTableDto',
  'PagedResultDtoOfItemOptionItemLookupTableDto',
  'ReorderItemOptionInput',
  'SelectedDto',
  'SelectedItemAddOnDto',
  'SelectedOptionDto',
  'UpdateItemAddOnsInput',
  'UpdateItemOptionsInput',
];

/**
 * The typeof test comes first because the in operator throws on a primitive. Exports without a
 * schema are dropped here, so they never reach the name comparison.
 */
const declared = Object.values(family as Record<string, unknown>).filter(
  (x): x is AnyRecordClass => typeof x === 'function' && 'schema' in x,
);

describe('item records', () => {
  it('declares exactly the records of the item family', () => {
    // The spread copies ITEM because sort works in place. Arrays are compared whole, so a name
    // exported twice fails as surely as a missing one.
    expect(declared.map((r) => r.wireName).sort()).toEqual([...ITEM].sort());
  });

  it('registers every one of them with its schema, each key equal to its field', () => {
    const registered = new Map(modelSchemas.map((s) => [s.name, s]));
    for (const r of declared) {
      // toBe asks for the same schema object, so a second, equal declaration under the same name
      // would not pass.
      expect(registered.get(r.wireName)).toBe(r.schema);
      // Holds for this family only: a field may be given a different wire key, as CustomerDto does
      // for its address.
      for (const f of r.schema.fields) expect(f.key).toBe(f.field);
    }
  });
});

describeRecordConformance(declared);
