/*
 * Checks what binding an item or combo page sets going before anything is drawn: the first
 * request, the parts made late, the shared client and the moment the item page's binding is done.
 * Each test builds its own registry over empty in-memory storage and binds pages by calling their
 * route's bind directly, so no component is rendered. Network calls end in a stubbed fetch that
 * records paths and leaves them pending; the last group swaps in one whose answers the test
 * releases by hand. The stub and the API core are module-wide state, so both are set before each
 * test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppConfigMap } from '../../app/config/appConfig';
import { Registry } from '../../app/registry';
import { AppQueries, BasketNotice, CartState, ChosenStoreState, SessionState } from '../../app/state';
import { SelectedStoreInfo, StorageService } from '../../app/storage';
import { quietLoadMs } from '../../app/views/quietLoad';
import { configureApiCore, resetApiCore } from '../../core/api';
import { GetItemsDto } from '../../models';
import { MemoryPreferences, PreferencesKeyValueStore } from '../../platform';
import { catalogueLoadParts } from './catalogueLoadParts';
import { bind as bindCombo } from './itemGrouping/itemGroupingRoute';
import { ItemVariantController, type ItemVariantParts } from './itemVariant/ItemVariantController';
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
  // The sleep given here resolves at once, so a pause the core takes through it costs the tests no
  // time.
  configureApiCore({ baseUrl: () => backend, tenantId: () => '1', sleep: async () => undefined });
  // Nothing answers: what counts is that the request is on its way.
  vi.spyOn(globalThis, 'fetch').mockImplementation((input) => {
    // Fetch may be given a Request, a URL or a string, so all three are brought to an address
    // first. Only the path is kept, which lets a test compare it without the host or the query.
    sent.push(new URL(input instanceof Request ? input.url : String(input)).pathname);
    // The promise never settles, so no answer can change a page's state after a test has looked at
    // it.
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
    // The request may leave some time after bind has returned, so the check is repeated until the
    // path turns up or the wait runs out.
    await vi.waitFor(() => expect(sent).toContain(c.request));
    // The owner is the same string the page was bound under.
    registry.release(c.owner);
  });
});

describe("the item page's controller, made on the tap", () => {
  it('makes the cart repository its ADD TO BASKET saves through at the first add, once, not on the tap', async () => {
    const registry = await appRegistry();
    // Spied on before the binding, so look-ups made by the tap itself are counted too. The spy
    // still calls the real find.
    const find = vi.spyOn(registry, 'find');
    // Not awaited: with fetch left pending, the test looks at the controller while its load is
    // under way.
    void bindItem('/itemvariant#1', registry, { itemId: 'i1', isAvailable: true, cartId: 'c1' });
    const controller = registry.find(ItemVariantController);
    const asked = () => find.mock.calls.filter(([type]) => type === AppQueries).length;
    // Nothing has looked up AppQueries yet; the first read of parts.carts below does, and the
    // second read returns the same repository, so the count ends at 1.
    expect(asked()).toBe(0);
    const parts = (controller as unknown as { parts: ItemVariantParts }).parts;
    const carts = parts.carts;
    expect(parts.carts).toBe(carts);
    expect(asked()).toBe(1);
    registry.release('/itemvariant#1');
  });
});

describe("the catalogue's pages' client", () => {
  it('is one for every item page opened, made again once the core is set up afresh or its address changes', async () => {
    const registry = await appRegistry();
    const clientOf = (owner: string) => {
      void bindItem(owner, registry, { itemId: 'i1', isAvailable: true, cartId: 'c1' });
      const parts = (registry.find(ItemVariantController) as unknown as { parts: ItemVariantParts }).parts;
      const client = (parts.items as unknown as { client: unknown }).client;
      // ADD saves through the same one.
      expect((parts.carts as unknown as { client: unknown }).client).toBe(client);
      // Released before the next page is bound, so a client met again on the next call has
      // outlived the page that used it.
      registry.release(owner);
      return client;
    };
    const first = clientOf('/itemvariant#1');
    expect(clientOf('/itemvariant#2')).toBe(first);
    resetApiCore();
    configureApiCore({ baseUrl: () => backend, tenantId: () => '1', sleep: async () => undefined });
    const afresh = clientOf('/itemvariant#3');
    expect(afresh).not.toBe(first);
    let address = backend;
    // The address is still the same here, so the new client comes from configuring the core again
    // and not from a different address.
    configureApiCore({ baseUrl: () => address });
    const moved = clientOf('/itemvariant#4');
    expect(moved).not.toBe(afresh);
    expect(clientOf('/itemvariant#5')).toBe(moved);
    // Only the variable changes: baseUrl is a function, so the next page bound reads the new
    // address without another configure call.
    address = 'http://127.0.0.1:10';
    expect(clientOf('/itemvariant#6')).not.toBe(moved);
  });

  it("is the one a store's catalogue loads through, so that a store's tap makes none", async () => {
    const registry = await appRegistry();
    const storage = new StorageService({ store: new PreferencesKeyValueStore(new MemoryPreferences({})) });
    await storage.init();
    // The shared set-up puts no SessionState, so this test adds one over a storage of its own.
    registry.put(SessionState, new SessionState(storage));
    const clientOf = (repository: unknown) => (repository as { client: unknown }).client;
    const catalogue = clientOf(catalogueLoadParts(registry).repository);
    expect(clientOf(catalogueLoadParts(registry).repository)).toBe(catalogue);
    void bindItem('/itemvariant#1', registry, { itemId: 'i1', isAvailable: true, cartId: 'c1' });
    const parts = (registry.find(ItemVariantController) as unknown as { parts: ItemVariantParts }).parts;
    expect(clientOf(parts.items)).toBe(catalogue);
  });
});

describe("the item page's binding, which the page's first draw waits for", () => {
  const itemPath = '/api/services/app/Items/GetItemForCartItem';
  const addOnsPath = '/api/services/app/ItemAddOns/GetAddOnVariants';
  // Builds a new Response on each call, because a response's body can be read only once.
  const answer = (result: unknown) =>
    new Response(JSON.stringify({ result, success: true, error: null, unAuthorizedRequest: false }), {
      headers: { 'content-type': 'application/json' },
    });
  // One option, marked last and already at 'small', which leads to the variant 'tuna-small': the
  // add-ons can be asked for without a tap.
  const item = {
    itemName: 'Tuna Tataki',
    itemAttributes: [],
    itemAttributeVariants: [
      {
        optionId: 'size',
        optionName: 'Size',
        selectedOptionValue: 'small',
        isLast: true,
        itemAttributeVariantOptionValues: [
          { name: 'Small', price: 10, itemVariantId: 'tuna-small', id: 'small' },
        ],
      },
    ],
  };

  /** Binds the item page with the answers held until `reply` gives them; whether the binding is done. */
  async function bindHeld() {
    // Held by path, so a second request to the same path would take the place of the first one's
    // resolver.
    const replies = new Map<string, (response: Response) => void>();
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (input) =>
        new Promise<Response>((resolve) =>
          replies.set(new URL(input instanceof Request ? input.url : String(input)).pathname, resolve),
        ),
    );
    const registry = await appRegistry();
    await registry.find(ChosenStoreState).choose(new SelectedStoreInfo({ locationId: 'store-1' }));
    // A flag set when the binding settles lets a test see that it is still pending, which awaiting
    // it could not show.
    const state = { done: false };
    const bound = bindItem('/itemvariant#1', registry, { itemId: 'i1', isAvailable: true }).then(() => {
      state.done = true;
    });
    const asked = (path: string) => vi.waitFor(() => expect(replies.has(path)).toBe(true));
    // Waits for the request first; without that, an answer given too early would find no resolver
    // and be dropped silently by the optional call.
    const reply = async (path: string, result: unknown) => {
      await asked(path);
      replies.get(path)?.(answer(result));
    };
    return { registry, state, bound, asked, reply };
  }

  it('is done once the item and its add-ons are in, so the page draws once, with both', async () => {
    const { registry, state, bound, asked, reply } = await bindHeld();
    await reply(itemPath, item);
    // The add-ons' request shows that the item's answer has been taken in, so the check after it
    // proves the binding waits for the add-ons too.
    await asked(addOnsPath);
    expect(state.done).toBe(false);
    await reply(addOnsPath, []);
    await bound;
    expect(state.done).toBe(true);
    registry.release('/itemvariant#1');
  });

  it('is not done while the add-ons are on their way, and is once the loads run past the quiet wait', async () => {
    const { registry, state, bound, asked, reply } = await bindHeld();
    // Only setTimeout is faked, and only once the page is bound. The add-ons are never answered
    // here, so it is passing time that completes the binding.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await reply(itemPath, item);
      await asked(addOnsPath);
      expect(state.done).toBe(false);
      // Stops 50 ms short of the quiet wait, where the binding must still be pending; the next 50
      // ms make up the full wait.
      await vi.advanceTimersByTimeAsync(quietLoadMs - 50);
      expect(state.done).toBe(false);
      await vi.advanceTimersByTimeAsync(50);
      await bound;
      expect(state.done).toBe(true);
    } finally {
      // In a finally block because restoring mocks does not bring back real timers: a failed check
      // would otherwise leave setTimeout faked for later tests.
      vi.useRealTimers();
      registry.release('/itemvariant#1');
    }
  });
});
