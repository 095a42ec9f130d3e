/*
 * Checks the storage service through the app's state objects, over in-memory preferences and
 * credentials. A table gives one key's write, read, stored text, default and unreadable text, and
 * the same tests run for each entry: round trip, fallback, refused write and, where given,
 * removal. The token has its own group, because it lives in the credential store and may have to
 * be moved there from the preferences. The last group signs out and compares what remains on the
 * device. A restart is a new service over the same stores.
 */
import { describe, expect, it } from 'vitest';
import { SessionToken } from '../../core/api';
import { encodeRecord, ServiceEnum } from '../../core/model';
import { GetCurrentLoginInformationsOutput } from '../../models';
import { MemoryCredentialStore, MemoryPreferences, PreferencesKeyValueStore } from '../../platform';
import { AppLogger } from '../logging';
import { CartState, ChosenStoreState, SessionState } from '../state';
import { CartInfo } from './cartInfo';
import { storageKeys } from './keys';
import { LocationInfo } from './locationInfo';
import { SelectedStoreInfo } from './selectedStoreInfo';
import { StorageService } from './storageService';

/** A storage service over in-memory device stores; `restart` reads the same device again. */
async function deviceWith(texts: Record<string, string> = {}) {
  // These stores and the log are made once, outside `start`, so what one service wrote is there
  // for the next.
  const preferences = new MemoryPreferences(texts);
  const credentials = new MemoryCredentialStore();
  const logged: string[] = [];
  // Keeps the error's message along with the log message, so a test can notice stored text that
  // leaks through an error.
  const logger = new AppLogger(
    () => true,
    (_level, message, error) => logged.push(`${message} ${error instanceof Error ? error.message : ''}`),
  );
  const start = async () => {
    const storage = new StorageService({
      store: new PreferencesKeyValueStore(preferences),
      credentials,
      logger,
    });
    await storage.init();
    return storage;
  };
  return { storage: await start(), restart: start, preferences, credentials, logged };
}

/** The app's stores over a storage service, made once per service as the shell makes them at start. */
const statesOf = new WeakMap<
  StorageService,
  { session: SessionState; chosen: ChosenStoreState; cart: CartState }
>();
/**
 * Gives the same state objects for the same service, so a read after a write meets the state that
 * did the write. After a restart the service is new and so are its states, which must then load
 * from the device.
 */
function states(storage: StorageService) {
  let made = statesOf.get(storage);
  if (!made) {
    made = {
      session: new SessionState(storage),
      chosen: new ChosenStoreState(storage),
      cart: new CartState(storage),
    };
    statesOf.set(storage, made);
  }
  return made;
}

/** Sign-out's removals, as the account service makes them. */
async function signOut(storage: StorageService): Promise<void> {
  await states(storage).session.end();
  await states(storage).cart.forget();
  await storage.removeLastPage();
}

/**
 * Records are compared by their JSON form; the last page's string and values without `toJson` pass
 * through as they are. The null check comes first because `in` throws on null.
 */
const plain = (value: unknown) =>
  value !== null && typeof value === 'object' && 'toJson' in value
    ? (value as { toJson(): unknown }).toJson()
    : value;

interface KeyCase {
  key: string;
  write: (s: StorageService) => Promise<void>;
  read: (s: StorageService) => Promise<unknown>;
  /** The text the device holds after `write`. */
  stored: string;
  absent: unknown;
  /**
   * Device text that is itself valid JSON but holds a value the reader of this key refuses.
   */
  unreadable: string;
  /**
   * Left out for a record that has no removal here; the removal test is then not registered.
   */
  remove?: (s: StorageService) => Promise<void>;
}

const cart = new CartInfo({
  cartId: 'c-17',
  itemCount: 3,
  customerReferenceUserId: 'guest-9',
  customerUserId: 42,
});
/**
 * Collection differs from the default delivery, so a read that fell back to the default cannot
 * pass for this record.
 */
