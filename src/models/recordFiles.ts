// Made by scripts/recordFiles.ts from the schemas; a unit test checks that it is current.
// Each schema file with the names of the records it declares, so that a record named by an operation's
// result can be loaded (its file and the files its fields name) before a feature holding it has.
export const recordFiles: ReadonlyArray<readonly [names: string, load: () => Promise<unknown>]> = [
  [
    'AuthenticateModel AuthenticateResultModel RefreshTokenResult ImpersonatedAuthenticateResultModel SwitchedAccountAuthenticateResultModel ExternalAuthenticateModel ExternalAuthenticateResultModel ExternalLoginProviderInfoModel ImpersonateInput SwitchToLinkedAccountInput ImpersonateOutput SwitchToLinkedAccountOutput DelegatedImpersonateInput UpdateUserSignInTokenOutput SendTwoFactorAuthCodeModel',
    () => import('./account/authentication'),
  ],
  [
    'GetCurrentLoginInformationsOutput UserLoginInfoDto TenantLoginInfoDto ApplicationInfoDto',
    () => import('./account/loginInformation'),
  ],
  [
    'SendPasswordResetCodeInput SendMobileUserPasswordResetCodeInput SendMobileUserPasswordResetCodeOutput VerifyPinInput ResetPasswordInput ResetMobileUserPasswordInput ResetPasswordOutput GetPasswordComplexitySettingOutput PasswordComplexitySetting',
    () => import('./account/passwords'),
  ],
  [
    'PinRequestDto CreateOrEditPinRequestDto GetPinRequestForEditOutput GetPinRequestForViewDto PinRequestUserLookupTableDto PagedResultDtoOfGetPinRequestForViewDto PagedResultDtoOfPinRequestUserLookupTableDto',
    () => import('./account/pinRequests'),
  ],
  [
    'CurrentUserProfileEditDto ChangeUserLanguageDto ChangePasswordInput GetProfilePictureOutput UpdateGoogleAuthenticatorKeyOutput UpdateProfilePictureInput',
    () => import('./account/profile'),
  ],
  [
    'RegisterInput RegisterOutput RegisterMobileUserViaEmailInput RegisterMobileUserViaPhoneNumberInput RegisterMobileUserOutput ActivateEmailInput ActivateMobileUserEmailInput SendEmailActivationLinkInput SendActivationPinInput SendVerificationSmsInputDto IsTenantAvailableInput ResolveTenantIdInput VerifySmsCodeInputDto IsTenantAvailableOutput',
    () => import('./account/registration'),
  ],
  [
    'FeatureInputTypeDto IValueValidator FlatFeatureDto GetTenantFeaturesEditOutput UpdateTenantFeaturesInput',
    () => import('./admin/features'),
  ],
  [
    'CreateTenantInput TenantEditDto TenantListDto PagedResultDtoOfTenantListDto GetDefaultEditionNameOutput SubscribableEditionComboboxItemDto ListResultDtoOfSubscribableEditionComboboxItemDto LocalizableComboboxItemDto LocalizableComboboxItemSourceDto',
    () => import('./admin/tenants'),
  ],
  [
    'UiCustomizationSettingsDto ThemeSettingsDto ThemeLayoutSettingsDto ThemeHeaderSettingsDto ThemeSubHeaderSettingsDto ThemeMenuSettingsDto ThemeFooterSettingsDto EditionInfoDto',
    () => import('./admin/themeAndEdition'),
  ],
  [
    'UserEditDto CreateOrUpdateUserInput GetUserForEditOutput UserRoleDto OrganizationUnitDto UserListDto UserListRoleDto PagedResultDtoOfUserListDto FindUsersInput FlatPermissionDto GetUserPermissionsForEditOutput UpdateUserPermissionsInput SendNotificationInput',
    () => import('./admin/users'),
  ],
  [
    'CartInfoDto CartItemQuantityDto CartCheckOnServiceChangeInput CartItemVariantLookupTableDto CartUserLookupTableDto',
    () => import('./cart/cartInfo'),
  ],
  ['GetCartInfoAndCatalogItemsWithCategoryOutput GetCartInfoOutput', () => import('./cart/cartInfoResults')],
  [
    'CreateOrEditCartItemDto CreateOrEditCartItemGroupingDto CreateOrEditCartItemGroupingItemDto CreateOrEditCartItemAttributeDto CreateOrEditCartItemAddOnVariantDto',
    () => import('./cart/cartItemRequests'),
  ],
  [
    'CartDto CartItemForViewDto CartItemGroupingItemForViewDto CartItemAddOnGroupingDetailsDto CartItemAddOnDetailsDto CartItemGroupingDto CartItemGroupingItemDto',
    () => import('./cart/cartLines'),
  ],
  [
    'PagedResultDtoOfCartItemVariantLookupTableDto PagedResultDtoOfCartUserLookupTableDto',
    () => import('./cart/cartLookups'),
  ],
  ['CreateOrEditCartDto', () => import('./cart/cartRequest')],
  [
    'UpdateCartItemQuantitiesInput UpdateCartAddDriverTipInput UpdateCustomerReferenceCartInput UpdateCartDeliveryAddressInput UpdateCartInfoInput UpdateCartResetCartItemsInput IncrementCartItemQuantityInput',
    () => import('./cart/cartUpdates'),
  ],
  [
    'GetCartForViewDto GetCartItemForViewDto GetCartForEditOutput GetCartItemForEditOutput GetCartTotalsOutput',
    () => import('./cart/cartViews'),
  ],
  [
    'GetCartItemGroupingsOutput GetCartItemGroupingForCartViewDto GetCartItemGroupingItemForViewDto',
    () => import('./cart/groupings'),
  ],
  [
    'AddressDto CanDeliverToAddressInput CheckAddressForDeliveryInput CheckAddressForDeliveryOutput CreateOrEditDeliveryAddressDto CreateOrEditCustomerDeliveryAddressOutput SelectUserLocationInputDto UpdateUserPhysicalAddressInput',
    () => import('./common/addresses'),
  ],
  [
    'GetItemsDto GetBannerItemDto GetCatalogForViewDto GetCatalogForEditOutput GetCategoryForViewDto GetCategoryForEditOutput PagedResultDtoOfCatalogLocationLookupTableDto PagedResultDtoOfCategoryCategoryLookupTableDto PagedResultDtoOfGetCatalogForViewDto PagedResultDtoOfGetCategoryForViewDto MoveCatalogCategoryInput MoveCatalogItemInput ReorderCategoryItemInput UpdateCatalogItemInput',
    () => import('./common/catalogueViews'),
  ],
  [
    'CatalogDataOutput CatalogTreeNodeData CatalogDto CreateOrEditCatalogDto CategoryDto CreateOrEditCategoryDto CreateCategorySubCategoryInput EditCatalogItemIsActiveInput CatalogLocationLookupTableDto CategoryCategoryLookupTableDto',
    () => import('./common/catalogues'),
  ],
  [
    'GetDropZoneForView GetCustomerDeliveryAddressOutput ListResultDtoOfGetCustomerDeliveryAddressOutput',
    () => import('./common/dropZones'),
  ],
  [
    'LocationDto LocationServiceDto GetLocationForViewDto GetLocationWithCustomerCartItemsForViewDto LocationUserMatrixDto',
    () => import('./common/locations'),
  ],
  [
    'EntityDto EntityDtoOfGuid EntityDtoOfInt64 LookupTableDto LookupEnumTableDto LookupUserTableDto NameValueDto ResultDto FileDto GetCurrencySymbolOutput ListResultDtoOfGuid PagedResultDtoOfLookupTableDto PagedResultDtoOfLookupUserTableDto PagedResultDtoOfNameValueDto',
    () => import('./common/wrappers'),
  ],
  [
    'AddItemAddOnDto AddItemAddOnsInput AddOnCategoryLookupTableDto CreateOrEditItemAddOnDto GetItemAddOnForEditOutput GetItemAddOnForViewDto GetItemVariantAddOnsFromOptionsDto GetSelectedAddOnsOutput ItemAddOnItemLookupTableDto ListResultDtoOfAddOnCategoryLookupTableDto PagedResultDtoOfGetItemAddOnForViewDto PagedResultDtoOfItemAddOnItemLookupTableDto SelectedDto SelectedItemAddOnDto UpdateItemAddOnsInput',
    () => import('./item/itemAddOns'),
  ],
  ['GetItemClassOptionForViewDto ItemClassOptionDto', () => import('./item/itemClassOptions')],
  [
    'CreateOrEditItemOptionDto GetAllItemOptionsOutput GetItemOptionForEditOutput GetItemOptionForViewDto GetItemOptionsForEditOutput ItemOptionDto ItemOptionItemLookupTableDto ItemOptionLookupTableDto ItemOptionOptionLookupTableDto PagedResultDtoOfGetItemOptionForViewDto PagedResultDtoOfItemOptionItemLookupTableDto ReorderItemOptionInput SelectedOptionDto UpdateItemOptionsInput',
    () => import('./item/itemOptions'),
  ],
  [
    'AddOnCategoryViewDto AttributeDto GetItemForCartItemOutput ItemAddOnDto ItemAttributeDto ItemAttributeOptionValueDto ItemAttributeVariantDto ItemAttributeVariantOptionValueDto ItemVariantOptionValueGroupingDto',
    () => import('./item/itemPage'),
  ],
  [
    'CreateOrEditItemOptionValuePriceDto CreateOrEditItemVariantOptionValueDto GetItemOptionValuePriceForEditOutput GetItemVariantOptionValueForEditOutput GetItemVariantOptionValueForViewDto ItemOptionValuePriceDto ItemVariantOptionValueDto ItemVariantOptionValueItemVariantLookupTableDto ItemVariantOptionValueOptionValueLookupTableDto PagedResultDtoOfGetItemVariantOptionValueForViewDto',
    () => import('./item/itemVariantOptionValues'),
  ],
  [
    'CreateOrEditItemDto CreateOrEditItemInput CreateOrEditMultiInput GetItemForEditOutput GetItemForViewDto ItemDocumentLookupTableDto ItemDto ItemGroupingForViewDto ItemVariantPriceDto PagedResultDtoOfGetItemForViewDto PagedResultDtoOfItemDocumentLookupTableDto',
    () => import('./item/items'),
  ],
  [
    'CreateOrEditOptionValueDto GetOptionValueForEditOutput GetOptionValueForViewDto GetOptionValuesForItemOptionOutput OptionValueDto PagedResultDtoOfGetOptionValueForViewDto',
    () => import('./item/optionValues'),
  ],
  [
    'Customer GetCustomersOutput CustomerWithCartItemCount GetCustomersWithCartItemsOutput CustomerUserLookupTableDto PagedResultDtoOfCustomerUserLookupTableDto CustomerDto',
    () => import('./order/customers'),
  ],
  [
    'AssignDriverToOrderInput DriverDto IncrementOrderFulfillmentTimeInput SetOrderDeliveryAddressInput SetOrderEstimatedDeliveryTimeInput SetOrderFulfillmentTimeInput UpdateOrderDeliveryFeeInput UpdateOrderEstimatedFulfilmentTimeAndOrderStatusInput UpdateOrderStatusInput',
    () => import('./order/fulfilment'),
  ],
  ['CreateOrEditOrderDto CreateOrderInput GetOrderForEditOutput', () => import('./order/orderEditing')],
  [
    'GetOrderLineForViewDto OrderLineForViewDto OrderLineGroupingItemForViewDto',
    () => import('./order/orderLines'),
  ],
  [
    'OrderLocationServiceLookupTableDto OrderUserLookupTableDto PagedResultDtoOfOrderLocationServiceLookupTableDto PagedResultDtoOfOrderUserLookupTableDto',
    () => import('./order/orderLookups'),
  ],
  [
    'OrderDto GetFullOrderForViewDto GetOrderForViewDto ListResultDtoOfGetOrderForViewDto PagedResultDtoOfGetOrderForViewDto',
    () => import('./order/orders'),
  ],
  [
    'GetPaymentStatusInput GetPaymentStatusOutput PaymentDataOutput PaymentResultDto GetCheckoutIdInput GetCheckoutIdOutput GetPaymentDataInput PaymentDto GetPaymentForViewDto PaymentOrderLookupTableDto PagedResultDtoOfGetPaymentForViewDto PagedResultDtoOfPaymentOrderLookupTableDto',
    () => import('./order/payments'),
  ],
];
