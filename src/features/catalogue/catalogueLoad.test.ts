import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CatalogueStore } from '../../../sample-backend/catalogue';
import { noStoreChosenText } from '../../app/failures/failureMessages';
import { Registry } from '../../app/registry';
import { CartRepository } from '../../app/repositories/cartRepository';
import { AppQueries, CartState, ChosenStoreState } from '../../app/state';
import { CartInfo, SelectedStoreInfo, StorageService, storageKeys } from '../../app/storage';
import { type StoresTestWorld, startStoresBackend } from '../../app/testSupport/backendWorld';
import { quietLoadMs } from '../../app/views/quietLoad';
import { createApiClient, somethingWentWrongText, type UnreadableRow } from '../../core/api';
import { ServiceEnum } from '../../core/model';
import type { GetItemsDto } from '../../models';
import { MemoryPreferences, PreferencesKeyValueStore } from '../../platform';
import { registerProductSearchController } from './catalogueBinding';
import { CatalogueController } from './catalogueBrowser/CatalogueController';
import type { CatalogueLoadParts } from './catalogueLoad';
import { buildCategorySections } from './categorySections';
import { MenuPageController } from './menu/MenuPageController';
import { ProductSearchController } from './productSearch/ProductSearchController';

const path = '/api/services/app/Carts/GetCartInfoAndCatalogItemsWithCategory';
const rosebankId = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d01';
const sandtonId = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d02';

let world: StoresTestWorld;
beforeAll(async () => {
  world = await startStoresBackend();
});
afterAll(() => world.close());
beforeEach(() => {
  world.backend.recorder.clear();
  world.backend.faults.clear();
  world.backend.state.carts.clear();
});

/**
 * A null id gives a record that has a service but no location, which a load treats as no store
 * chosen.
 */
const storeRecord = (locationId: string | null) =>
  JSON.stringify(
    new SelectedStoreInfo({
      locationId: locationId ?? undefined,
      serviceId: ServiceEnum.delivery,
      isDropZone: false,
    }).toJson(),
  );

/**
 * The store is put into the preferences as text before the storage starts, so the controllers meet
 * it as a choice kept from an earlier run. Passing null sets up a customer who has chosen none.
 */
async function setUp(locationId: string | null = rosebankId) {
  const preferences = new MemoryPreferences({ [storageKeys.selectedStoreInfo]: storeRecord(locationId) });
  const storage = new StorageService({ store: new PreferencesKeyValueStore(preferences) });
  await storage.init();
  const events: string[] = [];
  const cart = {
    failNext: false,
    delayMs: 0,
    // The event is logged before the delay and the failure, so a reload that is slow or fails
    // still appears in the list.
    async loadCart() {
      events.push('loadCart');
      if (cart.delayMs > 0) await new Promise((r) => setTimeout(r, cart.delayMs));
      if (cart.failNext) throw new Error('The basket is down');
    },
  };
  const chosenStore = new ChosenStoreState(storage);
  // The app's cart follows every load that stores it, as its store registers under the key.
  const queries = new AppQueries();
  queries.register('cart', () => cart.loadCart());
  // With no token the customer is a guest, whose cart is recognised by the reference kept in the
  // stored cart record.
  const parts: CatalogueLoadParts = {
    repository: new CartRepository(createApiClient()),
    chosenStore,
    cartStore: new CartState(storage),
    session: { token: undefined },
    queries,
  };
  const overlay = { show: () => events.push('overlay shown'), hide: () => events.push('overlay hidden') };
  // Reads the preferences themselves and not `CartState`, so a case sees what was really written.
  // The result is undefined while no cart has been stored.
  const storedCart = () => {
    const text = preferences.texts.get(storageKeys.cartInfo);
    return text === undefined ? undefined : CartInfo.fromJsonText(JSON.parse(text));
  };
  // Goes through the same `chosenStore` the controllers hold. A load reads the store as it starts,
  // so a change made here reaches the next load and not one already under way.
  const chooseStore = (id: string) =>
    chosenStore.choose(SelectedStoreInfo.fromJson(JSON.parse(storeRecord(id))));
  return { parts, overlay, events, cart, storedCart, chooseStore };
}

