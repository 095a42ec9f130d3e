import { onDemand } from '../onDemand';
import { isNativePlatform } from '../runtime';
import { indexedDbVault, WebCredentialStore } from './web';

export { MemoryCredentialStore } from './memory';
export {
  type CredentialVault,
  indexedDbVault,
  type PreparedVault,
  type SealedEntry,
  WebCredentialStore,
} from './web';

/** The platform's protected storage for secrets such as session tokens: texts under names. */
export interface CredentialStore {
  get(name: string): Promise<string | undefined>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

/** The phone's store, loaded at its first use. */
function nativeCredentialStore(): CredentialStore {
  const store = onDemand(async () => new (await import('./native')).NativeCredentialStore());
  return {
    get: async (name) => (await store()).get(name),
    set: async (name, value) => (await store()).set(name, value),
    remove: async (name) => (await store()).remove(name),
  };
}

let defaultStore: CredentialStore | undefined;

// In a browser the database is asked for while the app's code is still loading (by the page itself, else
// here): the browser opens it in its own process meanwhile, and restoring the session at start-up does not
// wait on it (50 to 80 ms on a slow phone).
const pageOpened = (globalThis as { __credentialDatabase?: Promise<IDBDatabase | null> })
  .__credentialDatabase;
const browserVault =
  !isNativePlatform() && typeof globalThis.indexedDB !== 'undefined'
    ? indexedDbVault(undefined, pageOpened)
    : undefined;
browserVault?.prepare();

/** Keychain or Keystore on a phone; in a browser, entries sealed with a key that never leaves the browser. */
export function credentialStore(): CredentialStore {
  defaultStore ??= isNativePlatform() ? nativeCredentialStore() : new WebCredentialStore(browserVault);
  return defaultStore;
}
