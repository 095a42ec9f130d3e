export {
  StoreSelectionController,
  type StoreSelectionParts,
} from './StoreSelectionController';
export { StoreSelectionPage } from './StoreSelectionPage';
export { makeStoreSelectionController } from './storeSelectionRoute';
export {
  asksAddressConfirmation,
  isStoreAvailable,
  type ServiceChoice,
  type StoreStatus,
  selectedStoreInfoOf,
  serviceBadgeText,
  serviceChoiceOf,
  storeStatusOf,
  type ToggleIndex,
  toggleIndexOf,
  toggleSelectionOf,
} from './storeSelectionRules';
