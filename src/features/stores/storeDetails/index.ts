export { StoreDetailsController, type StoreDetailsParts } from './StoreDetailsController';
export { StoreDetailsView } from './StoreDetailsPage';
export { makeStoreDetailsController } from './storeDetailsRoute';
export { mapSearchUrlOf, type OpeningHours, openingHoursOf, phoneLinkOf } from './storeDetailsRules';
export { storeDetailsTexts } from './storeDetailsTexts';
