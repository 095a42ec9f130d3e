import type { PlaceDetailsResult } from '../../../app/maps';

export interface PlaceFields {
  streetNumber: string | undefined;
  street: string | undefined;
  suburb: string | undefined;
  city: string | undefined;
  postalCode: string | undefined;
  province: string | undefined;
  country: string | undefined;
  /** Degrees. */
  latitude: number | undefined;
  longitude: number | undefined;
  formattedAddress: string | undefined;
}

/** Which part of a place each address component type fills. */
export const placeComponentTypes: ReadonlyArray<
  readonly [
    componentType: string,
    part: Exclude<keyof PlaceFields, 'latitude' | 'longitude' | 'formattedAddress'>,
  ]
> = [
  ['street_number', 'streetNumber'],
  ['route', 'street'],
  ['sublocality_level_1', 'suburb'],
  ['locality', 'city'],
  ['postal_code', 'postalCode'],
  ['administrative_area_level_1', 'province'],
  ['country', 'country'],
];

/** The address parts that Place Details gives for a chosen suggestion. */
export class Place implements PlaceFields {
  streetNumber: string | undefined;
  street: string | undefined;
  suburb: string | undefined;
  city: string | undefined;
  postalCode: string | undefined;
  province: string | undefined;
  country: string | undefined;
  latitude: number | undefined;
  longitude: number | undefined;
  formattedAddress: string | undefined;

  constructor(init: Partial<PlaceFields> = {}) {
    this.streetNumber = init.streetNumber;
    this.street = init.street;
    this.suburb = init.suburb;
    this.city = init.city;
    this.postalCode = init.postalCode;
    this.province = init.province;
    this.country = init.country;
    this.latitude = init.latitude;
    this.longitude = init.longitude;
    this.formattedAddress = init.formattedAddress;
  }

  /** The address parts only; the position and the formatted address are left out. */
  toString(): string {
    const part = (value: string | undefined) => value ?? 'null';
    return (
      `Place(streetNumber: ${part(this.streetNumber)}, street: ${part(this.street)}, ` +
      `suburb: ${part(this.suburb)}, city: ${part(this.city)}, postalCode: ${part(this.postalCode)}, ` +
      `province: ${part(this.province)}, country: ${part(this.country)})`
    );
  }
}

/**
 * The place of a Place Details answer. Components are read in order: a later one overwrites an earlier one
 * of the same type, and one component may fill several parts.
 */
export function placeFromDetails(details: PlaceDetailsResult): Place {
  const place = new Place({
    latitude: details.location?.lat,
    longitude: details.location?.lng,
    formattedAddress: details.formattedAddress,
  });
  for (const component of details.addressComponents) {
    for (const [componentType, part] of placeComponentTypes) {
      if (component.types.includes(componentType)) place[part] = component.longName;
    }
  }
  return place;
}