const chosenStore = new SelectedStoreInfo({
  locationId: 'L2',
  locationName: 'Harbour Kitchen Sea Point',
  serviceId: ServiceEnum.collection,
  isDropZone: false,
  orderLeadTimeInMinutes: 20,
});
const location = new LocationInfo({ address: '12 Main Rd, Sea Point', lat: -33.91, lng: 18.38 });

const loginInfo = GetCurrentLoginInformationsOutput.create((info) => {
  info.user.name = 'Thandi';
  info.user.surname = 'Mokoena';
  info.user.physicalAddressFormatted = '12 Main Rd';
  info.tenant.tenancyName = 'harbour';
});

/**
 * The login and cart records are encoded twice: the record becomes JSON text, and that text is
 * stored as a JSON string, so {"cartId":"c-17"} would be kept as "{\"cartId\":\"c-17\"}". The
 * store and location are objects and are encoded once.
 */
const keyCases: Record<string, KeyCase> = {
  LoginInfo: {
    key: storageKeys.loginInfo,
    write: (s) => states(s).session.setUser(loginInfo),
    read: async (s) => states(s).session.user,
    stored: JSON.stringify(JSON.stringify(encodeRecord(loginInfo))),
    absent: {},
    unreadable: JSON.stringify('{"user":{"name":5}}'),
    remove: signOut,
  },
  CartInfo: {
    key: storageKeys.cartInfo,
    write: (s) => states(s).cart.setInfo(cart),
    read: async (s) => states(s).cart.info,
    stored: JSON.stringify(cart.toJsonText()),
    absent: new CartInfo().toJson(),
    unreadable: JSON.stringify('{"cartId": "c-17",'),
    remove: signOut,
  },
  SelectedStoreInfo: {
    key: storageKeys.selectedStoreInfo,
    write: (s) => states(s).chosen.choose(chosenStore),
    read: async (s) => states(s).chosen.store,
    stored: JSON.stringify(chosenStore.toJson()),
    absent: new SelectedStoreInfo({ serviceId: ServiceEnum.delivery, isDropZone: false }).toJson(),
    unreadable: '{"serviceId":"takeaway"}',
  },
  LocationInfo: {
    key: storageKeys.locationInfo,
    write: (s) => states(s).chosen.setLocation(location),
    read: async (s) => states(s).chosen.location,
    stored: JSON.stringify(location.toJson()),
    absent: new LocationInfo({ address: '', lat: -33.9672, lng: 25.5785 }).toJson(),
    unreadable: '"not an object"',
    remove: (s) => states(s).chosen.clearLocation(),
  },
  LastPage: {
    key: storageKeys.lastPage,
    write: (s) => s.writeLastPageCart(),
    read: (s) => s.readLastPage(),
    stored: '"/cart"',
    absent: '',
    unreadable: '5',
    remove: (s) => s.removeLastPage(),
  },
};

describe.each(Object.entries(keyCases))('%s in storage, through its app store', (_name, c) => {
  it('is written in its stored form and read back after a restart', async () => {
    const device = await deviceWith();
    await c.write(device.storage);
    expect(device.preferences.texts.get(c.key)).toBe(c.stored);
    const again = await device.restart();
    expect(plain(await c.read(again))).toEqual(plain(await c.read(device.storage)));
    // Without this, two reads that both fell back to the default would agree and pass.
    expect(plain(await c.read(again))).not.toEqual(c.absent);
  });

  it('reads as its default when absent, and when unreadable (logged, then replaced by the next write)', async () => {
    expect(plain(await c.read((await deviceWith()).storage))).toEqual(c.absent);
    const device = await deviceWith({ [c.key]: c.unreadable });
    expect(plain(await c.read(device.storage))).toEqual(c.absent);
    expect(device.logged.join('\n')).toContain(`"${c.key}" could not be read`);
    await c.write(device.storage);
    expect(device.preferences.texts.get(c.key)).toBe(c.stored);
  });

  it('stays as it was when the device refuses the write', async () => {
    const device = await deviceWith();
    // Armed after the service has started, so it is the write that is refused and not the loading.
    device.preferences.failNext();
    await expect(c.write(device.storage)).rejects.toThrow('refused');
    // The state must not run ahead of the device: a value put in memory before the write failed
    // would show here.
    expect(plain(await c.read(device.storage))).toEqual(c.absent);
    expect(device.preferences.texts.has(c.key)).toBe(false);
  });

  // Held in a constant so that TypeScript still knows it is defined inside the async callback.
  const remove = c.remove;
  if (remove) {
    it('is removed, and then reads as its default', async () => {
      const device = await deviceWith({ [c.key]: c.stored });
      await remove(device.storage);
      expect(device.preferences.texts.has(c.key)).toBe(false);
      expect(plain(await c.read(device.storage))).toEqual(c.absent);
    });
  }
});

