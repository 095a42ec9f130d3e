/*
 * Checks how a selected-store record turns into what the store header shows: the unavailable flag,
 * the location line and the lead time. Almost every record is a copy of one fully available store
 * with a few fields overridden, so a row shows just what makes its case differ. A table drives the
 * flag and the location together through one test body, and a separate test covers the lead time.
 */
import { describe, expect, it } from 'vitest';
import { type StoreHeaderInfo, storeHeaderState } from './storeHeaderState';

const openStore: StoreHeaderInfo = {
  locationId: 'loc-1',
  locationName: 'Harbour Kitchen Quayside',
  serviceId: 'delivery',
  isStoreOpen: true,
  isOnline: true,
  isCollectionAvailable: true,
  isDeliveryAvailable: true,
  orderLeadTimeInMinutes: 25,
};

describe('storeHeaderState', () => {
  // Columns: case title, record, expected unavailable flag, expected location. The service's own
  // availability flag decides first, so a closed store that still reports delivery is serving and
  // unavailable at once. Only when that flag is not true does a status appear, with closed ranking
  // before offline and offline before the service. For example, a record with just a location id
  // defaults to delivery, finds no delivery flag and ends as CLOSED with an empty name.
  it.each<[string, StoreHeaderInfo, boolean, ReturnType<typeof storeHeaderState>['location']]>([
    [
      'delivery from an open store',
      openStore,
      false,
      { kind: 'serving', label: 'Delivery from:', name: 'Harbour Kitchen Quayside' },
    ],
    [
      'collection, the service given by its code',
      { ...openStore, serviceId: 0 },
      false,
      { kind: 'serving', label: 'Collection from:', name: 'Harbour Kitchen Quayside' },
    ],
    [
      'drop-zone delivery',
      { ...openStore, serviceId: { name: 'delivery' }, isDropZone: true, dropZoneName: 'Gate 3' },
      false,
      { kind: 'serving', label: 'Dropzone delivery from:', name: 'Harbour Kitchen Quayside to Gate 3' },
    ],
    [
      'drop-zone delivery without a drop-zone name',
      { ...openStore, isDropZone: true },
      false,
      { kind: 'serving', label: 'Dropzone delivery from:', name: 'Harbour Kitchen Quayside to ' },
    ],
    [
      'delivery unavailable at an open, online store',
      { ...openStore, isDeliveryAvailable: false },
      false,
      { kind: 'status', status: 'DELIVERY NOT AVAILABLE', name: 'Harbour Kitchen Quayside' },
    ],
    [
      'collection unavailable at an open, online store',
      { ...openStore, serviceId: 'collection', isCollectionAvailable: false },
      false,
      { kind: 'status', status: 'COLLECTION NOT AVAILABLE', name: 'Harbour Kitchen Quayside' },
    ],
    [
      'an open store that is offline',
      { ...openStore, isOnline: false, isDeliveryAvailable: false },
      true,
      { kind: 'status', status: 'OFFLINE', name: 'Harbour Kitchen Quayside' },
    ],
    [
      'a closed store',
      { ...openStore, isStoreOpen: false, isDeliveryAvailable: false },
      true,
      { kind: 'status', status: 'CLOSED', name: 'Harbour Kitchen Quayside' },
    ],
    [
      'a closed store that still reports delivery',
      { ...openStore, isStoreOpen: false },
      true,
      { kind: 'serving', label: 'Delivery from:', name: 'Harbour Kitchen Quayside' },
    ],
    [
      'a record whose flags and name are unset',
      { locationId: 'loc-1' },
      true,
      { kind: 'status', status: 'CLOSED', name: '' },
    ],
    ['no store chosen', { serviceId: 'delivery', isStoreOpen: true, isOnline: true }, false, undefined],
  ])('%s', (_case, info, unavailable, location) => {
    const state = storeHeaderState(info);
    expect(state.unavailable).toBe(unavailable);
    // For the row without a location id the key is absent, which reads as undefined here.
    expect(state.location).toEqual(location);
  });

  it('gives the lead time only when the record has one', () => {
    expect(storeHeaderState(openStore).leadTimeMinutes).toBe(25);
    // Null is not a number, so the key is left out rather than passed on as null.
    expect(storeHeaderState({ ...openStore, orderLeadTimeInMinutes: null }).leadTimeMinutes).toBeUndefined();
  });
});
