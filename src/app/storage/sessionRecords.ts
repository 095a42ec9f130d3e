import { decodeRecord, encodeRecord } from '../../core/model';
// A type only: the login information's records load with the first page that shows or signs in a customer
// (`SessionState.loadUser`), not with the launch.
import type { GetCurrentLoginInformationsOutput } from '../../models/account/loginInformation';
import type { StoredValue } from '../../platform';
import { CartInfo } from './cartInfo';
import { StoredRecordError } from './fields';
import { type StorageKey, storageKeys } from './keys';
import { LocationInfo } from './locationInfo';
import { PaymentInProgress } from './paymentInProgress';
import { SelectedStoreInfo } from './selectedStoreInfo';

export type LoginInfo = GetCurrentLoginInformationsOutput;

/** The login information when nothing is stored: a record with no field set. Its records must be loaded. */
export function emptyLoginInfo(): LoginInfo {
  return decodeRecord('GetCurrentLoginInformationsOutput', {});
}

/** Reads the stored text of the login information: JSON of the record's wire form. */
export function decodeLoginInfoJson(text: string): LoginInfo {
  return decodeRecord('GetCurrentLoginInformationsOutput', JSON.parse(text));
}

/** A record kept on the device: its key, its stored form both ways, and what a reader gets when none is kept. */
export interface SessionRecord<T> {
  readonly key: StorageKey;
  decode(value: StoredValue): T;
  encode(record: T): StoredValue;
  fallback(): T;
}

/** A stored record kept as a JSON object, its default what its class gives when nothing is stored. */
function jsonObjectRecord<R extends { toJson(): StoredValue }>(
  key: StorageKey,
  type: { fromJson(json: unknown): R; defaults(): R },
): SessionRecord<R> {
  return {
    key,
    decode: (value) => type.fromJson(value),
    encode: (record) => record.toJson(),
    fallback: () => type.defaults(),
  };
}

/**
 * The session's records as the device keeps them, declared once. Their keys and stored forms are what earlier
 * versions wrote; the app stores in `app/state` are the only readers and writers. The token record lives in the
 * protected credential store and has its own door in the storage service.
 */
export const sessionRecords = {
  /** The signed-in customer's login information: JSON text of its wire form. */
  loginInfo: {
    key: storageKeys.loginInfo,
    decode: (value) => {
      if (typeof value !== 'string') throw new StoredRecordError('The login information must be JSON text.');
      return decodeLoginInfoJson(value);
    },
    encode: (record) => JSON.stringify(encodeRecord(record)),
    fallback: emptyLoginInfo,
  } satisfies SessionRecord<LoginInfo>,
  /** Which back-end cart is this customer's: JSON text. */
  cartInfo: {
    key: storageKeys.cartInfo,
    decode: (value) => CartInfo.fromJsonText(value),
    encode: (record) => record.toJsonText(),
    fallback: () => new CartInfo(),
  } satisfies SessionRecord<CartInfo>,
  /** The chosen store and service. */
  selectedStoreInfo: jsonObjectRecord<SelectedStoreInfo>(storageKeys.selectedStoreInfo, SelectedStoreInfo),
  /** The delivery address and position. */
  locationInfo: jsonObjectRecord<LocationInfo>(storageKeys.locationInfo, LocationInfo),
  /** The payment sent to the gateway whose order is not known yet: a JSON object; none when absent. */
  paymentInProgress: {
    key: storageKeys.paymentInProgress,
    decode: (value) => PaymentInProgress.fromJson(value),
    encode: (record) => record?.toJson() ?? null,
    fallback: () => undefined,
  } satisfies SessionRecord<PaymentInProgress | undefined>,
};
