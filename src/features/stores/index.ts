export {
  AddressConfirmation,
  AddressConfirmationDelay,
  AddressConfirmationPopup,
  AddressField,
  type AddressFieldProps,
  fetchAddressSuggestions,
  SuggestionSearch,
  type SuggestionSources,
} from './addressField';
export {
  type AddressChangeArgs,
  AddressChangeView,
  AddressFormController,
  addressTypeOptionOf,
  addressTypeOptions,
  Place,
  placeFromDetails,
} from './addressForm';
export { BackendRefusal, CartRepository, MissingResultError } from './cartRepository';
export {
  currentLocationInfo,
  currentLocationNickname,
  type DeliveryAddressEntry,
  type DeliveryAddressesArgs,
  DeliveryAddressesController,
  type DeliveryAddressesParts,
  type DeliveryAddressesStorage,
  DeliveryAddressesView,
  deliveryAddressEntries,
  deliveryAddressesTexts,
  deliveryCheckOf,
  deliveryFeeUpdateOf,
  locationInfoOfCustomerAddress,
  makeDeliveryAddressesController,
} from './deliveryAddresses';
export {
  AvailableDropZoneView,
  availableDropZoneTexts,
  DropZoneController,
  DropZoneList,
  type DropZoneListProps,
  type DropZoneParts,
  makeDropZoneController,
} from './dropZone';
export {
  failureMessageOf,
  isForeseenFailure,
  noStoreChosenText,
  refusalMessageOf,
} from './failureMessages';
export { LoadStatusView, type LoadStatusViewProps, loadStatusTexts } from './LoadStatusView';
export { LoadStatus } from './loadStatus';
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
export {
  makeStoreDetailsController,
  mapSearchUrlOf,
  type OpeningHours,
  openingHoursOf,
  phoneLinkOf,
  StoreDetailsController,
  type StoreDetailsParts,
  StoreDetailsRepository,
  StoreDetailsView,
  storeDetailsTexts,
} from './storeDetails';
export {
  makeStoreSelectionController,
  StoreSelectionController,
  StoreSelectionPage,
  type StoreSelectionParts,
  type StoreSelectionStorage,
  type ToggleIndex,
} from './storeSelection';
export { noStoresText, storesTexts } from './storesTexts';
