import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppConfigMap } from '../../app/config/appConfig';
import { Registry } from '../../app/registry';
import { AppQueries, BasketNotice, CartState, ChosenStoreState } from '../../app/state';
import { StorageService } from '../../app/storage';
import { configureApiCore, resetApiCore } from '../../core/api';
import { GetItemsDto } from '../../models';
import { MemoryPreferences, PreferencesKeyValueStore } from '../../platform';
import { bind as bindCombo } from './itemGrouping/itemGroupingRoute';
import { bind as bindItem } from './itemVariant/itemVariantRoute';

const backend = 'http://127.0.0.1:9';

/** The app's state as the item and combo pages find it, over an empty device. */
async function appRegistry(): Promise<Registry> {
  const storage = new StorageService({ store: new PreferencesKeyValueStore(new MemoryPreferences({})) });
  await storage.init();
  const registry = new Registry();
  registry.put(AppQueries, new AppQueries());
  registry.put(ChosenStoreState, new ChosenStoreState(storage));
  registry.put(CartState, new CartState(storage));
  registry.put(BasketNotice, new BasketNotice());
  return registry;
}

let sent: string[] = [];
beforeEach(() => {
  sent = [];
  setAppConfigMap({ businessType: '1' });
  resetApiCore();
  configureApiCore({ baseUrl: () => backend, tenantId: () => '1', sleep: async () => undefined });
  // Nothing answers: what counts is that the request is on its way.
  vi.spyOn(globalThis, 'fetch').mockImplementation((input) => {
    sent.push(new URL(input instanceof Request ? input.url : String(input)).pathname);
    return new Promise<Response>(() => undefined);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  resetApiCore();
});

describe('the item and combo pages, bound on the tap', () => {
  it.each([
    {
      page: 'item page',
      bind: (registry: Registry) =>
        bindItem('/itemvariant#1', registry, { itemId: 'i1', isAvailable: true, cartId: 'c1' }),
      owner: '/itemvariant#1',
      request: '/api/services/app/Items/GetItemForCartItem',
    },
    {
      page: 'combo page',
      bind: (registry: Registry) =>
        bindCombo('/itemgrouping#1', registry, {
          cartId: 'c1',
          comboItem: GetItemsDto.create((b) => {
            b.itemId = 'combo';
            b.itemVariantId = 'v1';
          }),
        }),
      owner: '/itemgrouping#1',
      request: '/api/services/app/Carts/GetCartItemGroupings',
    },
  ])('the $page sends its first request from its binding, before any view of it draws', async (c) => {
    const registry = await appRegistry();
    c.bind(registry);
    await vi.waitFor(() => expect(sent).toContain(c.request));
    registry.release(c.owner);
  });
});
