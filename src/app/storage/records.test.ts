/*
 * Runs stored texts through in-memory preferences, a storage service and the chosen-store state,
 * and checks both what is read and what is saved back. A table of cases feeds one test body, which
 * loads a text, reads the record, saves it unchanged and compares the device's new text. The
 * second group calls the record classes directly, for the cart's text form and for input that must
 * be refused with a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { AddressTypeEnum, ServiceEnum } from '../../core/model';
import { MemoryPreferences, PreferencesKeyValueStore } from '../../platform';
import { ChosenStoreState } from '../state';
import { CartInfo } from './cartInfo';
import { storageKeys } from './keys';
import { LocationInfo } from './locationInfo';
import { SelectedStoreInfo } from './selectedStoreInfo';
import { StorageService } from './storageService';

/**
 * The order counts: the saved object is compared entry by entry, so this list must follow the
 * order in which the record writes its twelve keys.
 */
const storeKeys = [
  'dropZoneId',
  'dropZoneName',
  'locationId',
  'locationName',
  'locationPhysicalAddress',
  'serviceId',
  'isDropZone',
  'isStoreOpen',
  'isOnline',
  'isCollectionAvailable',
  'isDeliveryAvailable',
  'orderLeadTimeInMinutes',
];
/**
 * Same rule as for the store keys. A field added to the record but not here makes the saved object
 * one entry too long, and the round trip fails.
 */
const locationKeys = [
  'nickname',
  'address',
  'addressType',
  'addressStreetNumber',
  'addressComplexName',
  'addressStreetAddress',
  'addressSuburb',
  'addressCity',
  'addressProvince',
  'addressPostalCode',
  'addressCountry',
  'lat',
  'lng',
  'deliveryAddressId',
];

/** Every key in the record's order: null unless given. */
const full = (keys: string[], given: Record<string, unknown>) =>
  Object.fromEntries(keys.map((key) => [key, given[key] ?? null]));

/**
 * Unset has two forms here: a field left out of `read` must be undefined in memory, and the same
 * field must be null in `written`.
 */
interface RecordCase {
  key: string;
  /** The JSON text on the device before the read; none when nothing is stored. */
  stored: string | undefined;
  /** Fields the read record holds (the others must be unset). */
  read: Record<string, unknown>;
  /** The object the device holds after the read record is saved back. */
  written: Record<string, unknown>;
}

const store = storageKeys.selectedStoreInfo;
const location = storageKeys.locationInfo;

/**
 * Defaults belong to an absent record, not to absent fields. With nothing stored the service is
 * delivery; with {"locationId":"L1"} stored it stays unset, and the save writes L1 and eleven
 * nulls.
 */
const recordCases: Record<string, RecordCase> = {
  'no store stored: delivery, no drop zone, no store': {
    key: store,
    stored: undefined,
    read: { serviceId: ServiceEnum.delivery, isDropZone: false },
    written: full(storeKeys, { serviceId: 'delivery', isDropZone: false }),
  },
  'a store without the service key: the service stays unset': {
    key: store,
    stored: '{"locationId":"L1"}',
    read: { locationId: 'L1' },
    written: full(storeKeys, { locationId: 'L1' }),
  },
  'a store with null for the service and unknown keys': {
    key: store,
    stored: '{"serviceId":null,"isDropZone":true,"extra":5}',
    read: { isDropZone: true },
    written: full(storeKeys, { isDropZone: true }),
  },
  'a collection store with a drop zone: the service by its name': {
    key: store,
    stored: JSON.stringify(
      full(storeKeys, {
        dropZoneId: 'z1',
        dropZoneName: 'Gate 2',
        locationId: 'L2',
        serviceId: 'collection',
        isDropZone: false,
        isStoreOpen: true,
        orderLeadTimeInMinutes: 20,
      }),
    ),
    read: {
      dropZoneId: 'z1',
      dropZoneName: 'Gate 2',
      locationId: 'L2',
      serviceId: ServiceEnum.collection,
      isDropZone: false,
      isStoreOpen: true,
      orderLeadTimeInMinutes: 20,
    },
    written: full(storeKeys, {
      dropZoneId: 'z1',
      dropZoneName: 'Gate 2',
      locationId: 'L2',
      serviceId: 'collection',
      isDropZone: false,
      isStoreOpen: true,
      orderLeadTimeInMinutes: 20,
    }),
  },
  'no location stored: the empty address at the default position': {
    key: location,
    stored: undefined,
    read: { address: '', lat: -33.9672, lng: 25.5785 },
    written: full(locationKeys, { address: '', lat: -33.9672, lng: 25.5785 }),
  },
  'an old "residential" address: read as a house, written back as "house"': {
    key: location,
    stored: '{"address":"5 Main Rd","addressType":"residential","lat":-26.1,"lng":28.04}',
    read: { address: '5 Main Rd', addressType: AddressTypeEnum.house, lat: -26.1, lng: 28.04 },
    written: full(locationKeys, { address: '5 Main Rd', addressType: 'house', lat: -26.1, lng: 28.04 }),
  },
  'whole-number coordinates, which JSON writes without a fraction': {
    key: location,
    stored: '{"address":"x","addressType":"hotelOrBnB","lat":-33,"lng":25.0,"nickname":null}',
    read: { address: 'x', addressType: AddressTypeEnum.hotelOrBnB, lat: -33, lng: 25 },
    written: full(locationKeys, { address: 'x', addressType: 'hotelOrBnB', lat: -33, lng: 25 }),
  },
};

