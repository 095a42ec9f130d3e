export {
  type AddressComponent,
  type AddressSuggestion,
  firstFormattedAddress,
  type GeocodeResult,
  type MapsAddressSource,
  type MapsCallOptions,
  MapsClient,
  MapsServiceError,
  type PlaceDetailsResult,
  redactedUrl,
  suggestionCountry,
  suggestionRadiusMetres,
} from './mapsClient';
export {
  clampLatitude,
  decimalText,
  type MapsPosition,
  positionText,
  wrapLongitude,
} from './position';
