/*
 * Runs the key-value store over in-memory preferences and checks its promises to callers: typed
 * values after `init`, writes visible at once, a refused change undone, and copies handed out on
 * reading. A restart is played by building a second store over the same port.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from './memory';
import { PreferencesKeyValueStore } from './preferencesStore';

function fakePreferences(initial: Record<string, string> = {}) {
  const port = new MemoryPreferences(initial);
  return { port, texts: port.texts, failOnce: () => port.failNext() };
}

describe('key-value store over Preferences', () => {
  it('reads every stored value typed at start; a text that is not JSON stays that text', async () => {
    // Stored texts are JSON, so the string dark is kept with its quotes, and 'true' comes back as
    // a boolean.
    const { port } = fakePreferences({ theme: '"dark"', pushNotifications: 'true', odd: 'plain words' });
    const store = new PreferencesKeyValueStore(port);
    expect(() => store.read('theme')).toThrow('before its initialisation');
    await store.init();
    expect([store.read('theme'), store.read('pushNotifications'), store.read('odd')]).toEqual([
      'dark',
      true,
      'plain words',
    ]);
  });

  it('shows a write at once and keeps it across a restart', async () => {
    const { port, texts } = fakePreferences();
    const store = new PreferencesKeyValueStore(port);
    await store.init();
    // Not awaited yet, so the read on the next line shows that memory changes before the device
    // has answered.
    const writing = store.write('CurrentSession.LocationInfo', { lat: -33.9, address: 'Main Rd' });
    expect(store.read('CurrentSession.LocationInfo')).toEqual({ lat: -33.9, address: 'Main Rd' });
    await writing;
    const again = new PreferencesKeyValueStore(port);
    await again.init();
    expect(again.read('CurrentSession.LocationInfo')).toEqual({ lat: -33.9, address: 'Main Rd' });
    expect(texts.get('CurrentSession.LocationInfo')).toBe('{"lat":-33.9,"address":"Main Rd"}');
  });

  it.each([
    ['write', (s: PreferencesKeyValueStore) => s.write('theme', 'light')],
    ['removal', (s: PreferencesKeyValueStore) => s.remove('theme')],
  ])('leaves memory as it was when the device refuses a %s', async (_name, change) => {
    const { port, failOnce } = fakePreferences({ theme: '"dark"' });
    const store = new PreferencesKeyValueStore(port);
    await store.init();
    // Staged for one change only; the device keeps its old text, and memory has to return to
    // 'dark' to match it.
    failOnce();
    await expect(change(store)).rejects.toThrow('refused');
    expect(store.read('theme')).toBe('dark');
  });

  it('keeps a later write when an earlier one fails', async () => {
    const { port, failOnce } = fakePreferences();
    const store = new PreferencesKeyValueStore(port);
    await store.init();
    failOnce();
    const first = store.write('language', 'xx');
    // Issued while the first write is still pending. The one staged failure hits 'xx', and undoing
    // it must not wipe out the newer 'en'.
    const second = store.write('language', 'en');
    await expect(first).rejects.toThrow('refused');
    await second;
    expect(store.read('language')).toBe('en');
  });

  it('gives copies, so changing a read object changes nothing stored', async () => {
    const { port } = fakePreferences({ info: '{"cartId":"c1"}' });
    const store = new PreferencesKeyValueStore(port);
    await store.init();
    (store.read('info') as { cartId: string }).cartId = 'other';
    expect(store.read('info')).toEqual({ cartId: 'c1' });
  });
});