/**
 * Fourteen fields are set and three left out, to be stored as null. Months count from zero, so 2
 * is March. The expiry dates match the durations: 86400 seconds is one day, 7 to 8 March 2025, and
 * 31536000 seconds is 365 days, to 7 March 2026.
 */
const signedIn = () =>
  new SessionToken({
    accessToken: 'access-abc',
    encryptedAccessToken: 'enc-abc',
    expireInSeconds: 86400,
    shouldResetPassword: false,
    userId: 42,
    requiresTwoFactorVerification: false,
    twoFactorAuthProviders: ['Email', 'Phone'],
    refreshToken: 'refresh-xyz',
    refreshTokenExpireInSeconds: 31536000,
    isMultiLocation: true,
    locationId: 'L2',
    refreshTokenExpireDate: new Date(2026, 2, 7, 14, 5, 9, 120),
    accessTokenExpireDate: new Date(2025, 2, 8, 14, 5, 9, 120),
    accessTokenRetrieveTime: new Date(2025, 2, 7, 14, 5, 9, 120),
  });

describe('session token record', () => {
  it('is kept only in the protected store, all 17 keys in order, dates in local time', async () => {
    const device = await deviceWith();
    await device.storage.writeTokenInfo(signedIn());
    expect(device.preferences.texts.has(storageKeys.tokenInfo)).toBe(false);
    const stored = JSON.parse(device.credentials.entries.get(storageKeys.tokenInfo) as string);
    // Local dates are written without a zone, so the expected texts hold whatever time zone the
    // tests run in.
    expect(Object.entries(stored)).toEqual([
      ['accessToken', 'access-abc'],
      ['encryptedAccessToken', 'enc-abc'],
      ['expireInSeconds', 86400],
      ['shouldResetPassword', false],
      ['passwordResetCode', null],
      ['userId', 42],
      ['requiresTwoFactorVerification', false],
      ['twoFactorAuthProviders', ['Email', 'Phone']],
      ['twoFactorRememberClientToken', null],
      ['returnUrl', null],
      ['refreshToken', 'refresh-xyz'],
      ['refreshTokenExpireInSeconds', 31536000],
      ['isMultiLocation', true],
      ['locationId', 'L2'],
      ['refreshTokenExpireDate', '2026-03-07T14:05:09.120'],
      ['accessTokenExpireDate', '2025-03-08T14:05:09.120'],
      ['accessTokenRetrieveTime', '2025-03-07T14:05:09.120'],
    ]);
    const restored = await (await device.restart()).readTokenInfo();
    expect(restored).toEqual(signedIn());
  });

  it('reads dates with a zone, and missing or null keys as unset', async () => {
    const device = await deviceWith();
    device.credentials.entries.set(
      storageKeys.tokenInfo,
      '{"accessToken":"a","userId":null,"accessTokenExpireDate":"2025-03-07T12:00:00Z"}',
    );
    const token = await device.storage.readTokenInfo();
    // Compares instants: the Z means UTC, whatever the machine's own zone.
    expect(token.accessTokenExpireDate?.getTime()).toBe(Date.UTC(2025, 2, 7, 12));
    expect([token.accessToken, token.userId, token.refreshToken]).toEqual(['a', undefined, undefined]);
  });

  it('is empty when nothing is stored', async () => {
    expect(await (await deviceWith()).storage.readTokenInfo()).toEqual(SessionToken.empty());
  });

  it('moves a record an earlier installation left in the key-value store to the protected store', async () => {
    const legacy = JSON.stringify(signedIn().toJson());
    const device = await deviceWith({ [storageKeys.tokenInfo]: legacy });
    // This read also moves the record, and waits for the move, so both stores can be checked
    // straight after it.
    expect(await device.storage.readTokenInfo()).toEqual(signedIn());
    expect(device.preferences.texts.has(storageKeys.tokenInfo)).toBe(false);
    expect(JSON.parse(device.credentials.entries.get(storageKeys.tokenInfo) as string)).toEqual(
      JSON.parse(legacy),
    );
    // The plain copy is gone by now, so this read has to succeed from the protected store alone.
    expect(await (await device.restart()).readTokenInfo()).toEqual(signedIn());
  });

  it('keeps the old plain record while the protected store is locked, and still restores it', async () => {
    const device = await deviceWith({ [storageKeys.tokenInfo]: JSON.stringify(signedIn().toJson()) });
    device.credentials.locked = true;
    // A refusal by the protected store is logged rather than thrown, and the plain copy is removed
    // only after a protected one was written, so the session survives.
    expect(await device.storage.readTokenInfo()).toEqual(signedIn());
    expect(device.preferences.texts.has(storageKeys.tokenInfo)).toBe(true);
    device.credentials.locked = false;
    // A successful write also removes the plain copy, so an older token cannot come back later.
    await device.storage.writeTokenInfo(signedIn());
    expect(device.preferences.texts.has(storageKeys.tokenInfo)).toBe(false);
  });

  it.each([
    ['text that is not JSON', 'access-abc {'],
    ['a date that is not ISO 8601', '{"accessToken":"access-abc","accessTokenExpireDate":"tomorrow"}'],
    ['a user id in a text', '{"accessToken":"access-abc","userId":"42"}'],
  ])('starts signed out from %s, and never logs the token', async (_case, text) => {
    const device = await deviceWith();
    device.credentials.entries.set(storageKeys.tokenInfo, text);
    expect(await device.storage.readTokenInfo()).toEqual(SessionToken.empty());
    expect(device.logged.join('\n')).toContain('could not be read');
    // JSON.parse may quote its input in its error, so the parsing step replaces that error with
    // one that has a fixed message.
    expect(device.logged.join('\n')).not.toContain('access-abc');
  });
});

