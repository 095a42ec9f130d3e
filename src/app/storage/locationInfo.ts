import { AddressTypeEnum, addressTypeFromName } from '../../core/model';
import {
  type StoredFields,
  storedDouble,
  storedNamed,
  storedRecord,
  storedText,
} from '../../core/storage/storedRecord';

/** Earlier installations called a house "residential". */
const addressTypeOf = (name: string): AddressTypeEnum =>
  name === 'residential' ? AddressTypeEnum.house : addressTypeFromName(name);

const locationInfoFields = {
  nickname: storedText,
  /** The whole address on one line. */
  address: storedText,
  /** Stored by its name. */
  addressType: storedNamed(addressTypeOf),
  addressStreetNumber: storedText,
  addressComplexName: storedText,
  addressStreetAddress: storedText,
  addressSuburb: storedText,
  addressCity: storedText,
  addressProvince: storedText,
  addressPostalCode: storedText,
  addressCountry: storedText,
  lat: storedDouble,
  lng: storedDouble,
  deliveryAddressId: storedText,
};

export type LocationInfoFields = StoredFields<typeof locationInfoFields>;

/**
 * The customer's current address and position. Stored as a JSON object; when nothing is stored, a reader
 * gets no address at the business's home position.
 */
export class LocationInfo extends storedRecord('LocationInfo', locationInfoFields, {
  defaults: { address: '', lat: -33.9672, lng: 25.5785 },
}) {}

/** A search needs an address and both coordinates; without them the device is located. */
export function hasPosition(location: LocationInfo): boolean {
  return (
    location.address !== undefined &&
    location.address !== '' &&
    location.lat !== undefined &&
    location.lng !== undefined
  );
}
