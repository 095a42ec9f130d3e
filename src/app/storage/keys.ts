/** Every key the application keeps on the device; nothing else is read or written. */
export const storageKeys = {
  tokenInfo: 'CurrentSession.TokenInfo',
  loginInfo: 'CurrentSession.LoginInfo',
  tenantInfo: 'CurrentSession.TenantInfo',
  cartInfo: 'CurrentSession.CartInfo',
  selectedStoreInfo: 'CurrentSession.SelectedStoreInfo',
  locationInfo: 'CurrentSession.LocationInfo',
  paymentInProgress: 'CurrentSession.PaymentInProgress',
  lastPage: 'LastPage',
  theme: 'theme',
  language: 'language',
  pushNotifications: 'pushNotifications',
} as const;

export type StorageKey = (typeof storageKeys)[keyof typeof storageKeys];
