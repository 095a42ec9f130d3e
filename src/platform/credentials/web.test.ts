/*
 * Tests the browser's credential store and the IndexedDB vault beneath it. The store runs on a
 * vault held in plain variables, so sealing uses real Web Crypto while nothing reaches a database.
 * The vault runs on a hand-made IndexedDB that answers in microtasks, counts its openings and can
 * fail the first few, which lets the tests pin down when a database is opened, taken over, tried
 * again or left unmade. The last tests read the page's start script as text, run it against a
 * similar fake, and hold its database and store names equal to the vault's.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  type CredentialVault,
  databaseName,
  entryStore,
  indexedDbVault,
  keyStore,
  type SealedEntry,
  WebCredentialStore,
} from './web';

/**
 * Follows the vault's rule for keys: the first candidate offered is kept, and later callers get
 * that one back. The key is returned through a function because it is still undefined when this
 * returns.
 */
function memoryVault() {
  let key: CryptoKey | undefined;
  const entries = new Map<string, SealedEntry>();
  const vault: CredentialVault = {
    keyOr: async (candidate) => {
      key ??= candidate;
      return key;
    },
    storedKey: async () => key,
    getEntry: async (name) => entries.get(name),
    putEntry: async (name, entry) => void entries.set(name, entry),
    deleteEntry: async (name) => void entries.delete(name),
  };
  return { vault, entries, key: () => key };
}

describe('browser credential store', () => {
  it('gives back what it sealed, never keeps it readable, and cannot hand out its key', async () => {
    const { vault, entries, key } = memoryVault();
    const store = new WebCredentialStore(vault);
    await store.set('CurrentSession.TokenInfo', '{"accessToken":"secret-abc"}');
    expect(await store.get('CurrentSession.TokenInfo')).toBe('{"accessToken":"secret-abc"}');
    const sealed = new TextDecoder().decode(entries.get('CurrentSession.TokenInfo')?.data);
    expect(sealed).not.toContain('secret-abc');
    expect(key()?.extractable).toBe(false);
    // The key is generated as non-extractable, so Web Crypto itself rejects the export; holding
    // the key object is not enough to read its bytes.
    await expect(crypto.subtle.exportKey('raw', key() as CryptoKey)).rejects.toThrow();
    await store.remove('CurrentSession.TokenInfo');
    expect(await store.get('CurrentSession.TokenInfo')).toBeUndefined();
  });

  it('refuses an entry moved under another name, and one whose key is gone', async () => {
    const { vault, entries } = memoryVault();
    const store = new WebCredentialStore(vault);
    await store.set('a', 'value');
    // The cipher text is unchanged, but the name is authenticated with it: sealed under 'a', it
    // fails to decrypt when 'b' is given as additional data.
    entries.set('b', entries.get('a') as SealedEntry);
    await expect(store.get('b')).rejects.toThrow();
    // Shares the entries but answers no key, so get finds the entry first and then fails, rather
    // than reporting the secret as absent.
    const otherBrowser = new WebCredentialStore({ ...vault, storedKey: async () => undefined });
    await expect(otherBrowser.get('a')).rejects.toThrow('lost its key');
  });
});

/** An IndexedDB that counts its openings; the first `failures` of them fail. */
function countingFactory(failures = 0) {
  const state = { opens: 0, stores: [] as string[] };
  const rows = new Map<string, unknown>();
  const answer = <T>(result: T): IDBRequest<T> => {
    const request = { result } as IDBRequest<T> & { onsuccess?: () => void };
    // The handler is called a microtask later because the caller can only assign onsuccess after
    // it has received the request.
    queueMicrotask(() => request.onsuccess?.());
    return request;
  };
  const db = {
    transaction: (store: string) => {
      const transaction: { oncomplete?: () => void } = {};
      // A write's transaction completes once the write has been asked for.
      const completes = () => queueMicrotask(() => transaction.oncomplete?.());
      return Object.assign(transaction, {
        objectStore: () => ({
          get: (id: string) => answer(rows.get(`${store}/${id}`)),
          put: (value: unknown, id: string) => {
            rows.set(`${store}/${id}`, value);
            completes();
          },
          delete: (id: string) => {
            rows.delete(`${store}/${id}`);
            completes();
          },
        }),
      });
    },
  };
  const factory = {
    open: () => {
      state.opens += 1;
      // With failures = 2, openings 1 and 2 fail and opening 3 succeeds.
      const failing = state.opens <= failures;
      const request: {
        result: unknown;
        error: Error;
        onerror?: () => void;
        onupgradeneeded?: () => void;
        onsuccess?: () => void;
      } = {
        result: { createObjectStore: (name: string) => state.stores.push(name) },
        error: new Error('The database could not be opened'),
      };
      // The order matters: during the upgrade the result can only create stores, and it becomes
      // the usable database just before onsuccess reads it. Every successful opening runs the
      // upgrade here, so state.stores also shows a repeated opening.
      queueMicrotask(() => {
        if (failing) return request.onerror?.();
        request.onupgradeneeded?.();
        request.result = db;
        request.onsuccess?.();
      });
      return request as unknown as IDBOpenDBRequest;
    },
  } as unknown as IDBFactory;
  return { factory: () => factory, state, rows };
}

