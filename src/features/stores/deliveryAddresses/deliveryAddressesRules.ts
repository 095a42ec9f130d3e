import { LocationInfo, type SelectedStoreInfo } from '../../../app/storage';
import {
  CanDeliverToAddressInput,
  type GetCustomerDeliveryAddressOutput,
  UpdateOrderDeliveryFeeInput,
} from '../../../models';
import type { DevicePosition } from '../../../platform';
import { deliveryAddressesTexts } from './deliveryAddressesTexts';

export type DeliveryAddressKind = 'currentLocation' | 'stored' | 'customer';

/** One tile of the list: what it shows, the address it chooses and, unless it is the device's, what deletes it. */
export interface DeliveryAddressEntry {
  readonly kind: DeliveryAddressKind;
  /** Unique within the list. */
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly record: LocationInfo;
  readonly deletable: boolean;
  /** The back end's id of the address, or the stored record's; may be unset. */
  readonly deliveryAddressId: string | undefined;
}

export const currentLocationNickname = deliveryAddressesTexts.currentLocation;

/** The device's position as an address choice: only the one-line address and the coordinates are known. */
export function currentLocationInfo(address: string, position: DevicePosition): LocationInfo {
  return new LocationInfo({
    nickname: currentLocationNickname,
    address,
    lat: position.latitude,
    lng: position.longitude,
  });
}

/** The customer's saved address as the session record it becomes when chosen. */
export function locationInfoOfCustomerAddress(address: GetCustomerDeliveryAddressOutput): LocationInfo {
  return new LocationInfo({
    nickname: address.nickName ?? address.physicalAddressFormatted,
    address: address.physicalAddressFormatted,
    addressType: address.addressTypeId,
    addressStreetNumber: address.physicalAddressStreetNumber,
    addressComplexName: address.physicalAddressComplexName,
    addressStreetAddress: address.physicalAddressStreetAddress,
    addressSuburb: address.physicalAddressSuburb,
    addressCity: address.physicalAddressCity,
    addressProvince: address.physicalAddressProvince,
    addressPostalCode: address.physicalAddressPostalCode,
    addressCountry: address.physicalAddressCountry,
    lat: address.latitude,
    lng: address.longitude,
    deliveryAddressId: address.id,
  });
}

const hasText = (text: string | undefined): text is string => text !== undefined && text !== '';

/**
 * The address kept on the device is offered when it is one the customer named: the record stored after
 * choosing the device's position, or one without a nickname, is not.
 */
export function isListedStoredAddress(info: LocationInfo): boolean {
  return hasText(info.address) && hasText(info.nickname) && info.nickname !== currentLocationNickname;
}

/** A stored address the customer may delete: any address but the device's position. */
export function isDeletableStoredAddress(info: LocationInfo): boolean {
  return hasText(info.address) && info.nickname !== currentLocationNickname;
}

export interface DeliveryAddressSources {
  /** The device's position and its address, when the location service is on and allowed. */
  currentLocation?: { address: string; position: DevicePosition } | undefined;
  signedIn: boolean;
  /** The record kept on the device; read when signed out. */
  stored?: LocationInfo | undefined;
  /** The back end's list; read when signed in. */
  customerAddresses?: readonly GetCustomerDeliveryAddressOutput[] | undefined;
}

/** The device's position first, then the saved addresses in the back end's order. */
export function deliveryAddressEntries(sources: DeliveryAddressSources): DeliveryAddressEntry[] {
  const entries: DeliveryAddressEntry[] = [];
  if (sources.currentLocation) entries.push(currentLocationEntry(sources.currentLocation));
  entries.push(...savedAddressEntries(sources));
  return entries;
}

export function currentLocationEntry(current: {
  address: string;
  position: DevicePosition;
}): DeliveryAddressEntry {
  return {
    kind: 'currentLocation',
    key: 'current-location',
    title: currentLocationNickname,
    subtitle: current.address,
    record: currentLocationInfo(current.address, current.position),
    deletable: false,
    deliveryAddressId: undefined,
  };
}

/** The addresses the customer saved: the back end's when signed in, the device's one otherwise. */
export function savedAddressEntries(
  sources: Omit<DeliveryAddressSources, 'currentLocation'>,
): DeliveryAddressEntry[] {
  const entries: DeliveryAddressEntry[] = [];
  if (!sources.signedIn) {
    const stored = sources.stored;
    if (stored && isListedStoredAddress(stored)) {
      entries.push({
        kind: 'stored',
        key: 'stored',
        title: stored.nickname ?? '',
        subtitle: stored.address ?? '',
        record: stored,
        deletable: true,
        deliveryAddressId: stored.deliveryAddressId,
      });
    }
    return entries;
  }
  (sources.customerAddresses ?? []).forEach((address, index) => {
    const formatted = address.physicalAddressFormatted;
    // An address without its text cannot be delivered to, nor told apart from the others.
    if (!hasText(formatted)) return;
    entries.push({
      kind: 'customer',
      key: `customer-${address.id ?? ''}-${index}`,
      title: address.nickName ?? formatted,
      subtitle: formatted,
      record: locationInfoOfCustomerAddress(address),
      deletable: true,
      deliveryAddressId: address.id,
    });
  });
  return entries;
}

/** The back end's question whether the selected store delivers to the address. */
export function deliveryCheckOf(
  record: LocationInfo,
  store: SelectedStoreInfo | undefined,
): CanDeliverToAddressInput {
  return CanDeliverToAddressInput.create((b) => {
    b.locationId = store?.locationId;
    b.physicalAddressFormatted = record.address;
    b.latitude = record.lat;
    b.longitude = record.lng;
  });
}

/** The cart's delivery address moved to the chosen one, for its delivery fee. */
export function deliveryFeeUpdateOf(
  record: LocationInfo,
  cartId: string,
  store: SelectedStoreInfo | undefined,
): UpdateOrderDeliveryFeeInput {
  return UpdateOrderDeliveryFeeInput.create((b) => {
    b.cartId = cartId;
    b.locationId = store?.locationId;
    b.physicalAddressFormatted = record.address;
    b.nickName = record.nickname;
    b.addressTypeId = record.addressType;
    b.physicalAddressComplexName = record.addressComplexName;
    b.physicalAddressStreetNumber = record.addressStreetNumber;
    b.physicalAddressStreetAddress = record.addressStreetAddress;
    b.physicalAddressSuburb = record.addressSuburb;
    b.physicalAddressCity = record.addressCity;
    b.physicalAddressProvince = record.addressProvince;
    b.physicalAddressPostalCode = record.addressPostalCode;
    b.physicalAddressCountry = record.addressCountry;
    b.latitude = record.lat;
    b.longitude = record.lng;
  });
}
