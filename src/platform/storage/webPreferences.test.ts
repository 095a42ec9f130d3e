// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferencesKeyValueStore } from './preferencesStore';
import { webPreferences } from './webPreferences';

describe('browser preferences', () => {
  // The jsdom storage is shared by the whole file, so entries left by one test would be loaded by
  // the next store's init.
  beforeEach(() => localStorage.clear());

  it('keeps values under the keys the pre-paint theme script and earlier builds read', async () => {
    localStorage.setItem('CapacitorStorage.language', JSON.stringify('en'));
    localStorage.setItem('unrelated', 'x');
    const store = new PreferencesKeyValueStore(webPreferences);
    // The entries go in before this call, since init copies the storage into memory once and read
    // looks only there.
    await store.init();
    expect(store.read('language')).toBe('en');
    expect(store.has('unrelated')).toBe(false);
    await store.write('theme', 'dark');
    // Values are stored as JSON text, so the string dark lands with its own quotes.
    expect(localStorage.getItem('CapacitorStorage.theme')).toBe('"dark"');
    await store.remove('language');
    expect(localStorage.getItem('CapacitorStorage.language')).toBeNull();
    expect(localStorage.getItem('unrelated')).toBe('x');
  });
});
