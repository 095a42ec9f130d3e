export { AddressChangeView } from './AddressChangePage';
export {
  type AddressChangeArgs,
  AddressFormController,
  type AddressFormParts,
} from './AddressFormController';
export { addressFormTexts } from './addressFormTexts';
export {
  type AddressTypeIcon,
  type AddressTypeOption,
  addressTypeOptionOf,
  addressTypeOptions,
} from './addressTypes';
export { Place, type PlaceFields, placeComponentTypes, placeFromDetails } from './place';
