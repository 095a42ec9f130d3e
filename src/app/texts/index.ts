export {
  type AccountTabTexts,
  type AccountTexts,
  AppTexts,
  type AppTitleTexts,
  type BasketTexts,
  type CheckoutTexts,
  catalogueEquals,
  catalogueHash,
  type HomeTexts,
  type ItemGroupingSelectionTexts,
  type ItemTexts,
  type MenuTexts,
  type OrderDetailTexts,
  type OrdersTexts,
  type PaymentTexts,
  type SettingsTexts,
  type StoreSelectionTexts,
  type ThankYouTexts,
  type ValidationTexts,
  type VerificationTexts,
} from './catalogue';
export { AppTextsContext, appTextsOf } from './context';
export { formatDatePattern, ldmlToDateFnsPattern } from './datePattern';
export {
  formatTemplate,
  TemplateArgumentError,
  type TemplateValueConverter,
  templateValueConverters,
} from './formatTemplate';
export { type AppLocale, AppTextsDelegate, appTextsByLocale, localeTag, supportedLocales } from './locales';
export { formatNumberPattern } from './numberPattern';
export { storeSelectionTexts, validationTexts } from './storeListTexts';
export { fillTemplate, type TypedValueText } from './textTemplate';
