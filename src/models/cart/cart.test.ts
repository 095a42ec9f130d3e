/*
 * Checks the cart records as a family: which ones exist, how their fields map to JSON keys, and
 * how builders treat lists. The bare imports of the common and item folders run for their
 * registrations, because cart records name records from there. Most cases build or decode a
 * record, encode it again and compare the JSON. The last one takes a whole stored answer through
 * that round trip.
 */
import { describe, expect, it } from 'vitest';
import { decodeRecord, encodeRecord, ItemTypeEnum, modelSchemas } from '../../core/model';
import { describeRecordConformance } from '../../core/model/testing';
import '../common';
import '../item';
import * as cart from '.';
import getCart from './fixtures/getCart.json';

/**
 * Keep this in plain sort() order, since the declared names are sorted and then compared position
 * by position. A new cart record must be added here, or the first test fails and the record gets
 * no conformance checks.
 */
const CART_RECORDS = [
  'CartCheckOnServiceChangeInput',
  'CartDto',
  'CartInfoDto',
  'CartItemAddOnDetailsDto',
  'CartItemAddOnGroupingDetailsDto',
  'CartItemForViewDto',
  'CartItemGroupingDto',
  'CartItemGroupingItemDto',
  'CartItemGroupingItemForViewDto',
  'CartItemQuantityDto',
  'CartItemVariantLookupTableDto',
  'CartUserLookupTableDto',
  'CreateOrEditCartDto',
  'CreateOrEditCartItemAddOnVariantDto',
  'CreateOrEditCartItemAttributeDto',
  'CreateOrEditCartItemDto',
  'CreateOrEditCartItemGroupingDto',
  'CreateOrEditCartItemGroupingItemDto',
  'GetCartForEditOutput',
  'GetCartForViewDto',
  'GetCartInfoAndCatalogItemsWithCategoryOutput',
  'GetCartInfoOutput',
  'GetCartItemForEditOutput',
  'GetCartItemForViewDto',
  'GetCartItemGroupingForCartViewDto',
  'GetCartItemGroupingItemForViewDto',
  'GetCartItemGroupingsOutput',
  'GetCartTotalsOutput',
  'IncrementCartItemQuantityInput',
  'PagedResultDtoOfCartItemVariantLookupTableDto',
  'PagedResultDtoOfCartUserLookupTableDto',
  'UpdateCartAddDriverTipInput',
  'UpdateCartDeliveryAddressInput',
  'UpdateCartInfoInput',
  'UpdateCartItemQuantitiesInput',
  'UpdateCartResetCartItemsInput',
  'UpdateCustomerReferenceCartInput',
];

/** Drops null members, as the JSON form does before a record reads them. */
function withoutNulls(json: unknown): unknown {
  // Arrays go first because typeof also reports 'object' for them. Null elements stay in place;
  // only object members are dropped, so {a: null, b: [null]} becomes {b: [null]}.
  if (Array.isArray(json)) return json.map(withoutNulls);
  if (json !== null && typeof json === 'object')
    return Object.fromEntries(
      Object.entries(json)
        .filter(([, v]) => v !== null)
        .map(([k, v]) => [k, withoutNulls(v)]),
    );
  return json;
}

