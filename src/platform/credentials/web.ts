import type { CredentialStore } from '.';

/** One sealed secret: AES-GCM cipher text and its nonce. */
export interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where the browser keeps the sealing key and the sealed entries. */
export interface CredentialVault {
  /** The stored key; when there is none yet, stores and returns the candidate, in one step. */
  keyOr(candidate: CryptoKey): Promise<CryptoKey>;
  storedKey(): Promise<CryptoKey | undefined>;
  getEntry(name: string): Promise<SealedEntry | undefined>;
  putEntry(name: string, entry: SealedEntry): Promise<void>;
  deleteEntry(name: string): Promise<void>;
}

const sealing: AesKeyGenParams = { name: 'AES-GCM', length: 256 };
const utf8 = new TextEncoder();

/**
 * Secrets sealed with an AES-GCM key that is made non-extractable: the key can be used by this origin but
 * never read, so the cipher texts beside it are useless when copied elsewhere. The name is bound to each
 * entry as additional data, so an entry moved under another name does not open.
 */
export class WebCredentialStore implements CredentialStore {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly vault: CredentialVault = indexedDbVault(),
    private readonly subtleCrypto?: SubtleCrypto,
  ) {}

  /** Web Crypto exists only on secure origins (https, or the local machine). */
  private get subtle(): SubtleCrypto {
    const subtle = this.subtleCrypto ?? globalThis.crypto?.subtle;
    if (!subtle)
      throw new Error('Credentials cannot be kept safely here: this page is not on a secure origin.');
    return subtle;
  }

  async get(name: string): Promise<string | undefined> {
    const entry = await this.vault.getEntry(name);
    if (!entry) return undefined;
    const key = await this.vault.storedKey();
    if (!key) throw new Error(`The sealed credential "${name}" has lost its key.`);
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: entry.iv as BufferSource, additionalData: utf8.encode(name) },
      key,
      entry.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(name: string, value: string): Promise<void> {
    const key = await this.sealingKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8.encode(name) },
      key,
      utf8.encode(value),
    );
    await this.vault.putEntry(name, { iv, data });
  }

  remove(name: string): Promise<void> {
    return this.vault.deleteEntry(name);
  }

  private sealingKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = await this.vault.storedKey();
      if (stored) return stored;
      const fresh = await this.subtle.generateKey(sealing, false, ['encrypt', 'decrypt']);
      return this.vault.keyOr(fresh);
    })().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }
}

// The page's first script (src/pageStart.js) opens this database, with these stores, while the app's code loads.
export const databaseName = 'app-credentials';
export const keyStore = 'keys';
export const entryStore = 'entries';
const sealingKeyId = 'sealing';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('The credential write was aborted.'));
  });
}

/** A vault whose database can be asked for before its first use. */
export interface PreparedVault extends CredentialVault {
  /** Starts opening the database; a failure here is met again, and tried again, at the first use. */
  prepare(): void;
}

/**
 * The vault in IndexedDB, which keeps CryptoKey objects as they are, without exposing their bytes. An
 * opening already under way (the page's own) is taken over; if it fails, the next use opens again. The page
 * answers null when the browser has no such database yet: it holds nothing, so reads answer nothing without
 * making it (making a database is a disk write, slow at a first launch), and the first write makes it.
 */
export function indexedDbVault(
  factory: () => IDBFactory = () => globalThis.indexedDB,
  opened?: Promise<IDBDatabase | null>,
): PreparedVault {
  let early = opened;
  let database: Promise<IDBDatabase | null> | undefined;
  const openNow = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory().open(databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(keyStore);
        request.result.createObjectStore(entryStore);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const settle = (next: Promise<IDBDatabase | null>) => {
    database = next.catch((error: unknown) => {
      database = undefined;
      throw error;
    });
    return database;
  };
  /** The database, or null while there is none. */
  const found = (): Promise<IDBDatabase | null> => {
    if (database) return database;
    const taken = early;
    early = undefined;
    return settle(taken ? taken.catch(openNow) : openNow());
  };
  let making: Promise<IDBDatabase> | undefined;
  /** The database, made when there is none (once for writes at the same time). */
  const open = async (): Promise<IDBDatabase> => {
    const db = await found();
    if (db !== null) return db;
    making ??= openNow().then(
      (made) => {
        database = Promise.resolve(made);
        return made;
      },
      (error: unknown) => {
        making = undefined;
        throw error;
      },
    );
    return making;
  };
  const read = async <T>(store: string, id: string): Promise<T | undefined> => {
    const db = await found();
    if (db === null) return undefined;
    return (await done(db.transaction(store, 'readonly').objectStore(store).get(id))) as T | undefined;
  };
  /** A write; one that only removes leaves a database that is not there yet alone. */
  const change = async (
    store: string,
    apply: (objects: IDBObjectStore) => void,
    onlyRemoves = false,
  ): Promise<void> => {
    const db = onlyRemoves ? await found() : await open();
    if (db === null) return;
    const transaction = db.transaction(store, 'readwrite');
    apply(transaction.objectStore(store));
    await committed(transaction);
  };
  return {
    prepare() {
      found().catch(() => undefined);
    },
    async keyOr(candidate) {
      const db = await open();
      const transaction = db.transaction(keyStore, 'readwrite');
      const objects = transaction.objectStore(keyStore);
      let chosen = candidate;
      const existing = objects.get(sealingKeyId);
      existing.onsuccess = () => {
        if (existing.result) chosen = existing.result as CryptoKey;
        else objects.put(candidate, sealingKeyId);
      };
      await committed(transaction);
      return chosen;
    },
    storedKey: () => read<CryptoKey>(keyStore, sealingKeyId),
    getEntry: (name) => read<SealedEntry>(entryStore, name),
    putEntry: (name, entry) => change(entryStore, (objects) => objects.put(entry, name)),
    deleteEntry: (name) => change(entryStore, (objects) => objects.delete(name), true),
  };
}
