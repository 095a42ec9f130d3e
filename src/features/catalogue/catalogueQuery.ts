import { noStoreChosenText } from '../../app/failures/failureMessages';
import type { CartInfo, LocationInfo, SelectedStoreInfo } from '../../app/storage';
import { AppException, type CartInfoAndCatalogueQuery } from '../../core/api';
import { AddressTypeEnum } from '../../core/model';

/** A load that cannot be asked for: the stored store has no id or no service. */
export class NoStoreChosenError extends AppException {
  override readonly name: string = 'NoStoreChosenError';

  constructor() {
    super(noStoreChosenText);
  }
}

/** What the cart-and-catalogue query is made from. */
export interface CatalogueQuerySources {
  /** The signed-in session, if any; its user counts only while it holds an access token. */
  token: { readonly accessToken?: string | null; readonly userId?: number | null } | undefined;
  /** As stored before this load: the guest's reference of their cart. */
  cartInfo: CartInfo;
  selectedStore: SelectedStoreInfo;
  location: LocationInfo;
}

const present = (text: string | null | undefined) => (text === null || text === '' ? undefined : text);

/**
 * The query of one load. The address type is always a house and the unit number always empty: the back end
 * reads the rest of the address. Fails before any request without a store and a service.
 */
export function catalogueQueryOf({
  token,
  cartInfo,
  selectedStore,
  location,
}: CatalogueQuerySources): CartInfoAndCatalogueQuery {
  const { serviceId, locationId } = selectedStore;
  if (serviceId === undefined || locationId === undefined || locationId === '')
    throw new NoStoreChosenError();
  const signedIn = present(token?.accessToken) !== undefined;
  return {
    customerUserId: signedIn ? (token?.userId ?? undefined) : undefined,
    customerReferenceUserId: cartInfo.customerReferenceUserId,
    serviceId,
    locationId,
    dropZoneId: selectedStore.dropZoneId,
    nickName: location.nickname,
    physicalAddressFormatted: location.address,
    addressTypeId: AddressTypeEnum.house,
    physicalAddressUnitNumber: undefined,
    physicalAddressComplexName: location.addressComplexName,
    physicalAddressStreetNumber: location.addressStreetNumber,
    physicalAddressStreetAddress: location.addressStreetAddress,
    physicalAddressSuburb: location.addressSuburb,
    physicalAddressCity: location.addressCity,
    physicalAddressProvince: location.addressProvince,
    physicalAddressPostalCode: location.addressPostalCode,
    physicalAddressCountry: location.addressCountry,
    latitude: location.lat,
    longitude: location.lng,
  };
}
