import { registerPlugin } from '@capacitor/core';
import type { CredentialStore } from '.';

/**
 * The secure-storage plugin of the phone projects (Keychain on iOS, Keystore-backed storage on Android),
 * registered natively under the name "SecureStorage".
 */
export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

export class NativeCredentialStore implements CredentialStore {
  constructor(
    private readonly plugin: SecureStoragePlugin = registerPlugin<SecureStoragePlugin>('SecureStorage'),
  ) {}

  async get(name: string): Promise<string | undefined> {
    const { value } = await this.plugin.get({ key: name });
    return value ?? undefined;
  }

  set(name: string, value: string): Promise<void> {
    return this.plugin.set({ key: name, value });
  }

  remove(name: string): Promise<void> {
    return this.plugin.remove({ key: name });
  }
}