describe('sign-out', () => {
  it('removes the session keys and keeps the store, location, theme, language and push setting', async () => {
    // Serves as both part of the starting content and the expected remainder, so a changed value
    // fails as well as a missing or leftover key.
    const kept = {
      [storageKeys.selectedStoreInfo]: JSON.stringify(chosenStore.toJson()),
      [storageKeys.locationInfo]: JSON.stringify(location.toJson()),
      [storageKeys.theme]: '"dark"',
      [storageKeys.language]: '"en"',
      [storageKeys.pushNotifications]: 'true',
    };
    const device = await deviceWith({
      ...kept,
      [storageKeys.tokenInfo]: JSON.stringify(signedIn().toJson()),
      [storageKeys.tenantInfo]: '{}',
      [storageKeys.loginInfo]: '"{}"',
      [storageKeys.cartInfo]: JSON.stringify(cart.toJsonText()),
      [storageKeys.lastPage]: '"/cart"',
    });
    // The token is placed in both stores, so clearing just one of them would be caught.
    device.credentials.entries.set(storageKeys.tokenInfo, JSON.stringify(signedIn().toJson()));
    await signOut(device.storage);
    expect(Object.fromEntries(device.preferences.texts)).toEqual(kept);
    expect(device.credentials.entries.size).toBe(0);
    expect(await (await device.restart()).readTokenInfo()).toEqual(SessionToken.empty());
  });
});
