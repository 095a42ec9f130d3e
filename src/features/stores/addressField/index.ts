export { AddressConfirmationPopup, type AddressConfirmationPopupProps } from './AddressConfirmationPopup';
export {
  type AddressDisplayProps,
  AddressField,
  type AddressFieldProps,
  type AddressSearchProps,
  addressSuggestionSources,
} from './AddressField';
export { AddressConfirmation, AddressConfirmationDelay } from './addressConfirmation';
export { addressFieldTexts } from './addressFieldTexts';
export {
  fetchAddressSuggestions,
  minimumSuggestionPatternLength,
  SuggestionSearch,
  type SuggestionSources,
  type SuggestionStatus,
  suggestionDelayMs,
} from './addressSuggestions';
