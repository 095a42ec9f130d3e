export {
  type DeliveryAddressesArgs,
  DeliveryAddressesController,
  type DeliveryAddressesParts,
} from './DeliveryAddressesController';
export { DeliveryAddressesView } from './DeliveryAddressesPage';
export { makeDeliveryAddressesController } from './deliveryAddressesRoute';
export {
  currentLocationInfo,
  currentLocationNickname,
  type DeliveryAddressEntry,
  type DeliveryAddressKind,
  type DeliveryAddressSources,
  deliveryAddressEntries,
  deliveryCheckOf,
  deliveryFeeUpdateOf,
  isDeletableStoredAddress,
  isListedStoredAddress,
  locationInfoOfCustomerAddress,
} from './deliveryAddressesRules';
export { deliveryAddressesTexts, notAcceptedSnackbarMs } from './deliveryAddressesTexts';