describe('browser credential vault', () => {
  it('opens its database once, from the preparation on, for every later use', async () => {
    const { factory, state, rows } = countingFactory();
    const vault = indexedDbVault(factory);
    vault.prepare();
    // The count is already 1 without awaiting anything, since prepare calls open synchronously.
    expect(state.opens).toBe(1);
    rows.set('entries/a', { iv: new Uint8Array(12), data: new ArrayBuffer(1) });
    expect(await vault.getEntry('a')).toEqual({ iv: new Uint8Array(12), data: new ArrayBuffer(1) });
    expect(await vault.storedKey()).toBeUndefined();
    expect(state.opens).toBe(1);
    expect(state.stores).toEqual(['keys', 'entries']);
  });

  it('opens again at the first use when the preparation failed, and fails that use when it fails too', async () => {
    const { factory, state } = countingFactory(2);
    const vault = indexedDbVault(factory);
    vault.prepare();
    // The failed preparation has settled before the first use.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.opens).toBe(1);
    // The failed preparation cleared the vault's remembered promise, so this read opens again and
    // meets the second failure. That clears it once more, and the next read succeeds with opening
    // 3.
    await expect(vault.getEntry('a')).rejects.toThrow('could not be opened');
    expect(state.opens).toBe(2);
    expect(await vault.getEntry('a')).toBeUndefined();
    expect(state.opens).toBe(3);
  });

  it('takes over an opening under way, and opens itself when that one failed', async () => {
    const { factory, state, rows } = countingFactory();
    // This opening is made outside the vault, as the page would make it, and accounts for the one
    // opening counted below.
    const request = factory().open(databaseName, 1);
    const db = await new Promise<IDBDatabase>((resolve) => {
      request.onsuccess = () => resolve(request.result);
    });
    rows.set('keys/sealing', 'the key');
    const vault = indexedDbVault(factory, Promise.resolve(db));
    vault.prepare();
    expect(await vault.storedKey()).toBe('the key');
    expect(state.opens).toBe(1);

    // The vault falls back to its own opening when the promise it was given rejects. The factory
    // is shared, so the count goes from 1 to 2 and the key is still in the rows.
    const failedBefore = indexedDbVault(factory, Promise.reject(new Error('blocked')));
    failedBefore.prepare();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await failedBefore.storedKey()).toBe('the key');
    expect(state.opens).toBe(2);
  });

  it('answers nothing and makes no database while the page found none, and makes it at the first write', async () => {
    const { factory, state, rows } = countingFactory();
    const vault = indexedDbVault(factory, Promise.resolve(null));
    vault.prepare();
    expect(await vault.getEntry('a')).toBeUndefined();
    expect(await vault.storedKey()).toBeUndefined();
    // A removal has nothing to do when there is no database, so it must not create one either.
    await vault.deleteEntry('a');
    expect(state.opens).toBe(0);

    const entry = { iv: new Uint8Array(12), data: new ArrayBuffer(1) };
    // Both writes find no database at the same time and must share one creation; separate ones
    // would bring the count to 2.
    await Promise.all([vault.putEntry('a', entry), vault.putEntry('b', entry)]);
    expect(state.opens).toBe(1);
    expect(state.stores).toEqual(['keys', 'entries']);
    expect(await vault.getEntry('a')).toEqual(entry);
    expect(rows.has('entries/b')).toBe(true);
    await vault.deleteEntry('a');
    expect(await vault.getEntry('a')).toBeUndefined();
    expect(state.opens).toBe(1);
  });

  // Each row gives the databases the browser lists, the expected number of openings, and what the
  // page's promise answers. Null means that no database exists, which the vault takes as
  // permission to answer reads without opening.
  it.each([
    ['has none yet', [], 0, null],
    ['has one', [{ name: 'other' }, { name: databaseName }], 1, 'the database'],
    ['cannot list its databases', undefined, 1, 'the database'],
  ])('opens the database as the app loads only when the browser %s', async (_, listed, opens, answer) => {
    const script = readFileSync(new URL('../../pageStart.js', import.meta.url), 'utf8');
    const state = { opens: 0, stores: [] as string[] };
    // Spreading undefined adds nothing, so in the third case the databases method is absent
    // altogether rather than returning an empty list.
    const indexedDB = {
      ...(listed && { databases: async () => listed }),
      open: (name: string, version: number) => {
        state.opens += 1;
        expect([name, version]).toEqual([databaseName, 1]);
        const request: { result: unknown; onupgradeneeded?: () => void; onsuccess?: () => void } = {
          result: { createObjectStore: (store: string) => state.stores.push(store) },
        };
        queueMicrotask(() => {
          request.onupgradeneeded?.();
          request.result = 'the database';
          request.onsuccess?.();
        });
        return request;
      },
    };
    const window: { indexedDB: unknown; __credentialDatabase?: Promise<unknown> } = { indexedDB };
    const document = { documentElement: { dataset: {} } };
    // The script's text becomes a function whose parameters carry the names of the globals, so it
    // sees these objects in place of the real ones.
    new Function('window', 'fetch', 'indexedDB', 'document', script)(
      window,
      async () => new Response(''),
      indexedDB,
      document,
    );
    expect(await window.__credentialDatabase).toBe(answer);
    expect(state.opens).toBe(opens);
    expect(state.stores).toEqual(opens ? [keyStore, entryStore] : []);
  });

  it('is the database and stores the page opens while the app loads', () => {
    // The script holds these names as literals, so renaming a constant in the vault alone would
    // make the two open different databases or stores; this comparison catches that.
    const page = readFileSync(new URL('../../pageStart.js', import.meta.url), 'utf8');
    expect(page).toContain(`indexedDB.open('${databaseName}', 1)`);
    expect(page).toContain(`createObjectStore('${keyStore}')`);
    expect(page).toContain(`createObjectStore('${entryStore}')`);
  });
});