/** The answer the back end gives, with one part taken out or replaced. */
async function answerWith(change: (result: Record<string, unknown>) => void): Promise<string> {
  // This request bypasses the app's client, so it has to send the tenant header itself. Callers
  // await the body before `failNext` receives it, so the fault being prepared cannot strike this
  // request.
  const query = new URLSearchParams({ ServiceId: '1', LocationId: rosebankId });
  const response = await fetch(`${world.backend.url}${path}?${query}`, { headers: { 'abp.tenantid': '1' } });
  const body = (await response.json()) as { result: Record<string, unknown> };
  change(body.result);
  // Drops this helper's own request from the record, so that a case counting requests to the path
  // sees just the app's.
  world.backend.recorder.clear();
  return JSON.stringify(body);
}

describe('the catalogue load', () => {
  it("fills the tabs, stores the guest's cart, and sends the stored reference the next time", async () => {
    const { parts, overlay, events, storedCart } = await setUp();
    const controller = new CatalogueController({ ...parts, overlay });
    // Slow enough for the overlay to show.
    world.backend.faults.failNext(path, { delayMs: quietLoadMs + 100 });
    await controller.loadCatalogue();

    expect(controller.categoryTabs).toContain('Burgers');
    expect(controller.categoryTabs).toHaveLength(controller.categorySections.length);
    expect(controller.bannerItems.length).toBeGreaterThan(0);
    expect(controller.selectedStore.locationId).toBe(rosebankId);
    const cart = controller.cartInfo.cart;
    // The whole record is compared, so a guest's cart must be stored with its reference, without a
    // user id and with a count of zero.
    expect(storedCart()).toEqual(
      new CartInfo({
        cartId: cart?.id,
        customerReferenceUserId: cart?.customerReferenceUserId,
        customerUserId: undefined,
        itemCount: 0,
      }),
    );
    // The cart's reload is part of the load, so it comes before the overlay is hidden. An overlay
    // already up stays until the `finally` block, because showing the rows cancels just an overlay
    // still waiting to appear.
    expect(events).toEqual(['overlay shown', 'loadCart', 'overlay hidden']);

    // The first load stored the guest's reference, and the second sends it back. Getting the same
    // cart id in return shows that the guest keeps one cart and does not start another.
    await controller.loadCatalogue();
    expect(world.backend.recorder.last(path)?.query.CustomerReferenceUserId).toBe(
      cart?.customerReferenceUserId,
    );
    expect(controller.cartInfo.cart?.id).toBe(cart?.id);
  });

  // The numbers are the delays of the answer and of the cart's reload. In the third row the reload
  // alone outlasts the quiet wait by 100 ms, yet nothing shows: `runLoad` cancels the waiting
  // overlay once the rows are drawn.
  it.each([
    ['a quick answer', 0, 0, []],
    ['a quick failure', 0, 0, []],
    ['a quick answer whose cart reload runs long', 0, quietLoadMs + 100, []],
    ['an answer slower than the quiet wait', quietLoadMs + 100, 0, ['overlay shown', 'overlay hidden']],
  ] as const)(
    'covers the page while it loads only once the load runs long: %s',
    async (name, answerMs, cartMs, shown) => {
      const { parts, overlay, events, cart } = await setUp();
      const controller = new CatalogueController({ ...parts, overlay });
      if (name === 'a quick failure') world.backend.faults.failNext(path, { status: 500 });
      else world.backend.faults.failNext(path, { delayMs: answerMs });
      cart.delayMs = cartMs;
      // One row of the table fails on purpose. Its rejection is swallowed here because the case is
      // about the overlay alone.
      await controller.loadCatalogue().catch(() => undefined);
      // Nothing shows late: the wait is over with the load.
      await new Promise((r) => setTimeout(r, quietLoadMs + 50));
      expect(events.filter((e) => e.startsWith('overlay'))).toEqual(shown);
    },
  );

  it('keeps only the newest answer when loads overlap, and answers both callers', async () => {
    const { parts, overlay, events, chooseStore } = await setUp(rosebankId);
    const controller = new CatalogueController({ ...parts, overlay });
    // Both slow enough for the overlay to show.
    world.backend.faults.failNext(path, { delayMs: quietLoadMs, times: 2 });
    // The two calls overlap: the second starts about 50 ms after the first, while both answers are
    // held for `quietLoadMs`. Its store differs, so whichever answer wins can be told by the
    // location id.
    const first = controller.loadCatalogue();
    // Let the first load send its request for Rosebank before the store changes.
    await new Promise((r) => setTimeout(r, 50));
    await chooseStore(sandtonId);
    const second = controller.loadCatalogue();
    // Both promises must resolve: the caller of the overtaken load is answered too, not rejected.
    await Promise.all([first, second]);
    // Leaves time for a late effect of the overtaken load to land before the state is checked.
    await new Promise((r) => setTimeout(r, 350));

    expect(controller.selectedStore.locationId).toBe(sandtonId);
    expect(controller.cartInfo.locationId).toBe(sandtonId);
    // The overtaken load's turn is no longer current, so its `finally` block leaves the overlay
    // alone and the newest load hides it. Two entries here would mean the first load had uncovered
    // the page while the second was still running.
    expect(events.filter((e) => e === 'overlay hidden')).toHaveLength(1);
    expect(events.at(-1)).toBe('overlay hidden');
  });

  it('shows a failure with its message, keeps what it showed, and a retry clears it', async () => {
    const { parts, overlay, events } = await setUp();
    const controller = new CatalogueController({ ...parts, overlay });
    await controller.loadCatalogue();
    // Kept by reference, so the later `toBe` proves that the failed load did not even replace the
    // rows with an equal list.
    const rows = controller.catalogueRows;

    world.backend.faults.failNext(path, {
      status: 500,
      message: 'The catalogue service is resting',
      delayMs: quietLoadMs + 100,
    });
    await expect(controller.loadCatalogue()).rejects.toThrow('The catalogue service is resting');
    expect(controller.loadFailure).toBe('The catalogue service is resting');
    expect(controller.catalogueRows).toBe(rows);
    expect(events.at(-1)).toBe('overlay hidden');

    // A load clears the failure as it starts, before its request, so the old message does not stay
    // up during the retry.
    await controller.loadCatalogue();
    expect(controller.loadFailure).toBeUndefined();
  });

  // `runLoad` stores the cart before it checks for the rows. With the order reversed, an answer
  // lacking rows would also lose the guest's cart reference, and the next load could not send it.
  it('keeps the rewritten cart record when the answer lacks its rows', async () => {
    const { parts, overlay, storedCart } = await setUp();
    const controller = new CatalogueController({ ...parts, overlay });
    world.backend.faults.failNext(path, { rawBody: await answerWith((r) => delete r.catalogItems) });
    await expect(controller.loadCatalogue()).rejects.toThrow(somethingWentWrongText);
    expect(controller.loadFailure).toBe(somethingWentWrongText);
    expect(storedCart()?.cartId).toBeDefined();
    expect(controller.categoryTabs).toEqual([]);
  });

  it.each([
    ['the catalogue', 'catalogue'],
    ['the menu', 'menu'],
  ] as const)(
    'leaves out the rows %s cannot read, reports each by record and field, and shows the rest',
    async (_case, kind) => {
      const { parts, overlay } = await setUp();
      const reported: UnreadableRow[] = [];
      // A copy of the parts with a reporter added; it collects the rejected rows in the order they
      // are reported.
      const reporting = { ...parts, reportUnreadableRow: (row: UnreadableRow) => reported.push(row) };
      let names: string[] = [];
      world.backend.faults.failNext(path, {
        rawBody: await answerWith((r) => {
          const rows = r.catalogItems as unknown[] as Record<string, unknown>[];
          const items = rows.filter((row) => typeof row.itemId === 'string');
          // The names are taken before the damage below. The first three items are then spoilt, so
          // `names.slice(3)` is what should remain.
          names = items.map((row) => row.itemName as string);
          (items[0] as Record<string, unknown>).priceMin = 'R 129.90';
          (items[1] as Record<string, unknown>).itemTypeId = 7;
          // The first two items stay records with one bad field, while the third becomes a bare
          // string in the same place. `items` holds the same objects as `rows`, so the edits above
          // reach the body that is sent, and `indexOf` finds the row by identity.
          (rows as unknown[]).splice(rows.indexOf(items[2] as Record<string, unknown>), 1, 'Malva pudding');
        }),
      });
      let shown: readonly GetItemsDto[];
      if (kind === 'catalogue') {
        const controller = new CatalogueController({ ...reporting, overlay });
        await controller.loadCatalogue();
        shown = controller.catalogueRows;
      } else {
        const controller = new MenuPageController(reporting);
        await controller.loadMenu();
        expect(controller.status).toBe('success');
        shown = controller.menuItems;
      }
      // Category rows carry no item id, so they are left out of the comparison with the item
      // names.
      const items = shown.filter((row) => row.itemId !== undefined).map((row) => row.itemName);
      expect(items).toEqual(names.slice(3));
      // The bare string is reported without a field, since no single field of it is at fault.
      expect(reported.map((row) => [row.record, row.field])).toEqual([
        ['GetItemsDto', 'priceMin'],
        ['GetItemsDto', 'itemTypeId'],
        ['GetItemsDto', undefined],
      ]);
    },
  );

  it('asks for nothing without a chosen store', async () => {
    const { parts, overlay } = await setUp(null);
    const controller = new CatalogueController({ ...parts, overlay });
    await expect(controller.loadCatalogue()).rejects.toThrow(noStoreChosenText);
    expect(controller.loadFailure).toBe(noStoreChosenText);
    // The load is refused before any request goes out, so the backend has recorded none for the
    // path.
    expect(world.backend.recorder.to(path)).toEqual([]);
  });

  // The cart is reloaded last, after the rows are shown and `loaded` is set. Its failure therefore
  // rejects the caller's promise but leaves the catalogue in place with no failure message on it.
  it("fails the caller's wait, not the catalogue, when the basket cannot follow", async () => {
    const { parts, overlay, cart } = await setUp();
    const controller = new CatalogueController({ ...parts, overlay });
    cart.failNext = true;
    await expect(controller.loadCatalogue()).rejects.toThrow('The basket is down');
    expect(controller.loadFailure).toBeUndefined();
    expect(controller.loaded).toBe(true);
  });

  it('drops a late answer once released, and leaves the overlay hidden', async () => {
    const { parts, overlay, events } = await setUp();
    const controller = new CatalogueController({ ...parts, overlay });
    world.backend.faults.failNext(path, { delayMs: quietLoadMs + 200 });
    const load = controller.loadCatalogue();
    await new Promise((r) => setTimeout(r, quietLoadMs + 50));
    // Closing falls between the overlay, shown at `quietLoadMs`, and the answer, due about 150 ms
    // after the close. `onClose` hides the overlay at once.
    controller.onClose();
    await load;
    expect(controller.catalogueRows).toEqual([]);
    // One hide is expected although the load's `finally` block calls `hideOverlay` again after the
    // release: that second call finds nothing shown. No `loadCart` appears either, so a released
    // controller does not reload the basket.
    expect(events).toEqual(['overlay shown', 'overlay hidden']);
  });
});

