/*
 * Checks that saved records keep the exact text that devices already hold. A table pairs each
 * sample record with its stored text and with functions that write, read, inspect and plant it.
 * The functions go through the app's own state classes on a device made of in-memory stores. One
 * pass writes a record and compares the raw text; the other plants the text, starts a second
 * service over the same memory and reads it. A last group feeds records of the wrong kind to the
 * parsers and checks the error text.
 */
import { describe, expect, it } from 'vitest';
import { SessionToken } from '../../core/api';
import { AddressTypeEnum, ServiceEnum } from '../../core/model';
import { MemoryCredentialStore, MemoryPreferences, PreferencesKeyValueStore } from '../../platform';
import { CartState, ChosenStoreState, SessionState } from '../state';
import { CartInfo } from './cartInfo';
import { storageKeys } from './keys';
import { LocationInfo } from './locationInfo';
import { SelectedStoreInfo } from './selectedStoreInfo';
import { StorageService } from './storageService';

// What earlier versions left on devices: each record's text exactly as it is stored, every field set and none.
const fullLocation =
  '{"nickname":"Home","address":"12 Main Rd","addressType":"complexOrEstate","addressStreetNumber":"12",' +
  '"addressComplexName":"The Oaks 4","addressStreetAddress":"Main Rd","addressSuburb":"Sea Point",' +
  '"addressCity":"Cape Town","addressProvince":"Western Cape","addressPostalCode":"8005",' +
  '"addressCountry":"South Africa","lat":-33,"lng":18.38,"deliveryAddressId":"a-1"}';
/**
 * A record with nothing set still writes each key, in the same order as the full one, with null as
 * its value. Leaving keys out would change the stored text and fail the comparison.
 */
const emptyLocation =
  '{"nickname":null,"address":null,"addressType":null,"addressStreetNumber":null,"addressComplexName":null,' +
  '"addressStreetAddress":null,"addressSuburb":null,"addressCity":null,"addressProvince":null,' +
  '"addressPostalCode":null,"addressCountry":null,"lat":null,"lng":null,"deliveryAddressId":null}';
const fullStore =
  '{"dropZoneId":"z1","dropZoneName":"Gate 2","locationId":"L2","locationName":"Sea Point",' +
  '"locationPhysicalAddress":"1 Beach Rd","serviceId":"collection","isDropZone":true,"isStoreOpen":false,' +
  '"isOnline":true,"isCollectionAvailable":true,"isDeliveryAvailable":false,"orderLeadTimeInMinutes":20}';
const emptyStore =
  '{"dropZoneId":null,"dropZoneName":null,"locationId":null,"locationName":null,"locationPhysicalAddress":null,' +
  '"serviceId":null,"isDropZone":null,"isStoreOpen":null,"isOnline":null,"isCollectionAvailable":null,' +
  '"isDeliveryAvailable":null,"orderLeadTimeInMinutes":null}';
/**
 * The cart is encoded twice: the record becomes JSON text, and that text is stored as a JSON
 * string, hence the outer quotes and escaped inner ones. Reading it takes two parses, unlike the
 * location and store records, which are plain JSON objects.
 */
const fullCart =
  '"{\\"cartId\\":\\"c-17\\",\\"itemCount\\":3,\\"customerReferenceUserId\\":\\"\\",\\"customerUserId\\":42}"';
const emptyCart =
  '"{\\"cartId\\":null,\\"itemCount\\":null,\\"customerReferenceUserId\\":null,\\"customerUserId\\":null}"';
/**
 * The three dates carry milliseconds but no zone mark, so they stand for local time. Milliseconds
 * are padded to three digits: 7 is written as .007.
 */
const fullToken =
  '{"accessToken":"access-abc","encryptedAccessToken":"enc-abc","expireInSeconds":86400,' +
  '"shouldResetPassword":false,"passwordResetCode":"p","userId":42,"requiresTwoFactorVerification":true,' +
  '"twoFactorAuthProviders":["Email","Sms"],"twoFactorRememberClientToken":"t","returnUrl":"/x",' +
  '"refreshToken":"refresh-xyz","refreshTokenExpireInSeconds":31536000,"isMultiLocation":true,' +
  '"locationId":"L1","refreshTokenExpireDate":"2026-03-07T14:05:09.120",' +
  '"accessTokenExpireDate":"2025-03-08T04:05:09.007","accessTokenRetrieveTime":"2025-03-07T14:05:09.120"}';
