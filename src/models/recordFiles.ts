// Made by scripts/recordFiles.ts from the schemas; a unit test checks that it is current.
// Each schema file that declares a record an operation's result names, with those names, so that the record
// can be loaded (its file and the files its fields name) before a feature holding it has.
export const recordFiles: ReadonlyArray<readonly [names: string, load: () => Promise<unknown>]> = [
  ['AuthenticateResultModel RefreshTokenResult', () => import('./account/authentication')],
  ['GetCurrentLoginInformationsOutput', () => import('./account/loginInformation')],
  [
    'SendMobileUserPasswordResetCodeOutput ResetPasswordOutput GetPasswordComplexitySettingOutput',
    () => import('./account/passwords'),
  ],
  ['CurrentUserProfileEditDto', () => import('./account/profile')],
  ['RegisterMobileUserOutput', () => import('./account/registration')],
  ['CartItemAddOnGroupingDetailsDto', () => import('./cart/addOnGroups')],
  ['GetCartForEditOutput', () => import('./cart/cartEdits')],
  ['GetCartInfoAndCatalogItemsWithCategoryOutput GetCartInfoOutput', () => import('./cart/cartInfoResults')],
  ['GetCartForViewDto GetCartItemForViewDto', () => import('./cart/cartViews')],
  ['GetCartItemGroupingsOutput', () => import('./cart/groupings')],
  ['CreateOrEditCustomerDeliveryAddressOutput', () => import('./common/addresses')],
  ['GetItemsDto', () => import('./common/catalogueViews')],
  ['GetDropZoneForView ListResultDtoOfGetCustomerDeliveryAddressOutput', () => import('./common/dropZones')],
  ['GetLocationForViewDto', () => import('./common/locations')],
  ['GetItemForCartItemOutput ItemAttributeVariantOptionValueDto', () => import('./item/itemPage')],
  ['GetFullOrderForViewDto ListResultDtoOfGetOrderForViewDto', () => import('./order/orders')],
  ['GetPaymentStatusOutput PaymentDataOutput', () => import('./order/payments')],
];
