import { describe, expect, it } from 'vitest';
import { type CredentialVault, type SealedEntry, WebCredentialStore } from './web';

function memoryVault() {
  let key: CryptoKey | undefined;
  const entries = new Map<string, SealedEntry>();
  const vault: CredentialVault = {
    keyOr: async (candidate) => {
      key ??= candidate;
      return key;
    },
    storedKey: async () => key,
    getEntry: async (name) => entries.get(name),
    putEntry: async (name, entry) => void entries.set(name, entry),
    deleteEntry: async (name) => void entries.delete(name),
  };
  return { vault, entries, key: () => key };
}

describe('browser credential store', () => {
  it('gives back what it sealed, never keeps it readable, and cannot hand out its key', async () => {
    const { vault, entries, key } = memoryVault();
    const store = new WebCredentialStore(vault);
    await store.set('CurrentSession.TokenInfo', '{"accessToken":"secret-abc"}');
    expect(await store.get('CurrentSession.TokenInfo')).toBe('{"accessToken":"secret-abc"}');
    const sealed = new TextDecoder().decode(entries.get('CurrentSession.TokenInfo')?.data);
    expect(sealed).not.toContain('secret-abc');
    expect(key()?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key() as CryptoKey)).rejects.toThrow();
    await store.remove('CurrentSession.TokenInfo');
    expect(await store.get('CurrentSession.TokenInfo')).toBeUndefined();
  });

  it('refuses an entry moved under another name, and one whose key is gone', async () => {
    const { vault, entries } = memoryVault();
    const store = new WebCredentialStore(vault);
    await store.set('a', 'value');
    entries.set('b', entries.get('a') as SealedEntry);
    await expect(store.get('b')).rejects.toThrow();
    const otherBrowser = new WebCredentialStore({ ...vault, storedKey: async () => undefined });
    await expect(otherBrowser.get('a')).rejects.toThrow('lost its key');
  });
});
