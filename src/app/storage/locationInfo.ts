import { AddressTypeEnum, addressTypeFromName } from '../../core/model';
import { fieldOf, namedFieldOf, objectOf } from './fields';

export interface LocationInfoFields {
  nickname: string | undefined;
  address: string | undefined;
  addressType: AddressTypeEnum | undefined;
  addressStreetNumber: string | undefined;
  addressComplexName: string | undefined;
  addressStreetAddress: string | undefined;
  addressSuburb: string | undefined;
  addressCity: string | undefined;
  addressProvince: string | undefined;
  addressPostalCode: string | undefined;
  addressCountry: string | undefined;
  lat: number | undefined;
  lng: number | undefined;
  deliveryAddressId: string | undefined;
}

const record = 'LocationInfo';

/** Earlier installations called a house "residential". */
const addressTypeOf = (name: string): AddressTypeEnum =>
  name === 'residential' ? AddressTypeEnum.house : addressTypeFromName(name);

/** The customer's current address and position. Stored as a JSON object. */
export class LocationInfo implements LocationInfoFields {
  nickname: string | undefined;
  /** The whole address on one line. */
  address: string | undefined;
  addressType: AddressTypeEnum | undefined;
  addressStreetNumber: string | undefined;
  addressComplexName: string | undefined;
  addressStreetAddress: string | undefined;
  addressSuburb: string | undefined;
  addressCity: string | undefined;
  addressProvince: string | undefined;
  addressPostalCode: string | undefined;
  addressCountry: string | undefined;
  lat: number | undefined;
  lng: number | undefined;
  deliveryAddressId: string | undefined;

  constructor(init: Partial<LocationInfoFields> = {}) {
    this.nickname = init.nickname;
    this.address = init.address;
    this.addressType = init.addressType;
    this.addressStreetNumber = init.addressStreetNumber;
    this.addressComplexName = init.addressComplexName;
    this.addressStreetAddress = init.addressStreetAddress;
    this.addressSuburb = init.addressSuburb;
    this.addressCity = init.addressCity;
    this.addressProvince = init.addressProvince;
    this.addressPostalCode = init.addressPostalCode;
    this.addressCountry = init.addressCountry;
    this.lat = init.lat;
    this.lng = init.lng;
    this.deliveryAddressId = init.deliveryAddressId;
  }

  /** What a reader gets when nothing is stored: no address, at the business's home position. */
  static defaults(): LocationInfo {
    return new LocationInfo({ address: '', lat: -33.9672, lng: 25.5785 });
  }

  /** Every key in order, null when unset; the address type by its name. */
  toJson(): Record<keyof LocationInfoFields, string | number | null> {
    return {
      nickname: this.nickname ?? null,
      address: this.address ?? null,
      addressType: this.addressType?.name ?? null,
      addressStreetNumber: this.addressStreetNumber ?? null,
      addressComplexName: this.addressComplexName ?? null,
      addressStreetAddress: this.addressStreetAddress ?? null,
      addressSuburb: this.addressSuburb ?? null,
      addressCity: this.addressCity ?? null,
      addressProvince: this.addressProvince ?? null,
      addressPostalCode: this.addressPostalCode ?? null,
      addressCountry: this.addressCountry ?? null,
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      deliveryAddressId: this.deliveryAddressId ?? null,
    };
  }

  static fromJson(json: unknown): LocationInfo {
    const source = objectOf(json, record);
    return new LocationInfo({
      nickname: fieldOf(source, 'nickname', 'text', record),
      address: fieldOf(source, 'address', 'text', record),
      addressType: namedFieldOf(source, 'addressType', record, addressTypeOf),
      addressStreetNumber: fieldOf(source, 'addressStreetNumber', 'text', record),
      addressComplexName: fieldOf(source, 'addressComplexName', 'text', record),
      addressStreetAddress: fieldOf(source, 'addressStreetAddress', 'text', record),
      addressSuburb: fieldOf(source, 'addressSuburb', 'text', record),
      addressCity: fieldOf(source, 'addressCity', 'text', record),
      addressProvince: fieldOf(source, 'addressProvince', 'text', record),
      addressPostalCode: fieldOf(source, 'addressPostalCode', 'text', record),
      addressCountry: fieldOf(source, 'addressCountry', 'text', record),
      lat: fieldOf(source, 'lat', 'double', record),
      lng: fieldOf(source, 'lng', 'double', record),
      deliveryAddressId: fieldOf(source, 'deliveryAddressId', 'text', record),
    });
  }
}
