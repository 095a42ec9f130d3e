import { describe, expect, it } from 'vitest';
import { AddressTypeEnum, ServiceEnum } from '../../core/model';
import { CartInfo } from './cartInfo';
import { LocationInfo } from './locationInfo';
import { SelectedStoreInfo } from './selectedStoreInfo';

describe('session record JSON forms', () => {
  it('writes every key in order, unset ones as null, enumerations by name', () => {
    const store = new SelectedStoreInfo({
      locationId: 'L1',
      serviceId: ServiceEnum.collection,
      isDropZone: false,
    });
    expect(Object.entries(store.toJson())).toEqual([
      ['dropZoneId', null],
      ['dropZoneName', null],
      ['locationId', 'L1'],
      ['locationName', null],
      ['locationPhysicalAddress', null],
      ['serviceId', 'collection'],
      ['isDropZone', false],
      ['isStoreOpen', null],
      ['isOnline', null],
      ['isCollectionAvailable', null],
      ['isDeliveryAvailable', null],
      ['orderLeadTimeInMinutes', null],
    ]);
    expect(new CartInfo({ cartId: 'c9' }).toJsonText()).toBe(
      '{"cartId":"c9","itemCount":null,"customerReferenceUserId":null,"customerUserId":null}',
    );
    expect(Object.keys(new LocationInfo().toJson())).toEqual([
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
    ]);
  });

  it('reads missing and null keys as unset, not as the defaults', () => {
    const store = SelectedStoreInfo.fromJson({ locationId: 'L1', serviceId: null, extra: 1 });
    expect(store.serviceId).toBeUndefined();
    expect(store.isDropZone).toBeUndefined();
    expect(store.locationId).toBe('L1');
  });

  it('reads the old "residential" address type as a house and writes it back as "house"', () => {
    const location = LocationInfo.fromJson({ addressType: 'residential', lat: -33.9, lng: 18.4 });
    expect(location.addressType).toBe(AddressTypeEnum.house);
    expect(location.toJson().addressType).toBe('house');
  });

  it('keeps a whole-numbered position, which JSON writes without a fraction', () => {
    const written = JSON.stringify(new LocationInfo({ lat: 25.0, lng: -33 }).toJson());
    const read = LocationInfo.fromJson(JSON.parse(written));
    expect([read.lat, read.lng]).toEqual([25, -33]);
  });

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
    expect(read).toThrow(TypeError);
  });
});
