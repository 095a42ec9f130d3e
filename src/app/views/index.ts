export {
  AddressListBody,
  type AddressListBodyProps,
  type AddressListStatus,
  AddressTile,
  type AddressTileProps,
} from './AddressViews';
export { AppBarFrame, BackButton, TitleAppBar, type TitleAppBarProps } from './AppBar';
export { AppDialog, type AppDialogProps, DialogAction, type DialogActionProps } from './AppDialog';
export { AppForm, type AppFormProps, useFormKey } from './AppForm';
export {
  AppTextField,
  type AppTextFieldProps,
  type KeyboardAction,
  type KeyboardType,
} from './AppTextField';
export {
  type LabelAlignment,
  PrimaryButton,
  type PrimaryButtonProps,
  TextLinkButton,
  type TextLinkButtonProps,
} from './Buttons';
export { Debouncer } from './Debouncer';
export { type FormField, FormKey, TextController } from './forms';
export { type HeadingLevel, HeadingText, type HeadingTextProps } from './HeadingText';
export { Icon, type IconProps } from './Icon';
export { isFirstRoute } from './isFirstRoute';
export {
  BusyIndicator,
  GlobalLoadingOverlay,
  ListLoadingView,
  LoadingCard,
  PageLoadingView,
} from './Loading';
export { LoadingOverlayState, loadingOverlay } from './loadingOverlay';
export { PasswordField, type PasswordFieldProps } from './PasswordField';
export { CircularProgress, type CircularProgressProps } from './Progress';
export { FeedbackController, loadFeedbackPage, loadTermsPage, TermsController } from './pages';
export { RatingBar, type RatingBarProps } from './RatingBar';
export { isLoadMorePosition, RefreshWrapper, type RefreshWrapperProps } from './RefreshWrapper';
export { SearchField, type SearchFieldProps } from './SearchField';
export { SignUpFooter, type SignUpFooterProps } from './SignUpFooter';
export { SpecialInstructionsDialog, type SpecialInstructionsDialogProps } from './SpecialInstructionsDialog';
export { StoreHeader, type StoreHeaderProps } from './StoreHeader';
export {
  fetchSnackbarsAhead,
  loadSnackbars,
  onSnackbar,
  PageMessageSnackbar,
  type PageMessageSnackbarProps,
  SnackbarHost,
  type SnackbarHostProps,
  showErrorSnackbar,
  showPageMessage,
  showThemedSnackbar,
} from './snackbarHost';
export type { SnackbarRequest } from './snackbars';
export {
  type StoreHeaderInfo,
  type StoreHeaderLocation,
  type StoreHeaderState,
  type StoreServiceKind,
  serviceKindOf,
  storeHeaderState,
} from './storeHeaderState';
