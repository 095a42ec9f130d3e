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
export {
  currentLocationInfo,
  currentLocationNickname,
  type DeliveryAddressEntry,
  type DeliveryAddressesArgs,
  DeliveryAddressesController,
  type DeliveryAddressesParts,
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
  makeStoreDetailsController,
  mapSearchUrlOf,
  type OpeningHours,
  openingHoursOf,
  phoneLinkOf,
  StoreDetailsController,
  type StoreDetailsParts,
  StoreDetailsView,
  storeDetailsTexts,
} from './storeDetails';
export {
  makeStoreSelectionController,
  StoreSelectionController,
  StoreSelectionPage,
  type StoreSelectionParts,
  type ToggleIndex,
} from './storeSelection';
export { noStoresText, storesTexts } from './storesTexts';
