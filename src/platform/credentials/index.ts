import { isNativePlatform } from '../runtime';
import { NativeCredentialStore } from './native';
import { WebCredentialStore } from './web';

export { MemoryCredentialStore } from './memory';
export { NativeCredentialStore, type SecureStoragePlugin } from './native';
export { type CredentialVault, indexedDbVault, type SealedEntry, WebCredentialStore } from './web';

/** The platform's protected storage for secrets such as session tokens: texts under names. */
export interface CredentialStore {
  get(name: string): Promise<string | undefined>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

let defaultStore: CredentialStore | undefined;

/** Keychain or Keystore on a phone; in a browser, entries sealed with a key that never leaves the browser. */
export function credentialStore(): CredentialStore {
  defaultStore ??= isNativePlatform() ? new NativeCredentialStore() : new WebCredentialStore();
  return defaultStore;
}
