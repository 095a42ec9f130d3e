import { SessionToken } from '../../core/api';
import { jsonApiSerializers } from '../../core/model';
import {
  type CredentialStore,
  credentialStore,
  defaultKeyValueStore,
  type KeyValueStore,
  type StoredValue,
} from '../../platform';
import { AppLogger } from '../logging';
import { StoredRecordError } from './fields';
import { storageKeys } from './keys';
import type { SessionRecord } from './sessionRecords';

export interface StorageServiceOptions {
  store?: KeyValueStore;
  credentials?: CredentialStore;
  logger?: AppLogger;
}

/**
 * The application's door to the device: the session records and settings in the key-value store, and the
 * token record in the protected credential store.
 *
 * A stored value that cannot be read is logged and read as the record's default; the next write replaces
 * it. A page never fails because of what an earlier version or a broken write left behind.
 */
export class StorageService {
  readonly store: KeyValueStore;
  readonly credentials: CredentialStore;
  /** Writes and reads the login information's wire form. */
  readonly serializers = jsonApiSerializers;
  private readonly logger: AppLogger;

  constructor(options: StorageServiceOptions = {}) {
    this.store = options.store ?? defaultKeyValueStore();
    this.credentials = options.credentials ?? credentialStore();
    this.logger = options.logger ?? new AppLogger();
  }

  /** Reads the stored values from the device; every other operation needs it done. */
  init(): Promise<void> {
    return this.store.init();
  }

  readStorageValue(key: string): StoredValue | undefined {
    return this.store.read(key);
  }

  hasStorageValue(key: string): boolean {
    return this.store.has(key);
  }

  writeStorageValue(key: string, value: StoredValue): Promise<void> {
    return this.store.write(key, value);
  }

  removeStorageValue(key: string): Promise<void> {
    return this.store.remove(key);
  }

  /** The text under the key; absent, or logged and absent when something else is stored there. */
  readText(key: string): string | undefined {
    return this.readStored(
      key,
      (value) => {
        if (typeof value !== 'string') throw new StoredRecordError(`"${key}" must hold a text.`);
        return value;
      },
      () => undefined,
    );
  }

  readBool(key: string): boolean | undefined {
    return this.readStored(
      key,
      (value) => {
        if (typeof value !== 'boolean') throw new StoredRecordError(`"${key}" must hold a bool.`);
        return value;
      },
      () => undefined,
    );
  }

  /**
   * The token record: from the protected store, else one an earlier installation left in the key-value
   * store, which is moved to the protected store on the way; an empty record when neither holds one.
   */
  async readTokenInfo(): Promise<SessionToken> {
    const key = storageKeys.tokenInfo;
    let sealed: string | undefined;
    let protectedStoreWorks = true;
    try {
      sealed = await this.credentials.get(key);
    } catch (error) {
      protectedStoreWorks = false;
      this.logger.warning('The protected credential store could not be read.', error);
    }
    if (sealed !== undefined) return this.tokenOrEmpty(() => parseTokenText(sealed));
    if (!this.store.has(key)) return SessionToken.empty();
    const legacy = this.readStored(
      key,
      (value) => SessionToken.fromJson(value),
      () => undefined,
    );
    if (!legacy) return SessionToken.empty();
    if (protectedStoreWorks) await this.moveLegacyToken(legacy);
    return legacy;
  }

  /** Writes the token record to the protected store; never to the key-value store. */
  async writeTokenInfo(token: SessionToken): Promise<void> {
    await this.credentials.set(storageKeys.tokenInfo, JSON.stringify(token.toJson()));
    // A plain copy that could not be moved earlier must not outlive a newer protected one.
    if (this.store.has(storageKeys.tokenInfo)) await this.store.remove(storageKeys.tokenInfo);
  }

  /** Removes the token record from both places. */
  async clearTokenInfo(): Promise<void> {
    await this.credentials.remove(storageKeys.tokenInfo);
    await this.store.remove(storageKeys.tokenInfo);
  }

  /** The record under its key; its default when none is kept or what is kept cannot be read (logged). */
  readRecord<T>(record: SessionRecord<T>): T {
    return this.readStored(record.key, (value) => record.decode(value), record.fallback);
  }

  writeRecord<T>(record: SessionRecord<T>, value: T): Promise<void> {
    return this.store.write(record.key, record.encode(value));
  }

  removeRecord<T>(record: SessionRecord<T>): Promise<void> {
    return this.store.remove(record.key);
  }

  writeLastPageCart(): Promise<void> {
    return this.store.write(storageKeys.lastPage, '/cart');
  }

  /** The page to return to after sign-in; "" when none. */
  async readLastPage(): Promise<string> {
    return this.readText(storageKeys.lastPage) ?? '';
  }

  removeLastPage(): Promise<void> {
    return this.store.remove(storageKeys.lastPage);
  }

  private readStored<T>(key: string, read: (value: StoredValue) => T, fallback: () => T): T {
    const value = this.store.read(key);
    if (value === undefined) return fallback();
    try {
      return read(value);
    } catch (error) {
      this.logger.warning(
        `The stored "${key}" could not be read; its default stands until it is written again.`,
        error,
      );
      return fallback();
    }
  }

  private tokenOrEmpty(read: () => SessionToken): SessionToken {
    try {
      return read();
    } catch (error) {
      this.logger.warning('The stored session could not be read; starting signed out.', error);
      return SessionToken.empty();
    }
  }

  private async moveLegacyToken(token: SessionToken): Promise<void> {
    try {
      await this.credentials.set(storageKeys.tokenInfo, JSON.stringify(token.toJson()));
      await this.store.remove(storageKeys.tokenInfo);
    } catch (error) {
      this.logger.warning('The stored session could not be moved to the protected store yet.', error);
    }
  }
}

/** The parse error would quote the text, and this text holds tokens. */
function parseTokenText(text: string): SessionToken {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new StoredRecordError('The stored session is not valid JSON.');
  }
  return SessionToken.fromJson(json);
}
