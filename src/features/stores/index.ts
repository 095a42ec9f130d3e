export {
  type DropZoneView,
  LocationRepository,
  type LocationView,
  type StoreSearch,
} from './locationRepository';
export {
  type AddressComponent,
  type AddressSuggestion,
  clampLatitude,
  decimalText,
  firstFormattedAddress,
  type GeocodeResult,
  type MapsAddressSource,
  MapsClient,
  type MapsPosition,
  MapsServiceError,
  type PlaceDetailsResult,
  positionText,
  redactedUrl,
  suggestionCountry,
  suggestionRadiusMetres,
  wrapLongitude,
} from './maps';
