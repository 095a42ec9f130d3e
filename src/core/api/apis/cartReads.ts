import type { AddressTypeEnum, ModelOf, ServiceEnum } from '../../model';
import type { HttpClient } from '../http/httpClient';
import {
  type ApiResponse,
  type ApiSerializers,
  type CallOptions,
  callOperation,
  type QueryParameter,
} from '../pattern';

// The Carts service's two reads a first page makes (the menu's or catalogue's load, and the badge's cart), in a
// file of their own so that the first page's files carry them without the service's other calls.

/** Where the Carts service's calls go. */
export const cartsPrefix = '/api/services/app/Carts/';

export type CartInfoAndCatalogue = ModelOf<'GetCartInfoAndCatalogItemsWithCategoryOutput'>;
type GetCartForViewDto = ModelOf<'GetCartForViewDto'>;

/** The values of the cart-and-catalogue query; an absent value travels as an empty text. */
export interface CartInfoAndCatalogueQuery {
  customerUserId: number | undefined;
  customerReferenceUserId: string | undefined;
  serviceId: ServiceEnum;
  locationId: string;
  dropZoneId: string | undefined;
  nickName: string | undefined;
  physicalAddressFormatted: string | undefined;
  addressTypeId: AddressTypeEnum;
  physicalAddressUnitNumber: string | undefined;
  physicalAddressComplexName: string | undefined;
  physicalAddressStreetNumber: string | undefined;
  physicalAddressStreetAddress: string | undefined;
  physicalAddressSuburb: string | undefined;
  physicalAddressCity: string | undefined;
  physicalAddressProvince: string | undefined;
  physicalAddressPostalCode: string | undefined;
  physicalAddressCountry: string | undefined;
  /** Left out of the query when absent, as is `longitude`. */
  latitude: number | undefined;
  longitude: number | undefined;
}
/** The customer's cart at the chosen store and service, with the store's banners and catalogue rows. */
export function getCartInfoAndCatalogue(
  http: HttpClient,
  serializers: ApiSerializers,
  query: CartInfoAndCatalogueQuery,
  options?: CallOptions,
): Promise<ApiResponse<CartInfoAndCatalogue>> {
  const parameters: QueryParameter[] = [
    ['CustomerUserId', query.customerUserId, 'int'],
    ['CustomerReferenceUserId', query.customerReferenceUserId, 'text'],
    ['ServiceId', query.serviceId, 'ServiceEnum'],
    ['LocationId', query.locationId, 'text'],
    ['DropZoneId', query.dropZoneId, 'text'],
    ['NickName', query.nickName, 'text'],
    ['PhysicalAddress_Formatted', query.physicalAddressFormatted, 'text'],
    ['AddressTypeId', query.addressTypeId, 'AddressTypeEnum'],
    ['PhysicalAddress_UnitNumber', query.physicalAddressUnitNumber, 'text'],
    ['PhysicalAddress_ComplexName', query.physicalAddressComplexName, 'text'],
    ['PhysicalAddress_StreetNumber', query.physicalAddressStreetNumber, 'text'],
    ['PhysicalAddress_StreetAddress', query.physicalAddressStreetAddress, 'text'],
    ['PhysicalAddress_Suburb', query.physicalAddressSuburb, 'text'],
    ['PhysicalAddress_City', query.physicalAddressCity, 'text'],
    ['PhysicalAddress_Province', query.physicalAddressProvince, 'text'],
    ['PhysicalAddress_PostalCode', query.physicalAddressPostalCode, 'text'],
    ['PhysicalAddress_Country', query.physicalAddressCountry, 'text'],
  ];
  if (query.latitude !== undefined) parameters.push(['Latitude', query.latitude, 'double']);
  if (query.longitude !== undefined) parameters.push(['Longitude', query.longitude, 'double']);
  return callOperation(
    http,
    serializers,
    {
      method: 'GET',
      path: `${cartsPrefix}GetCartInfoAndCatalogItemsWithCategory`,
      query: parameters,
      result: 'GetCartInfoAndCatalogItemsWithCategoryOutput',
      rows: { field: 'catalogItems', type: 'GetItemsDto' },
    },
    options,
  );
}

/** A cart with its lines, as the basket shows it. */
export function getCartView(
  http: HttpClient,
  serializers: ApiSerializers,
  cartId: string | undefined,
  options?: CallOptions,
): Promise<ApiResponse<GetCartForViewDto>> {
  return callOperation(
    http,
    serializers,
    {
      method: 'GET',
      path: `${cartsPrefix}GetCart`,
      query: [['CartId', cartId, 'text']],
      result: 'GetCartForViewDto',
    },
    options,
  );
}
