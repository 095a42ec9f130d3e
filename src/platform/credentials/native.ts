import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { CredentialStore } from '.';

/** The part of the secure-storage plugin the app uses: texts as they are, without JSON or date conversion. */
export type SecureStoragePort = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;

/** The phone's protected storage: the Keychain on iOS, Keystore-encrypted storage on Android. */
export class NativeCredentialStore implements CredentialStore {
  constructor(private readonly plugin: SecureStoragePort = SecureStorage) {}

  async get(name: string): Promise<string | undefined> {
    return (await this.plugin.getItem(name)) ?? undefined;
  }

  set(name: string, value: string): Promise<void> {
    return this.plugin.setItem(name, value);
  }

  remove(name: string): Promise<void> {
    return this.plugin.removeItem(name);
  }
}
