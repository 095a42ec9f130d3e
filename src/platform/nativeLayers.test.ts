/*
 * Runs the platform layers as if on a phone, with Capacitor plugins and the runtime check replaced
 * by fakes, and checks which plugin calls go out and what the caller gets back. One shared `fakes`
 * object holds the call log, the methods set to fail, the platform name and the prepared answers.
 * The mocks read it at call time, so a test first sets the platform, answer or failure and then
 * calls the layer. The layers are imported once for all tests, while the log, the failures and the
 * platform are reset before each one.
 */
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import type { AppUpdateInfo, AppUpdatePlugin } from '@capawesome/capacitor-app-update';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** Each plugin's fake records the calls it gets, by the plugin's own method names, with their arguments. */
const fakes = vi.hoisted(() => {
  const calls: unknown[][] = [];
  const failing = new Set<string>();
  const record =
    <R>(method: string, answer: (...args: unknown[]) => R) =>
    async (...args: unknown[]) => {
      // The call is logged before the failure check, so a refused call still shows in `calls`. The
      // throw happens inside an async function and reaches the layer as a rejected promise, as a
      // plugin's failure would.
      calls.push([method, ...args]);
      if (failing.has(method)) throw new Error(`${method} failed on the device`);
      return answer(...args);
    };
  return {
    calls,
    failing,
    record,
    platform: { name: 'android' as 'android' | 'ios' | 'web' },
    secrets: new Map<string, string>(),
    updateAvailability: 2,
  };
});

// The platform is read inside each function, not when the mock is made, so a test can switch it
// after the layers are loaded.
vi.mock('./runtime', () => ({
  isNativePlatform: () => fakes.platform.name !== 'web',
  platformName: () => fakes.platform.name,
  isDevelopmentBuild: () => false,
}));

vi.mock('@aparajita/capacitor-secure-storage', () => {
  const plugin: Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'> = {
    getItem: fakes.record('getItem', (key) => fakes.secrets.get(key as string) ?? null),
    setItem: fakes.record('setItem', (key, value) => void fakes.secrets.set(key as string, value as string)),
    removeItem: fakes.record('removeItem', (key) => void fakes.secrets.delete(key as string)),
  };
  return { SecureStorage: plugin };
});

vi.mock('@capawesome/capacitor-app-update', async (original) => {
  const plugin: Pick<AppUpdatePlugin, 'getAppUpdateInfo' | 'openAppStore'> = {
    getAppUpdateInfo: fakes.record(
      'getAppUpdateInfo',
      (): AppUpdateInfo => ({
        currentVersionName: '1.0.0',
        currentVersionCode: '1',
        updateAvailability: fakes.updateAvailability,
      }),
    ),
    openAppStore: fakes.record('openAppStore', () => undefined),
  };
  // The package's other exports stay real; only the `AppUpdate` plugin object is replaced.
  return { ...(await original<object>()), AppUpdate: plugin };
});

vi.mock('@capacitor-community/in-app-review', () => {
  const plugin: InAppReviewPlugin = { requestReview: fakes.record('requestReview', () => undefined) };
  return { InAppReview: plugin };
});

vi.mock('@capacitor/screen-orientation', () => {
  const plugin: Pick<ScreenOrientationPlugin, 'lock'> = { lock: fakes.record('lock', () => undefined) };
  return { ScreenOrientation: plugin };
});

const { credentialStore } = await import('./credentials');
const { updateAvailability } = await import('./appUpdate');
const { openAppStorePage } = await import('./appStore');
const { requestNativeReview } = await import('./review');
const { lockPortraitUp } = await import('./orientation');
const { pushClient } = await import('./push');