const emptyToken =
  '{"accessToken":null,"encryptedAccessToken":null,"expireInSeconds":null,"shouldResetPassword":null,' +
  '"passwordResetCode":null,"userId":null,"requiresTwoFactorVerification":null,"twoFactorAuthProviders":null,' +
  '"twoFactorRememberClientToken":null,"returnUrl":null,"refreshToken":null,"refreshTokenExpireInSeconds":null,' +
  '"isMultiLocation":null,"locationId":null,"refreshTokenExpireDate":null,"accessTokenExpireDate":null,' +
  '"accessTokenRetrieveTime":null}';

/**
 * Keeps the two memory stores beside the service so a test can look at raw text, or hand the same
 * stores to another service.
 */
interface Device {
  storage: StorageService;
  preferences: MemoryPreferences;
  credentials: MemoryCredentialStore;
}

/**
 * Builds a service over memory and waits for its init before anyone reads. The defaults are
 * evaluated at each call, so a call without arguments starts empty; passing the stores of an
 * earlier device acts as a restart that keeps its data.
 */
async function device(
  preferences = new MemoryPreferences({}),
  credentials = new MemoryCredentialStore(),
): Promise<Device> {
  const storage = new StorageService({ store: new PreferencesKeyValueStore(preferences), credentials });
  await storage.init();
  return { storage, preferences, credentials };
}

/** Each record goes through its app store, made as the shell makes it at start, from what the device holds. */
interface FormCase {
  /**
   * The value that reading must give and that writing must turn into the text below.
   */
  record: object;
  text: string;
  /** Writes the case's record, or the one given. */
  write(storage: StorageService, read?: object): Promise<void>;
  /**
   * Goes through a state object made for this call, so nothing remembered by the one that wrote
   * can answer for it.
   */
  read(storage: StorageService): Promise<object>;
  /**
   * The raw text as it lies in the memory store, taken without the app's parsing; undefined when
   * nothing was written under the key.
   */
  stored(device: Device): string | undefined;
  /** Puts the text on a device as an earlier version left it. */
  leave(device: Device): void;
}

/** A record kept in the preferences, written and read through its app store. */
const inPreferences =
  <R extends object>(
    key: string,
    write: (storage: StorageService, record: R) => Promise<void>,
    read: (storage: StorageService) => R,
  ) =>
  (record: R, text: string): FormCase => ({
    record,
    text,
    // The fallback is the case's own record. The cast is needed because the case type only knows
    // an object, while the writer wants its own record type.
    write: (s, given) => write(s, (given ?? record) as R),
    read: async (s) => read(s),
    // Reads the backing map directly, so a mistake made alike in writing and reading cannot hide
    // here.
    stored: (d) => d.preferences.texts.get(key),
    leave: (d) => d.preferences.texts.set(key, text),
  });

const location = inPreferences<LocationInfo>(
  storageKeys.locationInfo,
  (s, r) => new ChosenStoreState(s).setLocation(r),
  (s) => new ChosenStoreState(s).location,
);
const store = inPreferences<SelectedStoreInfo>(
  storageKeys.selectedStoreInfo,
  (s, r) => new ChosenStoreState(s).choose(r),
  (s) => new ChosenStoreState(s).store,
);
const cart = inPreferences<CartInfo>(
  storageKeys.cartInfo,
  (s, r) => new CartState(s).setInfo(r),
  (s) => new CartState(s).info,
);
/**
 * The session differs from the other records: its text lies in the credential store, not in the
 * preferences, and its state class restores it asynchronously. It therefore has its own case
 * builder.
 */
const token = (record: SessionToken, text: string): FormCase => ({
  record,
  text,
  write: (s, read) => new SessionState(s).writeTokenInfo((read ?? record) as typeof record),
  read: (s) => new SessionState(s).restore(),
  stored: (d) => d.credentials.entries.get(storageKeys.tokenInfo),
  leave: (d) => d.credentials.entries.set(storageKeys.tokenInfo, text),
});

/**
 * Each key completes the test title "the stored form of …". A new kind of record needs one case
 * with every field and one with none, since null fields and set fields are written differently.
 */
