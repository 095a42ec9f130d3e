/*
 * Runs the theme and language services over a key-value store backed by in-memory preferences, so
 * the tests can compare a service's state with the JSON text that was persisted. `storeWith`
 * awaits the store's `init` before a service reads from it.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, PreferencesKeyValueStore } from '../../platform';
import type { ThemeMode } from '../theme';
import { LanguageService } from './LanguageService';
import { ThemeService } from './ThemeService';

async function storeWith(texts: Record<string, string>) {
  const port = new MemoryPreferences(texts);
  const store = new PreferencesKeyValueStore(port);
  await store.init();
  return { store, port };
}

describe('theme service', () => {
  // Stored texts are JSON: 42 is no string, so "light" replaces it, while "Dark" matches no mode
  // by case, follows the system and keeps its name.
  it.each([
    ['"light"', 'light', 'light'],
    ['"dark"', 'dark', 'dark'],
    ['"Dark"', 'Dark', 'system'],
    ['"sepia"', 'sepia', 'system'],
    ['""', '', 'system'],
    [undefined, 'light', 'light'],
    ['42', 'light', 'light'],
  ])('stored %s shows the name %j in the %s mode and writes the name back', async (stored, name, mode) => {
    const { store, port } = await storeWith(stored === undefined ? {} : { theme: stored });
    const applied: ThemeMode[] = [];
    const service = new ThemeService(store, (m) => applied.push(m), undefined);
    expect(service.themeMode).toBeUndefined();
    await service.loadTheme();
    expect([service.themeName, service.themeMode, applied]).toEqual([name, mode, [mode]]);
    expect(port.texts.get('theme')).toBe(JSON.stringify(name));
  });
});

describe('language service', () => {
  it('shows the device locale until English is stored, then the stored code alone', async () => {
    const { store, port } = await storeWith({});
    const service = new LanguageService(store, () => 'af-ZA');
    expect(service.currentLocale()).toBe('af-ZA');
    expect(service.languageCode).toBe('en');
    // `currentLocale` returns before the write of English ends, and `locale` changes only after
    // it, hence the wait.
    await vi.waitFor(() => expect(service.locale).toBe('en'));
    expect(port.texts.get('language')).toBe('"en"');
    // A second service on the same store finds "en" stored, so the device's locale no longer
    // counts.
    const again = new LanguageService(store, () => 'af-ZA');
    expect(again.currentLocale()).toBe('en');
  });
});
