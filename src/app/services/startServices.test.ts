/*
 * Runs the real startServices against stores in memory, a recording push client and a registry of
 * its own, then checks what was registered, restored and sent. The start helper seeds the stores,
 * runs the start-up and hands back what the assertions look at. Registrations and log lines land
 * in one event list, so their order relative to each other can be checked. The configuration map
 * and the API core outlive a single test: start sets the map anew, and the core is reset after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetApiCore, SessionToken, sessionStoreInstance, tokenRefreshInterceptor } from '../../core/api';
import {
  MemoryCredentialStore,
  MemoryPreferences,
  PreferencesKeyValueStore,
  RecordingPushClient,
} from '../../platform';
import { setAppConfigMap } from '../config';
import { AppLogger, RootLog } from '../logging';
import { Registry, type TypeKey } from '../registry';
import { CartState } from '../state';
import { CartInfo, StorageService, storageKeys } from '../storage';
import { AuthService } from './AuthService';
import { PlacesService } from './PlacesService';
import { startServices } from './startServices';

const config = {
  baseUrl: 'https://api.example.test',
  tenantId: '7',
  businessType: '1',
  signInRequired: 'false',
  googleMobileAppApiKey: 'maps-key',
  'wonderpush.enabled': 'false',
  showWaitTime: 'true',
  showPoweredBy: 'false',
  privacyUrl: 'https://example.test/privacy',
  primaryColor: '0xFF112233',
  appName: 'Shop',
};

/** Notes each registration in the shared event list. */
class RecordingRegistry extends Registry {
  constructor(private readonly events: string[]) {
    super();
  }
  /**
   * A service is noted only once it is built, so 'put StorageService' also means that the awaited
   * init has finished.
   */
  override put<T>(type: TypeKey<T>, instance: T): T {
    this.events.push(`put ${type.name}`);
    return super.put(type, instance);
  }
}

async function start(options: { push?: string; texts?: Record<string, string>; sealed?: SessionToken } = {}) {
  setAppConfigMap({ ...config, 'wonderpush.enabled': options.push ?? 'false' });
  const events: string[] = [];
  const preferences = new MemoryPreferences(options.texts);
  const credentials = new MemoryCredentialStore();
  // The session has to be stored before startServices runs, since it is restored during that call.
  if (options.sealed) credentials.entries.set(storageKeys.tokenInfo, JSON.stringify(options.sealed.toJson()));
  const push = new RecordingPushClient();
  const registry = new RecordingRegistry(events);
  await startServices(new RootLog((line) => events.push(line)), {
    store: new PreferencesKeyValueStore(preferences),
    credentials,
    push,
    registry,
    logger: new AppLogger(() => false),
  });
  return { events, preferences, push, registry };
}

afterEach(() => resetApiCore());

describe('startServices', () => {
  it('registers the services in order between its two log lines', async () => {
    const { events } = await start();
    // Cuts the level, date and time, which differ on each run: "INFO: 2024-03-05 09:07:03.045:
    // starting services ..." becomes "log starting services ...". LoggingService comes before the
    // first log line because that line is written through the registered instance.
    expect(events.map((e) => e.replace(/^INFO: \S+ \S+: /, 'log '))).toEqual([
      'put LoggingService',
      'log starting services ...',
      'put ThemeService',
      'put LanguageService',
      'put StorageService',
      'put SessionState',
      'put ChosenStoreState',
      'put BasketNotice',
      'put AppQueries',
      'put CartState',
      'put AuthService',
      'put PlacesService',
      'put PushNotificationService',
      'log All services started...',
    ]);
    // Index 0 is the LoggingService registration, so index 1 is the first log line, here with the
    // prefix that the comparison above removed.
    expect(events[1]).toMatch(/^INFO: .+: starting services \.\.\.$/);
  });

  it('restores the stored session into the account service, the session store and the token refresh', async () => {
    const sealed = new SessionToken({ accessToken: 'access-abc', userId: 42 });
    const { registry } = await start({ sealed });
    expect(registry.find(AuthService).sessionToken).toEqual(sealed);
    // Identity, not equality: the account service and the session store must share one token
    // object. The check against the sealed token is by value, as that one went through JSON.
    expect(sessionStoreInstance().token).toBe(registry.find(AuthService).sessionToken);
    expect(tokenRefreshInterceptor().token).toEqual({ accessToken: 'access-abc', tokenType: 'bearer' });
    expect(registry.find(PlacesService).apiKey).toBe('maps-key');
    const { signInModel } = registry.find(AuthService);
    expect([signInModel.userNameOrEmailAddress, signInModel.password]).toEqual(['', '']);
    expect(registry.find(StorageService).readStorageValue('theme')).toBeUndefined();
  });

  it("sends the cart's reload in the turn that asks for it once the Carts calls are in", async () => {
    const { registry } = await start();
    const cart = registry.find(CartState);
    await cart.setInfo(new CartInfo({ cartId: 'cart-1' }));
    const sent: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      sent.push(new URL(url).pathname);
      return new Response(JSON.stringify({ success: true, result: { cartItems: [] } }), {
        headers: { 'content-type': 'application/json' },
      });
    });
    try {
      // The first load brings the calls in.
      await cart.load();
      // Drops the first load's request, so that the list holds only what the reload sends.
      sent.length = 0;
      // Not awaited on purpose. Going through import() again would send the request in a later
      // turn, and the list would still be empty at the check below.
      const reload = cart.load();
      // Nothing else of the page's thread comes between asking and sending: a change's answer reloads at once.
      expect(sent).toEqual(['/api/services/app/Carts/GetCart']);
      await reload;
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('starts signed out with an empty session when none is stored', async () => {
    const { registry } = await start();
    expect(registry.find(AuthService).sessionToken).toEqual(SessionToken.empty());
    expect(tokenRefreshInterceptor().token).toEqual({ accessToken: '', tokenType: 'bearer' });
  });

  // The columns after the name are the configuration's switch, the stored preferences, the
  // signed-in user, the preference left afterwards and the push calls. On a first start nothing is
  // stored, so 'true' is written and the user is set with an empty id, giving 'user '. With push
  // off in the configuration the preference stays unwritten.
  it.each([
    ['push off in the configuration', 'false', {}, undefined, undefined, []],
    ['the customer turned push off', 'true', { pushNotifications: 'false' }, undefined, 'false', []],
    ['a first start', 'true', {}, undefined, 'true', ['subscribe', 'user ']],
    ['a signed-in customer', 'true', { pushNotifications: 'true' }, 42, 'true', ['subscribe', 'user 42']],
  ])('push with %s', async (_case, enabled, texts, userId, stored, calls) => {
    const sealed = userId === undefined ? undefined : new SessionToken({ accessToken: 'a', userId });
    const { preferences, push } = await start({ push: enabled, texts, sealed });
    expect(preferences.texts.get(storageKeys.pushNotifications)).toBe(stored);
    expect(push.calls.map((c) => (c.method === 'setUserId' ? `user ${c.userId}` : 'subscribe'))).toEqual(
      calls,
    );
  });
});
