import type { PreferencesPort } from './preferencesStore';

// The key form of Capacitor's own browser store, so values written by either are read by both.
const group = 'CapacitorStorage.';

/** The browser's local storage behind the preferences interface, without loading Capacitor's web plugin. */
export const webPreferences: PreferencesPort = {
  async get({ key }) {
    return { value: localStorage.getItem(group + key) };
  },
  async set({ key, value }) {
    localStorage.setItem(group + key, value);
  },
  async remove({ key }) {
    localStorage.removeItem(group + key);
  },
  async keys() {
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i);
      if (name?.startsWith(group)) keys.push(name.slice(group.length));
    }
    return { keys };
  },
};
