/*
 * Pins down the pure rules behind the delivery addresses page, without a controller or a network.
 * A table feeds combinations of sign-in, device position, stored address and customer addresses to
 * the list builder and compares the resulting rows. The later tests follow one fully filled
 * address from the back-end model to the session record, and from there to the cart's fee update.
 */
import { describe, expect, it } from 'vitest';
import { LocationInfo, SelectedStoreInfo } from '../../../app/storage';
import { AddressTypeEnum, encodeRecord } from '../../../core/model';
import { GetCustomerDeliveryAddressOutput } from '../../../models';
import {
  type DeliveryAddressSources,
  deliveryAddressEntries,
  deliveryFeeUpdateOf,
  locationInfoOfCustomerAddress,
} from './deliveryAddressesRules';

const position = { latitude: -26.1456, longitude: 28.0418 };
const here = { address: '12 Tyrwhitt Avenue, Rosebank', position };
/**
 * Has no back-end id, so its expected row ends in undefined; one case below adds 'a9' to show that
 * an id is carried through.
 */
const storedHome = new LocationInfo({ nickname: 'Home', address: '1 Home Street', lat: -26.1, lng: 28 });
/**
 * A field the caller leaves out is set to undefined, which is how the cases get addresses lacking
 * an id, a nickname or a formatted address.
 */
const customer = (fields: { id?: string; nickName?: string; formatted?: string }) =>
  GetCustomerDeliveryAddressOutput.create((b) => {
    b.id = fields.id;
    b.nickName = fields.nickName;
    b.physicalAddressFormatted = fields.formatted;
  });
/**
 * Three addresses go in and two rows are expected: 'a2' lacks a nickname and uses its address as
 * the title, while 'a3' has a nickname but no address and is dropped.
 */
const book = [
  customer({ id: 'a1', nickName: 'Work', formatted: '5 Rivonia Road, Sandton' }),
  customer({ id: 'a2', formatted: '27 7th Street, Melville' }),
  customer({ id: 'a3', nickName: 'Broken' }),
];

type Row = [kind: string, title: string, subtitle: string, deletable: boolean, id: string | undefined];
/**
 * Cuts each entry down to the compared fields and keeps the order. The key and the record are left
 * out; keys have their own test below.
 */
const rows = (sources: DeliveryAddressSources): Row[] =>
  deliveryAddressEntries(sources).map((e) => [e.kind, e.title, e.subtitle, e.deletable, e.deliveryAddressId]);

const currentRow: Row = ['currentLocation', 'Current Location', here.address, false, undefined];

// When signed out, the stored address is listed only if it has both a nickname and an address, and
// a stored "Current Location" does not appear beside the live one. When signed in, the stored
// address is ignored even if the customer's list is empty. The device's position comes first in
// either case.
describe('delivery address list', () => {
  it.each<[string, DeliveryAddressSources, Row[]]>([
    ['signed out, location off, nothing stored', { signedIn: false }, []],
    [
      'signed out, location off, the default record',
      { signedIn: false, stored: LocationInfo.defaults() },
      [],
    ],
    ['signed out, location on, nothing stored', { signedIn: false, currentLocation: here }, [currentRow]],
    [
      'signed out, location on, a named address',
      { signedIn: false, currentLocation: here, stored: storedHome },
      [currentRow, ['stored', 'Home', '1 Home Street', true, undefined]],
    ],
    [
      'signed out, a named address with its back-end id',
      { signedIn: false, stored: new LocationInfo({ ...storedHome, deliveryAddressId: 'a9' }) },
      [['stored', 'Home', '1 Home Street', true, 'a9']],
    ],
    [
      'signed out, an address without a nickname',
      { signedIn: false, stored: new LocationInfo({ address: '1 Home Street' }) },
      [],
    ],
    [
      'signed out, the device position stored earlier',
      {
        signedIn: false,
        currentLocation: here,
        stored: new LocationInfo({ nickname: 'Current Location', address: 'x' }),
      },
      [currentRow],
    ],
    [
      'signed out, a nickname without an address',
      { signedIn: false, stored: new LocationInfo({ nickname: 'Home' }) },
      [],
    ],
    [
      'signed in, location on: the back end list in its order; no nickname shows the address twice',
      { signedIn: true, currentLocation: here, stored: storedHome, customerAddresses: book },
      [
        currentRow,
        ['customer', 'Work', '5 Rivonia Road, Sandton', true, 'a1'],
        ['customer', '27 7th Street, Melville', '27 7th Street, Melville', true, 'a2'],
      ],
    ],
    [
      'signed in, location off, an empty book',
      { signedIn: true, stored: storedHome, customerAddresses: [] },
      [],
    ],
  ])('%s', (_case, sources, expected) => {
    expect(rows(sources)).toEqual(expected);
  });

  // Two identical addresses without ids plus the device's position must give three different keys.
  // The page uses them as React list keys, where a duplicate could mix up or drop rows.
  it('keys every entry apart, also for addresses without an id', () => {
    const entries = deliveryAddressEntries({
      signedIn: true,
      currentLocation: here,
      customerAddresses: [customer({ formatted: 'A' }), customer({ formatted: 'A' })],
    });
    expect(new Set(entries.map((e) => e.key)).size).toBe(3);
  });
});

