/*
 * Starts the app on a device holding a token record in plain storage, and checks that the record
 * moves to encrypted storage and is still there after a reload. Console lines are collected from
 * before the first load, so that counting the start messages tells when each start has finished
 * and the storage can be read. sealedToken then decrypts the record inside the page, where the key
 * lives. The app is opened directly here, so the test closes it itself, even after a failure.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { launchBrowserPerFile, openApp, storedItem } from './harness';

const browser = launchBrowserPerFile();

/**
 * One name serves three times: with the prefix as the plain item's key, and without it as the id
 * of the sealed entry and as the extra data its encryption is bound to.
 */
const tokenKey = 'CurrentSession.TokenInfo';
const plain = (key: string) => `CapacitorStorage.${key}`;

/** A token record as an earlier installation left it in the plain key-value store. */
const legacyToken = {
  accessToken: 'legacy-access-token',
  encryptedAccessToken: null,
  expireInSeconds: 86400,
  shouldResetPassword: false,
  passwordResetCode: null,
  userId: 42,
  requiresTwoFactorVerification: false,
  twoFactorAuthProviders: ['Email'],
  twoFactorRememberClientToken: null,
  returnUrl: null,
  refreshToken: 'legacy-refresh-token',
  refreshTokenExpireInSeconds: 31536000,
  isMultiLocation: false,
  locationId: null,
  refreshTokenExpireDate: '2030-03-07T14:05:09.120',
  accessTokenExpireDate: '2030-03-08T14:05:09.120',
  accessTokenRetrieveTime: '2025-03-07T14:05:09.120',
};

/** Reads the sealed token the way only this origin can: with its own non-extractable key. */
function sealedToken(page: Page) {
  // The function runs in the page and returns plain values; the key stays there, and just its
  // extractable flag comes back.
  return page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without a version takes the database as it stands. If the app had made none, an
      // empty one would be created and the lookup of its stores would throw.
      const request = indexedDB.open('app-credentials');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const get = <T>(store: string, id: string) =>
      new Promise<T | undefined>((resolve, reject) => {
        const request = db.transaction(store).objectStore(store).get(id);
        request.onsuccess = () => resolve(request.result as T | undefined);
        request.onerror = () => reject(request.error);
      });
    const key = await get<CryptoKey>('keys', 'sealing');
    const entry = await get<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }>('entries', name);
    db.close();
    // Undefined means nothing was sealed, which makes the caller's comparison with the record
    // fail.
    if (!key || !entry) return undefined;
    // Decryption rejects if the data was altered or was sealed under another name, so a result
    // also proves that the entry belongs to this name.
    const plainText = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: entry.iv, additionalData: new TextEncoder().encode(name) },
      key,
      entry.data,
    );
    return {
      extractable: key.extractable,
      sealedBytes: new TextDecoder('latin1').decode(entry.data),
      record: JSON.parse(new TextDecoder().decode(plainText)) as Record<string, unknown>,
    };
  }, tokenKey);
}

describe('session and settings on the device', () => {
  it('start the services in order, move an old token to sealed storage, and survive a reload', async () => {
    const lines: string[] = [];
    const app = await openApp(browser(), {
      config: { 'wonderpush.enabled': 'true' },
      beforeLoad: async (page) => {
        // The page object outlives a reload, so lines from both starts gather in the same array.
        page.on('console', (message) => lines.push(message.text()));
        // Seeds the device once; the reload below must find what the app itself kept.
        await page.addInitScript(
          ({ token, tokenItem, themeItem }) => {
            if (sessionStorage.getItem('seeded')) return;
            localStorage.setItem(tokenItem, JSON.stringify(token));
            // Stored as JSON, quotes included, which is why the final check expects '"dark"'.
            localStorage.setItem(themeItem, JSON.stringify('dark'));
            sessionStorage.setItem('seeded', 'yes');
          },
          { token: legacyToken, tokenItem: plain(tokenKey), themeItem: plain('theme') },
        );
      },
    });
    const started = () => lines.filter((line) => /^INFO: .+: All services started\.\.\.$/.test(line)).length;
    try {
      await expect.poll(started).toBe(1);
      const startLog = lines
        .filter((line) => line.startsWith('INFO: '))
        .map((line) => line.replace(/^INFO: .+?: /, ''));
      // With the prefix stripped, the whole list is compared, so any further INFO line during the
      // start, or a different order, fails.
      expect(startLog).toEqual(['starting services ...', 'All services started...']);

      const afterStart = await sealedToken(app.page);
      expect(afterStart?.record).toEqual(legacyToken);
      expect(afterStart?.extractable).toBe(false);
      expect(afterStart?.sealedBytes).not.toContain('legacy-access-token');
      expect(await storedItem(app.page, tokenKey)).toBeNull();
      // The test did not seed this item, so the app wrote it.
      expect(await storedItem(app.page, 'pushNotifications')).toBe('true');

      await app.page.reload();
      await expect.poll(started).toBe(2);
      // The plain item is gone and the mark in sessionStorage prevents a second seeding, so this
      // record can come from sealed storage alone.
      expect((await sealedToken(app.page))?.record).toEqual(legacyToken);
      expect(await storedItem(app.page, tokenKey)).toBeNull();
      expect(await storedItem(app.page, 'theme')).toBe('"dark"');
      expect(await storedItem(app.page, 'pushNotifications')).toBe('true');
      expect(lines.some((line) => line.includes('legacy-access-token'))).toBe(false);
    } finally {
      await app.close();
    }
  });
});