describe('cart records', () => {
  it('declares exactly the records of the cart family', () => {
    // The index also exports a plain function, emptyCartItemGroupings, which has no schema and is
    // skipped here.
    const declared = Object.values(cart).flatMap((x) => ('schema' in x ? [x.schema.name] : []));
    expect([...declared].sort()).toEqual(CART_RECORDS);
  });

  // modelSchemas also holds the records of the other imported folders, hence the filter by name.
  describeRecordConformance(modelSchemas.filter((s) => CART_RECORDS.includes(s.name)));

  // The back end keeps the underscores; the field names drop them.
  it.each([
    ['customerPhysicalAddressNickName', 'customer_PhysicalAddress_NickName', 'Home'],
    ['customerPhysicalAddressFormatted', 'customer_PhysicalAddress_Formatted', '12 Loop Street'],
    ['customerDeliveryFee', 'customer_DeliveryFee', 30],
    ['locationPhysicalAddressFormatted', 'location_PhysicalAddress_Formatted', '80 Loop Street'],
    ['locationDistance', 'location_Distance', '2.4 km'],
    ['locationStartEndTime', 'location_StartEndTime', '08:00 - 21:00'],
    ['dropZonePhysicalAddressFormatted', 'dropZone_PhysicalAddress_Formatted', 'Gate 3'],
    ['dropZoneDistance', 'dropZone_Distance', '0.8 km'],
    ['dropZoneDeliveryFee', 'dropZone_DeliveryFee', 15.5],
  ] as const)('GetCartInfoOutput reads and writes %s under %s only', (field, key, value) => {
    const read = decodeRecord('GetCartInfoOutput', { [key]: value });
    expect(read[field]).toBe(value);
    expect(encodeRecord(read)).toEqual({ [key]: value });
    // The field name is not accepted as a second spelling: {customerDeliveryFee: 30} leaves
    // customerDeliveryFee undefined.
    const byFieldName = decodeRecord('GetCartInfoOutput', { [field]: value });
    expect(byFieldName[field]).toBeUndefined();
  });

  it('UpdateCartInfoInput writes its address under the underscored customer key', () => {
    const input = cart.UpdateCartInfoInput.create((b) => {
      b.customerPhysicalAddressFormatted = '12 Loop Street';
    });
    expect(encodeRecord(input)).toEqual({ customer_PhysicalAddress_Formatted: '12 Loop Street' });
    // The text form shows the field name, while the JSON above uses the underscored key.
    expect(input.toString()).toContain('customerPhysicalAddressFormatted=12 Loop Street');
  });

  it.each([
    ['touched and left empty', true, { cartItems: [] }],
    ['never touched', false, {}],
  ])('a list field %s is written as %j', (_, touch, expected) => {
    const input = cart.UpdateCartItemQuantitiesInput.create((b) => {
      // Reading the list on the builder is enough to create it, so this bare expression is what
      // turns {} into {cartItems: []}.
      if (touch) b.cartItems;
    });
    expect(encodeRecord(input)).toEqual(expected);
  });

  it('writes each quantity line of the basket in order', () => {
    const line = cart.CartItemQuantityDto.create((b) => {
      b.cartItemId = 'line-1';
      b.quantity = 3;
    });
    const input = cart.UpdateCartItemQuantitiesInput.create((b) => {
      b.cartItems.add(line);
    });
    // Comparing strings makes the key order count, which toEqual would ignore.
    expect(JSON.stringify(encodeRecord(input))).toBe('{"cartItems":[{"cartItemId":"line-1","quantity":3}]}');
  });

  it('starts the combo page from empty texts and a zero price', () => {
    const combo = cart.emptyCartItemGroupings();
    expect(JSON.stringify(encodeRecord(combo))).toBe('{"name":"","description":"","price":0}');
    expect(combo.items).toBeUndefined();
  });

  it('reads a GetCart answer and writes it back unchanged', () => {
    const read = decodeRecord('GetCartForViewDto', getCart);
    expect(read.cartDetails?.dropZoneId).toBeUndefined();
    expect(read.cartItems).toHaveLength(2);
    expect(read.cartItems?.[1]?.itemTypeId).toBe(ItemTypeEnum.grouping);
    expect(read.cartItems?.[0]?.itemGrouping).toEqual([]);
    expect(read.cartItems?.[0]?.item?.addOnCategories?.[0]?.addOns).toBe('Cheese, Bacon');
    // Unset fields are left out when encoding, so nulls are removed from the fixture first. The
    // string comparison also holds the member order fixed.
    expect(JSON.stringify(encodeRecord(read))).toBe(JSON.stringify(withoutNulls(getCart)));
    expect(decodeRecord('GetCartForViewDto', encodeRecord(read)).equals(read)).toBe(true);
  });
});
