import { Preferences } from '@capacitor/preferences';
import { PreferencesKeyValueStore } from './preferencesStore';

export { MemoryPreferences } from './memory';
export { PreferencesKeyValueStore, type PreferencesPort } from './preferencesStore';

/** What the key-value store holds: JSON values. */
export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue };

/**
 * The device's persistent key-value store: one container per process. After `init` every read is answered
 * from memory at once; a write or removal changes memory first and completes when the device has it.
 */
export interface KeyValueStore {
  /** Reads every stored value from the device; later calls wait for the same reading. */
  init(): Promise<void>;
  read(key: string): StoredValue | undefined;
  has(key: string): boolean;
  write(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}

let defaultStore: KeyValueStore | undefined;

/**
 * The process-wide container, made by whoever asks first. Capacitor Preferences keeps it in the phone's
 * preferences and, in a browser, in local storage.
 */
export function defaultKeyValueStore(): KeyValueStore {
  defaultStore ??= new PreferencesKeyValueStore(Preferences);
  return defaultStore;
}
