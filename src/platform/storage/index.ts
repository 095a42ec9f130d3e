import { onDemand } from '../onDemand';
import { isNativePlatform } from '../runtime';
import { PreferencesKeyValueStore, type PreferencesPort } from './preferencesStore';
import { webPreferences } from './webPreferences';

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

/** The phone's preferences, through Capacitor's plugin loaded with the first call. */
function nativePreferences(): PreferencesPort {
  const plugin = onDemand(async () => (await import('@capacitor/preferences')).Preferences);
  return {
    get: async (options) => (await plugin()).get(options),
    set: async (options) => (await plugin()).set(options),
    remove: async (options) => (await plugin()).remove(options),
    keys: async () => (await plugin()).keys(),
  };
}

/**
 * The process-wide container, made by whoever asks first: the phone's preferences through Capacitor, the
 * browser's local storage on the web.
 */
export function defaultKeyValueStore(): KeyValueStore {
  defaultStore ??= new PreferencesKeyValueStore(isNativePlatform() ? nativePreferences() : webPreferences);
  return defaultStore;
}