describe('the menu load', () => {
  it('drops the leading category row only, keeping every item and later category row', async () => {
    const { parts } = await setUp();
    const controller = new MenuPageController(parts);
    expect(controller.status).toBe('loading');
    await controller.loadMenu();
    // The expected rows come from the backend's own catalogue, so the case follows the sample data
    // if that changes.
    const rows = world.backend.state.catalogue.rows(
      world.backend.state.catalogue.catalogFor(rosebankId)!,
      rosebankId,
      (p) => p,
    );
    expect(controller.status).toBe('success');
    // A row is named by its item id, or by its category where it has none. The backend writes a
    // missing id as null and the record holds undefined, and `??` treats both alike.
    expect(controller.menuItems.map((r) => r.itemId ?? r.category)).toEqual(
      rows.slice(1).map((r) => (r.itemId as string | null) ?? r.category),
    );
  });

  // The last column is how many rows the menu should drop. Taking the leading category row out of
  // the answer puts an item first, which must stay.
  it.each([
    ['an item first: nothing is dropped', (rows: unknown[]) => rows.slice(1), 0],
    ['no rows at all: an empty menu, not a failure', () => [], 0],
  ])('%s', async (_case, reshape, dropped) => {
    const { parts } = await setUp();
    const controller = new MenuPageController(parts);
    let sent: unknown[] = [];
    world.backend.faults.failNext(path, {
      rawBody: await answerWith((r) => {
        // Keeps the rows as sent so their number can be compared below; `answerWith` is awaited
        // before the load begins, so `sent` is filled by then.
        sent = reshape(r.catalogItems as unknown[]);
        r.catalogItems = sent;
      }),
    });
    await controller.loadMenu();
    expect(controller.status).toBe('success');
    expect(controller.menuItems).toHaveLength(sent.length - dropped);
    expect(controller.loadFailure).toBeUndefined();
  });

  it('shows a large menu from its first rows, and every row once asked, the first rows kept', async () => {
    // The backend outlives the case, and `beforeEach` does not reset its catalogue. Without the
    // restoring in `finally`, a failed check here would leave the large catalogue to the cases
    // after it.
    const seeded = world.backend.state.catalogue;
    world.backend.state.switchToLargeCatalogue(2000);
    try {
      const { parts } = await setUp();
      const controller = new MenuPageController(parts);
      await controller.loadMenu();
      const first = controller.menuItems;
      expect(controller.status).toBe('success');
      expect(controller.hasLaterRows).toBe(true);
      // Category rows are filtered out first, since the lower bound is on products. The upper
      // bound shows that the first draw takes a small part of the 2000-item menu.
      expect(first.filter((row) => row.itemId !== undefined).length).toBeGreaterThanOrEqual(60);
      expect(first.length).toBeLessThan(200);

      controller.showEveryRow();
      const rows = controller.menuItems;
      expect(controller.hasLaterRows).toBe(false);
      const sent = world.backend.state.catalogue.rows(
        world.backend.state.catalogue.catalogFor(rosebankId)!,
        rosebankId,
        (p) => p,
      );
      expect(rows.map((r) => r.itemId ?? r.category)).toEqual(
        sent.slice(1).map((r) => (r.itemId as string | null) ?? r.category),
      );
      // The rows drawn first lead the whole menu, the same values.
      expect(rows.slice(0, first.length)).toEqual(first);
      // `toEqual` above accepts equal copies; `toBe` demands the very same row objects, so asking
      // for the rest must not read the first rows again.
      for (const [index, row] of first.entries()) expect(rows[index]).toBe(row);
      // A second request finds no rows left to read and keeps the same array, so nothing observing
      // the list sees a change.
      controller.showEveryRow();
      expect(controller.menuItems).toBe(rows);
    } finally {
      world.backend.state.catalogue = seeded;
    }
  });

  it('shows the failure of the first load with a way to try again', async () => {
    const { parts } = await setUp();
    const controller = new MenuPageController(parts);
    // Every attempt of the client's retries fails.
    world.backend.faults.failNext(path, { hangUp: true, times: 4 });
    await expect(controller.loadMenu()).rejects.toThrow();
    // The status stays `loading` after a failed first load, so a page has to look at `loadFailure`
    // to tell a failure from a wait.
    expect(controller.status).toBe('loading');
    expect(controller.loadFailure).toBeTruthy();
    // The four faults are used up by now, so this load reaches the backend normally.
    await controller.loadMenu();
    expect(controller.status).toBe('success');
    expect(controller.loadFailure).toBeUndefined();
  });
});

