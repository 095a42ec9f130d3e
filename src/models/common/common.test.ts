/*
 * Checks that the files behind this folder's index declare the expected records, register them and
 * key their fields as intended. The records are collected from the index's runtime exports, and
 * the three name lists are the expected side, so adding or removing a record means changing a list
 * too. Loading the parent index first matters because nested records are found by name in the
 * registry.
 */
import { describe, expect, it } from 'vitest';
import { type AnyRecordClass, modelSchemas } from '../../core/model';
import { describeRecordConformance } from '../../core/model/testing';
import * as family from '.';
// Records of the other families that these nest must be declared too.
import '..';

const COMMON = [
  'EntityDto',
  'EntityDtoOfGuid',
  'EntityDtoOfInt64',
  'FileDto',
  'GetCurrencySymbolOutput',
  'ListResultDtoOfGuid',
  'LookupEnumTableDto',
  'LookupTableDto',
  'LookupUserTableDto',
  'NameValueDto',
  'PagedResultDtoOfLookupTableDto',
  'PagedResultDtoOfLookupUserTableDto',
  'PagedResultDtoOfNameValueDto',
  'ResultDto',
];
const LOCATION = [
  'AddressDto',
  'CanDeliverToAddressInput',
  'CheckAddressForDeliveryInput',
  'CheckAddressForDeliveryOutput',
  'CreateOrEditCustomerDeliveryAddressOutput',
  'CreateOrEditDeliveryAddressDto',
  'GetCustomerDeliveryAddressOutput',
  'GetDropZoneForView',
  'GetLocationForViewDto',
  'GetLocationWithCustomerCartItemsForViewDto',
  'ListResultDtoOfGetCustomerDeliveryAddressOutput',
  'LocationDto',
  'LocationServiceDto',
  'LocationUserMatrixDto',
  'SelectUserLocationInputDto',
  'UpdateUserPhysicalAddressInput',
];
const CATALOGUE = [
  'CatalogDataOutput',
  'CatalogDto',
  'CatalogLocationLookupTableDto',
  'CatalogTreeNodeData',
  'CategoryCategoryLookupTableDto',
  'CategoryDto',
  'CreateCategorySubCategoryInput',
  'CreateOrEditCatalogDto',
  'CreateOrEditCategoryDto',
  'EditCatalogItemIsActiveInput',
  'GetBannerItemDto',
  'GetCatalogForEditOutput',
  'GetCatalogForViewDto',
  'GetCategoryForEditOutput',
  'GetCategoryForViewDto',
  'GetItemsDto',
  'MoveCatalogCategoryInput',
  'MoveCatalogItemInput',
  'PagedResultDtoOfCatalogLocationLookupTableDto',
  'PagedResultDtoOfCategoryCategoryLookupTableDto',
  'PagedResultDtoOfGetCatalogForViewDto',
  'PagedResultDtoOfGetCategoryForViewDto',
  'ReorderCategoryItemInput',
  'UpdateCatalogItemInput',
];

/**
 * Types leave no trace at run time, so the exports are narrowed to functions that carry a schema;
 * a helper constant exported by one of the files would be passed over.
 */
const declared = Object.values(family as Record<string, unknown>).filter(
  (x): x is AnyRecordClass => typeof x === 'function' && 'schema' in x,
);

describe('common, location and catalogue records', () => {
  it('declares exactly the records of the three families', () => {
    // Both sides are sorted, so declaration order is free, but a missing, extra or doubled name
    // fails.
    expect(declared.map((r) => r.wireName).sort()).toEqual([...COMMON, ...LOCATION, ...CATALOGUE].sort());
  });

  it('registers every one of them with its schema', () => {
    const registered = new Map(modelSchemas.map((s) => [s.name, s]));
    // Compares by identity, so an equal copy of the schema under the same name would not pass.
    for (const r of declared) expect(registered.get(r.wireName)).toBe(r.schema);
  });

  it('keys only the address parts differently from their fields, by the underscore', () => {
    const renamed = declared.flatMap((r) => r.schema.fields.filter((f) => f.key !== f.field));
    // Without this check the loop below would pass on an empty list.
    expect(renamed.length).toBeGreaterThan(0);
    for (const f of renamed) {
      expect(f.key).toMatch(/^physicalAddress_[A-Z]\w+$/);
      // Only the first underscore is removed: physicalAddress_City must give physicalAddressCity.
      expect(f.key.replace('_', '')).toBe(f.field);
    }
  });
});

describeRecordConformance(declared);
