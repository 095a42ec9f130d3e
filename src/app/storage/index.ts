export { CartInfo, type CartInfoFields } from './cartInfo';
export { StoredRecordError } from './fields';
export { type StorageKey, storageKeys } from './keys';
export { LocationInfo, type LocationInfoFields } from './locationInfo';
export { PaymentInProgress, type PaymentInProgressFields } from './paymentInProgress';
export { SelectedStoreInfo, type SelectedStoreInfoFields } from './selectedStoreInfo';
export {
  decodeLoginInfoJson,
  emptyLoginInfo,
  type LoginInfo,
  type SessionRecord,
  sessionRecords,
} from './sessionRecords';
export { StorageService, type StorageServiceOptions } from './storageService';