const formCases: Record<string, FormCase> = {
  'a location with every field': location(
    new LocationInfo({
      nickname: 'Home',
      address: '12 Main Rd',
      addressType: AddressTypeEnum.complexOrEstate,
      addressStreetNumber: '12',
      addressComplexName: 'The Oaks 4',
      addressStreetAddress: 'Main Rd',
      addressSuburb: 'Sea Point',
      addressCity: 'Cape Town',
      addressProvince: 'Western Cape',
      addressPostalCode: '8005',
      addressCountry: 'South Africa',
      lat: -33,
      lng: 18.38,
      deliveryAddressId: 'a-1',
    }),
    fullLocation,
  ),
  'a location with none': location(new LocationInfo(), emptyLocation),
  'a store with every field': store(
    new SelectedStoreInfo({
      dropZoneId: 'z1',
      dropZoneName: 'Gate 2',
      locationId: 'L2',
      locationName: 'Sea Point',
      locationPhysicalAddress: '1 Beach Rd',
      serviceId: ServiceEnum.collection,
      isDropZone: true,
      isStoreOpen: false,
      isOnline: true,
      isCollectionAvailable: true,
      isDeliveryAvailable: false,
      orderLeadTimeInMinutes: 20,
    }),
    fullStore,
  ),
  'a store with none': store(new SelectedStoreInfo(), emptyStore),
  'a cart with every field': cart(
    new CartInfo({ cartId: 'c-17', itemCount: 3, customerReferenceUserId: '', customerUserId: 42 }),
    fullCart,
  ),
  'a cart with none': cart(new CartInfo(), emptyCart),
  'a session with every field': token(
    new SessionToken({
      accessToken: 'access-abc',
      encryptedAccessToken: 'enc-abc',
      expireInSeconds: 86400,
      shouldResetPassword: false,
      passwordResetCode: 'p',
      userId: 42,
      requiresTwoFactorVerification: true,
      twoFactorAuthProviders: ['Email', 'Sms'],
      twoFactorRememberClientToken: 't',
      returnUrl: '/x',
      refreshToken: 'refresh-xyz',
      refreshTokenExpireInSeconds: 31536000,
      isMultiLocation: true,
      locationId: 'L1',
      refreshTokenExpireDate: new Date(2026, 2, 7, 14, 5, 9, 120),
      accessTokenExpireDate: new Date(2025, 2, 8, 4, 5, 9, 7),
      accessTokenRetrieveTime: new Date(2025, 2, 7, 14, 5, 9, 120),
    }),
    fullToken,
  ),
  'a session with none': token(SessionToken.empty(), emptyToken),
};

describe.each(Object.entries(formCases))('the stored form of %s', (_name, c) => {
  it('is written by its store byte for byte as before, and read back whole', async () => {
    const d = await device();
    await c.write(d.storage);
    // Compares strings, not parsed values, so key order, nulls and number forms all count: a
    // latitude of -33 must stay -33.
    expect(c.stored(d)).toBe(c.text);
    // Spreading both sides compares their own fields as plain objects.
    expect({ ...(await c.read(d.storage)) }).toEqual({ ...c.record });
  });

  // Uses three devices: one that receives the old text, one started over the same memory, and an
  // empty one for writing back.
  it('reads as the same record when an earlier version left it, and is written back unchanged', async () => {
    const left = await device();
    c.leave(left);
    // The text was planted after the first service had run its init, so a second service is
    // started to meet it the way an app start would.
    const started = await device(left.preferences, left.credentials);
    const read = await c.read(started.storage);
    expect({ ...read }).toEqual({ ...c.record });
    // Writing to an empty device proves the text came from this write. On the earlier device the
    // planted text would match even if nothing had been written.
    const again = await device();
    await c.write(again.storage, read);
    expect(c.stored(again)).toBe(c.text);
  });
});

describe('a stored member of the wrong kind', () => {
  // Each parser call is wrapped in a function because it throws; called directly, it would fail
  // while the table is built. In the session row userId is a proper number, so the error has to
  // single out refreshToken.
  it.each([
    [
      'a session',
      () => SessionToken.fromJson({ refreshToken: 4242, userId: 7 }),
      'SessionToken',
      'refreshToken',
    ],
    ['a location', () => LocationInfo.fromJson({ lat: '-33.9' }), 'LocationInfo', 'lat'],
    [
      'a store',
      () => SelectedStoreInfo.fromJson({ serviceId: 'takeaway' }),
      'SelectedStoreInfo',
      'serviceId',
    ],
  ])('refuses %s naming the record and the field', (_case, read, record, key) => {
    // Pins only the start of the message, for example: The stored LocationInfo's "lat" followed by
    // a space. The wording after that is free to change.
    expect(read).toThrow(new RegExp(`^The stored ${record}'s "${key}" `));
  });

  it('never quotes a stored secret in the refusal', () => {
    // An array is the wrong kind for a token, which forces the refusal. The negative lookahead
    // matches only a message without the token's text, and the check also fails if nothing is
    // thrown.
    expect(() => SessionToken.fromJson({ accessToken: ['secret-token'] })).toThrow(/^(?!.*secret-token)/);
  });
});