// The array is emptied in place because `record` holds on to this very array; a new one put on
// `fakes` would stay empty. `secrets` and `updateAvailability` are not reset, so a test that
// depends on them sets them itself.
beforeEach(() => {
  fakes.calls.length = 0;
  fakes.failing.clear();
  fakes.platform.name = 'android';
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the phone layers over their plugins', () => {
  it('keeps credentials as plain texts in the secure storage', async () => {
    const store = credentialStore();
    await store.set('CurrentSession.TokenInfo', '{"accessToken":"a"}');
    expect(await store.get('CurrentSession.TokenInfo')).toBe('{"accessToken":"a"}');
    await store.remove('CurrentSession.TokenInfo');
    expect(await store.get('CurrentSession.TokenInfo')).toBeUndefined();
    // The second `getItem` comes after the removal: the fake answers null there, and the store
    // turns it into undefined.
    expect(fakes.calls).toEqual([
      ['setItem', 'CurrentSession.TokenInfo', '{"accessToken":"a"}'],
      ['getItem', 'CurrentSession.TokenInfo'],
      ['removeItem', 'CurrentSession.TokenInfo'],
      ['getItem', 'CurrentSession.TokenInfo'],
    ]);
  });

  it('passes a refusal of the secure storage (a locked device) to the caller', async () => {
    fakes.failing.add('getItem');
    await expect(credentialStore().get('CurrentSession.TokenInfo')).rejects.toThrow('getItem failed');
  });

  // Codes 2 and 3 both have to come out as 'available'.
  it.each([
    [0, 'unknown'],
    [1, 'notAvailable'],
    [2, 'available'],
    [3, 'available'],
  ])('reads the store answer %s as %s', async (code, expected) => {
    fakes.updateAvailability = code;
    expect(await updateAvailability()).toBe(expected);
    expect(fakes.calls[0]?.[0]).toBe('getAppUpdateInfo');
  });

  it('asks the App Store of the device region, and answers unknown when the store cannot be asked', async () => {
    // The region is taken from the language tag: 'en-ZA' has to reach the plugin as country 'ZA'.
    vi.stubGlobal('navigator', { language: 'en-ZA' });
    fakes.platform.name = 'ios';
    fakes.updateAvailability = 1;
    expect(await updateAvailability()).toBe('notAvailable');
    expect(fakes.calls).toEqual([['getAppUpdateInfo', { country: 'ZA' }]]);
    fakes.failing.add('getAppUpdateInfo');
    expect(await updateAvailability()).toBe('unknown');
  });

  it('opens the store page with both identifiers, and says when the store refuses', async () => {
    await openAppStorePage({ appStoreId: '1234567890', androidAppBundleId: 'com.example.shop' });
    await openAppStorePage({ androidAppBundleId: 'com.example.shop' });
    // `toEqual` treats an undefined property like an absent one, so the second entry holds whether
    // or not the layer passes `appId` at all.
    expect(fakes.calls).toEqual([
      ['openAppStore', { appId: '1234567890', androidPackageName: 'com.example.shop' }],
      ['openAppStore', { appId: undefined, androidPackageName: 'com.example.shop' }],
    ]);
    fakes.failing.add('openAppStore');
    await expect(openAppStorePage({})).rejects.toThrow('openAppStore failed');
  });

  // Each row gives the platform, the failing methods, the expected answer and the expected calls.
  // In the second row the prompt is asked for and fails, so the call is logged but the answer is
  // false; Android answers false without a call.
  it.each([
    ['ios', [], true, [['requestReview']]],
    ['ios', ['requestReview'], false, [['requestReview']]],
    ['android', [], false, []],
  ] as const)(
    'on %s with failing %j, the system prompt is asked: %s',
    async (platform, failing, shown, calls) => {
      fakes.platform.name = platform;
      for (const method of failing) fakes.failing.add(method);
      expect(await requestNativeReview()).toBe(shown);
      expect(fakes.calls).toEqual(calls);
    },
  );

  it('locks portrait-up, and a refused lock does not stop the start', async () => {
    await lockPortraitUp();
    fakes.failing.add('lock');
    await expect(lockPortraitUp()).resolves.toBeUndefined();
    // Two entries show that the refused second lock did reach the plugin, so its failure was
    // swallowed and not skipped.
    expect(fakes.calls).toEqual([
      ['lock', { orientation: 'portrait-primary' }],
      ['lock', { orientation: 'portrait-primary' }],
    ]);
  });

  it('subscribes and ties the user through the push SDK once Cordova is ready; "" unties with null', async () => {
    // A bare `EventTarget` is document enough here: it can take listeners and dispatch
    // `deviceready`.
    const document = new EventTarget();
    const win = { document } as unknown as Window & Record<string, unknown>;
    vi.stubGlobal('window', win);
    // The platform is 'android' from `beforeEach`, so this is the native client. `pushClient`
    // keeps the first client it makes, so an earlier call in this file under 'web' would leave the
    // recording client here instead.
    const client = pushClient();
    // Started before `window.WonderPush` exists and awaited only after the event, so the test
    // covers a call that comes before Cordova is ready.
    const subscribed = client.subscribeToNotifications();
    // The SDK's object appears when Cordova has run the plugins' scripts.
    win.WonderPush = {
      subscribeToNotifications: fakes.record('subscribeToNotifications', () => undefined),
      setUserId: fakes.record('setUserId', () => undefined),
    };
    document.dispatchEvent(new Event('deviceready'));
    await subscribed;
    await client.setUserId('42');
    await client.setUserId('');
    expect(fakes.calls).toEqual([['subscribeToNotifications'], ['setUserId', '42'], ['setUserId', null]]);
  });
});