describe.each(Object.entries(recordCases))('stored session record: %s', (_name, c) => {
  it('reads as given and is written back with every key in order', async () => {
    // No entry at all, rather than an entry holding null, since the fallback is used when the
    // store's read gives undefined.
    const preferences = new MemoryPreferences(c.stored === undefined ? {} : { [c.key]: c.stored });
    const storage = new StorageService({ store: new PreferencesKeyValueStore(preferences) });
    await storage.init();
    const isStore = c.key === store;
    const chosen = new ChosenStoreState(storage);
    const record = isStore ? chosen.store : chosen.location;
    const keys = isStore ? storeKeys : locationKeys;
    expect(
      Object.fromEntries(keys.map((k) => [k, (record as unknown as Record<string, unknown>)[k]])),
    ).toEqual(Object.fromEntries(keys.map((k) => [k, c.read[k]])));
    // The record goes back untouched, so a difference in the saved text comes from reading and
    // writing, not from the test; "residential" turns into "house" this way.
    if (record instanceof SelectedStoreInfo) await chosen.choose(record);
    else await chosen.setLocation(record as LocationInfo);
    const written = JSON.parse(preferences.texts.get(c.key) as string);
    // Arrays of entries are compared by position. Comparing the two objects directly would let a
    // changed key order pass.
    expect(Object.entries(written)).toEqual(Object.entries(c.written));
  });
});

describe('session record JSON forms', () => {
  it('writes the cart record as JSON text with every key', () => {
    // Compares the exact text, so key order and the nulls for the three unset fields are part of
    // the check.
    expect(new CartInfo({ cartId: 'c9' }).toJsonText()).toBe(
      '{"cartId":"c9","itemCount":null,"customerReferenceUserId":null,"customerUserId":null}',
    );
  });

  // The reads are wrapped in functions so that the error is raised inside `expect` and not while
  // the table is built.
  it.each([
    ['a text where an object belongs', () => SelectedStoreInfo.fromJson('{}')],
    ['an unknown service name', () => SelectedStoreInfo.fromJson({ serviceId: 'takeaway' })],
    ['a service code instead of its name', () => SelectedStoreInfo.fromJson({ serviceId: 1 })],
    ['a lead time with a fraction', () => SelectedStoreInfo.fromJson({ orderLeadTimeInMinutes: 2.5 })],
    ['a latitude in a text', () => LocationInfo.fromJson({ lat: '-33.9' })],
    ['an unknown address type', () => LocationInfo.fromJson({ addressType: 'castle' })],
    ['cart JSON text that is broken', () => CartInfo.fromJsonText('{"cartId":')],
    ['a cart object where JSON text belongs', () => CartInfo.fromJsonText({ cartId: 'c1' })],
    ['a cart user id in a text', () => CartInfo.fromJsonText('{"customerUserId":"7"}')],
  ])('refuses %s', (_case, read) => {
    // JSON.parse raises a SyntaxError, which is not a TypeError, so for the broken cart text the
    // record class has to raise its own error.
    expect(read).toThrow(TypeError);
  });
});