describe('chosen address records', () => {
  // Every field has a value, so a field lost on the way to the session record or the fee update
  // shows up as a difference.
  const full = GetCustomerDeliveryAddressOutput.create((b) => {
    b.id = 'a1';
    b.customerUserId = 7;
    b.physicalAddressFormatted = '4 The Oaks, 12 Tyrwhitt Avenue, Rosebank';
    b.addressTypeId = AddressTypeEnum.complexOrEstate;
    b.nickName = 'Home';
    b.physicalAddressComplexName = 'The Oaks 4';
    b.physicalAddressStreetNumber = '12';
    b.physicalAddressStreetAddress = 'Tyrwhitt Avenue';
    b.physicalAddressSuburb = 'Rosebank';
    b.physicalAddressCity = 'Johannesburg';
    b.physicalAddressProvince = 'Gauteng';
    b.physicalAddressPostalCode = '2196';
    b.physicalAddressCountry = 'South Africa';
    b.latitude = -26.1449;
    b.longitude = 28.0416;
    b.isDefault = true;
  });

  it('a saved address becomes the session record field by field; the owner and default flag stay behind', () => {
    // An extra key with a value fails this comparison, so it also proves that customerUserId and
    // isDefault are not copied. The address type is held by name here, whereas the fee update
    // below sends its code.
    expect(locationInfoOfCustomerAddress(full).toJson()).toEqual({
      nickname: 'Home',
      address: '4 The Oaks, 12 Tyrwhitt Avenue, Rosebank',
      addressType: 'complexOrEstate',
      addressStreetNumber: '12',
      addressComplexName: 'The Oaks 4',
      addressStreetAddress: 'Tyrwhitt Avenue',
      addressSuburb: 'Rosebank',
      addressCity: 'Johannesburg',
      addressProvince: 'Gauteng',
      addressPostalCode: '2196',
      addressCountry: 'South Africa',
      lat: -26.1449,
      lng: 28.0416,
      deliveryAddressId: 'a1',
    });
  });

  it('the fee update carries the address parts it has and leaves the rest out', () => {
    const store = new SelectedStoreInfo({ locationId: 'store-1' });
    // The address's own id 'a1' is not among the expected fields; the cart and store ids come from
    // the other two arguments.
    expect(encodeRecord(deliveryFeeUpdateOf(locationInfoOfCustomerAddress(full), 'cart-1', store))).toEqual({
      cartId: 'cart-1',
      locationId: 'store-1',
      physicalAddress_Formatted: '4 The Oaks, 12 Tyrwhitt Avenue, Rosebank',
      nickName: 'Home',
      addressTypeId: AddressTypeEnum.complexOrEstate.code,
      physicalAddress_ComplexName: 'The Oaks 4',
      physicalAddress_StreetNumber: '12',
      physicalAddress_StreetAddress: 'Tyrwhitt Avenue',
      physicalAddress_Suburb: 'Rosebank',
      physicalAddress_City: 'Johannesburg',
      physicalAddress_Province: 'Gauteng',
      physicalAddress_PostalCode: '2196',
      physicalAddress_Country: 'South Africa',
      latitude: -26.1449,
      longitude: 28.0416,
    });
    // A device position has no street, suburb or type, so just the six known values are expected.
    // toEqual treats an undefined property as absent, but a null or empty string in a missing part
    // would fail.
    const current = new LocationInfo({ nickname: 'Current Location', address: 'Here', lat: 1, lng: 2 });
    expect(encodeRecord(deliveryFeeUpdateOf(current, 'cart-1', store))).toEqual({
      cartId: 'cart-1',
      locationId: 'store-1',
      physicalAddress_Formatted: 'Here',
      nickName: 'Current Location',
      latitude: 1,
      longitude: 2,
    });
  });
});