describe("a large catalogue's load", () => {
  it('reads a catalogue too small to leave much for later whole, with the answer', async () => {
    const seeded = world.backend.state.catalogue;
    // The seeded catalogue with 30 of its items again: more products than the first tabs' 60 leave out, in
    // fewer than twice that many rows.
    const [catalog] = seeded.data.catalogs;
    if (catalog === undefined) throw new Error('The seeded catalogue is missing.');
    // A copy keeps the first 24 characters of the item's id and takes its position as the last 12
    // digits: the copy at n = 7 ends in 000000000007.
    const again = catalog.items.slice(0, 30).map((item, n) => ({
      ...item,
      id: `${item.id.slice(0, 24)}${String(n).padStart(12, '0')}`,
      itemVariantId: `${item.itemVariantId.slice(0, 24)}${String(n).padStart(12, '1')}`,
    }));
    // Builds a new store with new arrays and leaves the seeded one unchanged, so restoring the old
    // reference is enough.
    world.backend.state.catalogue = new CatalogueStore({
      catalogs: [{ ...catalog, items: [...catalog.items, ...again] }],
    });
    try {
      const { parts, overlay } = await setUp();
      const controller = new CatalogueController({ ...parts, overlay });
      await controller.loadCatalogue();
      expect(controller.hasLaterRows).toBe(false);
      // The limit for reading in two is 2 × 60 = 120 rows, and this catalogue lies between 110 and
      // that. A limit lowered to 110 would split it and fail the check above.
      expect(controller.catalogueRows.length).toBeGreaterThan(110);
      expect(controller.categorySections).toEqual(
        buildCategorySections(controller.catalogueRows).categorySections,
      );
      // With nothing left to read, `showEveryRow` returns the rows already shown and does not
      // build the sections again.
      expect(controller.showEveryRow()).toBe(controller.catalogueRows);
    } finally {
      world.backend.state.catalogue = seeded;
    }
  });

  it('shows its first tabs from the rows they need, and every row once asked, the first rows kept', async () => {
    const seeded = world.backend.state.catalogue;
    world.backend.state.switchToLargeCatalogue(2000);
    try {
      const { parts, overlay } = await setUp();
      const controller = new CatalogueController({ ...parts, overlay });
      await controller.loadCatalogue();
      const first = controller.catalogueRows;
      const firstSections = controller.categorySections;
      expect(controller.hasLaterRows).toBe(true);
      expect(first.length).toBeLessThan(500);

      // The rows are both returned and shown, so a caller such as the product search can use them
      // without reading the controller again.
      const rows = controller.showEveryRow();
      expect(rows.length).toBeGreaterThan(1900);
      expect(controller.catalogueRows).toBe(rows);
      expect(controller.hasLaterRows).toBe(false);
      expect(controller.showEveryRow()).toBe(rows);
      // Sections built afresh from all the rows are the measure: showing the catalogue in two
      // steps must end in the same tabs and sections as building it in one.
      const whole = buildCategorySections(rows);
      expect(controller.categoryTabs).toEqual(whole.categoryTabs);
      expect(controller.categorySections).toEqual(whole.categorySections);
      // The tabs drawn first were whole, and their rows are the same values.
      expect(firstSections[0]?.items.length).toBeGreaterThan(0);
      expect(firstSections[0]).toEqual(whole.categorySections[0]);
      // `toContain` compares by identity, so the rows of the first draw must be in the full list
      // as the same objects.
      for (const row of first) expect(rows).toContain(row);

      // The product search looks through every row even before the page asked for them.
      await controller.loadCatalogue();
      // A new load starts over with its first rows, so there are later rows again for the search
      // to bring in.
      expect(controller.hasLaterRows).toBe(true);
      const registry = new Registry();
      registry.put(CatalogueController, controller);
      registerProductSearchController('search', registry);
      const search = registry.find(ProductSearchController);
      // Searches for the last named item, which lies far down the catalogue, where a search
      // limited to the first rows could miss it. Category rows have no item name and are passed
      // over.
      const last = rows.findLast((row) => row.itemName !== undefined)?.itemName ?? '';
      search.filterProducts(last);
      // The search itself made the controller read the rest; the page never asked for it in this
      // second load.
      expect(controller.hasLaterRows).toBe(false);
      expect(search.results.map((row) => row.itemName)).toContain(last);
    } finally {
      world.backend.state.catalogue = seeded;
    }
  });
});
