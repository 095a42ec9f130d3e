/*
 * Pins down the query string sent for given session, cart, store and location records, and the
 * refusal when the store or service is missing. The accepted cases run `catalogueQueryOf` through
 * the real `CartsApi` and `HttpClient`, with only the transport replaced, so each expected string
 * covers both the mapping of the records and the generated call's key names, order and treatment
 * of absent values. The refused cases call `catalogueQueryOf` directly, with no client at all.
 */
import { describe, expect, it } from 'vitest';
import { CartInfo, LocationInfo, SelectedStoreInfo } from '../../app/storage';
import { CartsApi, HttpClient, makeBaseOptions, requestUrl } from '../../core/api';
import { jsonApiSerializers, ServiceEnum } from '../../core/model';
import '../../models';
import { type CatalogueQuerySources, catalogueQueryOf, NoStoreChosenError } from './catalogueQuery';

/** The query string the generated call sends for these sources. */
async function sentQuery(sources: CatalogueQuerySources): Promise<string> {
  const urls: string[] = [];
  // The function passed here answers in place of the network, so no request leaves the test.
  const http = new HttpClient(makeBaseOptions('http://h', 0, 0), async (request) => {
    urls.push(requestUrl(request));
    // A successful envelope with an empty result is enough for the call to resolve; a rejection
    // would end `sentQuery` before the recorded URL is read.
    return {
      statusCode: 200,
      statusMessage: '',
      headers: {},
      data: { success: true, result: {} },
      request,
      redirects: [],
      isRedirect: false,
      extra: {},
    };
  });
  await new CartsApi(http, jsonApiSerializers).getCartInfoAndCatalogItemsWithCategory(
    catalogueQueryOf(sources),
  );
  // Decoding lets the expected strings be written readably. `decodeURIComponent` leaves a plus
  // sign alone, so the spaces expected below also require them to be sent as %20.
  return decodeURIComponent((urls[0] as string).split('?')[1] as string);
}

/**
 * Without a `dropZoneId` the key is still sent, as `DropZoneId=`.
 */
const rosebank = new SelectedStoreInfo({
  locationId: 'L1',
  serviceId: ServiceEnum.delivery,
  isDropZone: false,
});
/**
 * Every field has a different value, so two address parts swapped in the mapping would change the
 * string.
 */
const home = new LocationInfo({
  nickname: 'Home',
  address: '12 Tyrwhitt Avenue, Rosebank',
  addressStreetNumber: '12',
  addressComplexName: 'The Oaks',
  addressStreetAddress: 'Tyrwhitt Avenue',
  addressSuburb: 'Rosebank',
  addressCity: 'Johannesburg',
  addressProvince: 'Gauteng',
  addressPostalCode: '2196',
  addressCountry: 'South Africa',
  lat: -26.1456,
  lng: 28.0418,
});
/**
 * `AddressTypeId=0` and the empty unit number come from constants in `catalogueQueryOf`, not from
 * `home`.
 */
const fullAddress =
  'NickName=Home&PhysicalAddress_Formatted=12 Tyrwhitt Avenue, Rosebank&AddressTypeId=0' +
  '&PhysicalAddress_UnitNumber=&PhysicalAddress_ComplexName=The Oaks&PhysicalAddress_StreetNumber=12' +
  '&PhysicalAddress_StreetAddress=Tyrwhitt Avenue&PhysicalAddress_Suburb=Rosebank' +
  '&PhysicalAddress_City=Johannesburg&PhysicalAddress_Province=Gauteng&PhysicalAddress_PostalCode=2196' +
  '&PhysicalAddress_Country=South Africa';
/**
 * Absent texts keep their keys with empty values, unlike absent coordinates, whose keys are
 * dropped.
 */
const noAddress =
  'NickName=&PhysicalAddress_Formatted=&AddressTypeId=0&PhysicalAddress_UnitNumber=' +
  '&PhysicalAddress_ComplexName=&PhysicalAddress_StreetNumber=&PhysicalAddress_StreetAddress=' +
  '&PhysicalAddress_Suburb=&PhysicalAddress_City=&PhysicalAddress_Province=&PhysicalAddress_PostalCode=' +
  '&PhysicalAddress_Country=';

describe('the cart-and-catalogue query', () => {
  // In the third case user 7 has no access token, so `signedIn` is false and `CustomerUserId` is
  // sent empty.
  it.each<[string, CatalogueQuerySources, string]>([
    [
      'a guest sends no customer and the stored guest reference',
      {
        token: undefined,
        cartInfo: new CartInfo({ customerReferenceUserId: 'ref-1' }),
        selectedStore: rosebank,
        location: home,
      },
      `CustomerUserId=&CustomerReferenceUserId=ref-1&ServiceId=1&LocationId=L1&DropZoneId=&${fullAddress}` +
        '&Latitude=-26.1456&Longitude=28.0418',
    ],
    [
      'a signed-in customer at a drop zone, collecting',
      {
        token: { accessToken: 'token', userId: 7 },
        cartInfo: new CartInfo({ customerUserId: 7, customerReferenceUserId: '' }),
        selectedStore: new SelectedStoreInfo({
          locationId: 'L2',
          serviceId: ServiceEnum.collection,
          dropZoneId: 'DZ',
        }),
        location: home,
      },
      `CustomerUserId=7&CustomerReferenceUserId=&ServiceId=0&LocationId=L2&DropZoneId=DZ&${fullAddress}` +
        '&Latitude=-26.1456&Longitude=28.0418',
    ],
    [
      'a token record without an access token counts as signed out',
      { token: { userId: 7 }, cartInfo: new CartInfo(), selectedStore: rosebank, location: home },
      `CustomerUserId=&CustomerReferenceUserId=&ServiceId=1&LocationId=L1&DropZoneId=&${fullAddress}` +
        '&Latitude=-26.1456&Longitude=28.0418',
    ],
    [
      'no stored location: the default position and no address',
      {
        token: undefined,
        cartInfo: new CartInfo(),
        selectedStore: rosebank,
        location: LocationInfo.defaults(),
      },
      `CustomerUserId=&CustomerReferenceUserId=&ServiceId=1&LocationId=L1&DropZoneId=&${noAddress}` +
        '&Latitude=-33.9672&Longitude=25.5785',
    ],
    [
      'an address without coordinates leaves both keys out',
      {
        token: undefined,
        cartInfo: new CartInfo(),
        selectedStore: rosebank,
        location: new LocationInfo({ address: '' }),
      },
      `CustomerUserId=&CustomerReferenceUserId=&ServiceId=1&LocationId=L1&DropZoneId=&${noAddress}`,
    ],
  ])('%s', async (_case, sources, query) => {
    // The whole string is compared, so an added, missing or reordered key fails.
    expect(await sentQuery(sources)).toBe(query);
  });

  it.each([
    ['no store', new SelectedStoreInfo({ serviceId: ServiceEnum.delivery })],
    ['an empty store id', new SelectedStoreInfo({ locationId: '', serviceId: ServiceEnum.delivery })],
    ['no service', new SelectedStoreInfo({ locationId: 'L1' })],
  ])('is refused before any request with %s', (_case, selectedStore) => {
    // The throw is synchronous, so the call must be wrapped in a function for `toThrow` to catch
    // it.
    expect(() =>
      catalogueQueryOf({ token: undefined, cartInfo: new CartInfo(), selectedStore, location: home }),
    ).toThrow(NoStoreChosenError);
  });
});
