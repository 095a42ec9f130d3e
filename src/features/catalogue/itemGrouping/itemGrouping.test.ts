/*
 * Checks the combo's rules on small hand-made records, then the combo page's controller against a
 * running test backend. The rule tests feed choices one after another through the functions that
 * update the cards, the request and the prices, and compare the end state. The controller tests
 * use the real repositories and API client, with a function passed to `open` answering in place of
 * the choice page. They share one backend, whose faults and recorded calls are cleared before each
 * test, while every `open` call gets a cart of its own.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { amountText } from '../../../app/money';
import { CartRepository } from '../../../app/repositories/cartRepository';
import { AppQueries } from '../../../app/state';
import { SelectedStoreInfo } from '../../../app/storage';
import { type StoresTestWorld, startStoresBackend } from '../../../app/testSupport/backendWorld';
import { createApiClient } from '../../../core/api';
import { encodeRecord, ServiceEnum } from '../../../core/model';
import {
  CartItemGroupingItemDto,
  CreateOrEditCartItemDto,
  CreateOrEditCartItemGroupingDto,
  CreateOrEditCartItemGroupingItemDto,
  GetCartItemGroupingForCartViewDto,
  GetCartItemGroupingItemForViewDto,
  GetCartItemGroupingsOutput,
  GetItemsDto,
} from '../../../models';
import { groupingSectionsOf } from '../groupingSelection/groupingSelectionRules';
import type { DealResult, ItemGroupingSelectionArgs } from '../itemArgs';
import { CatalogRepository, ItemRepository } from '../itemRepository';
import { ItemVariantController } from '../itemVariant/ItemVariantController';
import { ItemGroupingController } from './ItemGroupingController';
import {
  allGroupingsChosenOf,
  applyDealResult,
  chosenItemLinesOf,
  comboTotalCents,
  selectionPricesAfter,
  selectionPriceText,
  sortedGroupings,
  withSortedGroupings,
} from './itemGroupingRules';

/**
 * Leaving out the index gives a grouping whose index is undefined, which the order tests need.
 */
const grouping = (itemGroupingId: string, itemGroupingIndex?: number) =>
  GetCartItemGroupingForCartViewDto.create((b) => {
    b.itemGroupingId = itemGroupingId;
    b.groupingName = `Part ${itemGroupingId}`;
    b.itemGroupingIndex = itemGroupingIndex;
  });

/**
 * Keeps the groupings in the order given; callers that need them sorted do it themselves. The
 * combo has neither name nor price.
 */
const comboOf = (...groupings: ReturnType<typeof grouping>[]) =>
  GetCartItemGroupingsOutput.create((b) => {
    b.items.replace(groupings);
  });

/**
 * What the choice page hands back, in its smallest form. The id says which grouping it belongs to,
 * `grouping` goes into the request, `itemView` onto the card, and the extra cost is in whole
 * cents.
 */
const dealFor = (itemGroupingId: string, itemName: string, priceCents = 0): DealResult => ({
  priceCents,
  grouping: CreateOrEditCartItemGroupingDto.create((b) => {
    b.itemGroupingId = itemGroupingId;
    b.cartItemGroupingItems.replace([]);
  }),
  itemView: GetCartItemGroupingItemForViewDto.create((b) => {
    b.itemName = itemName;
  }),
});

// Indexes rise as numbers, missing ones go last, and ties keep the order received. Compared as
// text, 10, 9 and 2 would come out as 10, 2, 9; the first case expects 2, 9, 10.
describe('grouping order', () => {
  it.each([
    [
      'by index as numbers, 10 after 9',
      [
        ['a', 10],
        ['b', 9],
        ['c', 2],
      ],
      ['c', 'b', 'a'],
    ],
    ['groupings without an index last, in the order received', [['x'], ['y', 5], ['z']], ['y', 'x', 'z']],
    [
      'equal indexes keep their order',
      [
        ['p', 1],
        ['q', 1],
      ],
      ['p', 'q'],
    ],
  ] as const)('%s', (_case, rows, order) => {
    // A row with a single entry has no `index`, so `grouping` gets undefined for it.
    const sorted = sortedGroupings(rows.map(([id, index]) => grouping(id, index)));
    expect(sorted.map((g) => g.itemGroupingId)).toEqual(order);
  });
});

// Two records have to move together: the combo, which the cards are drawn from, and the request,
// which is sent. `applyDealResult` takes both and returns both.
describe('taking a chosen item into the combo', () => {
  // A function, so each case starts with nothing chosen. The groupings go in as 15, 5, 10 and are
  // sorted to burger, side, drink before the first choice.
  const start = () => ({
    combo: withSortedGroupings(comboOf(grouping('drink', 15), grouping('burger', 5), grouping('side', 10))),
    request: CreateOrEditCartItemDto.create((b) => {
      b.itemVariantId = 'combo';
    }),
  });
  // Each choice is applied to the result of the one before, as when a customer fills the cards in
  // turn.
  const apply = (choices: [string, string][]) =>
    choices.reduce(
      (state, [id, name]) => applyDealResult(state.combo, state.request, dealFor(id, name)),
      start(),
    );

  // The request puts the newest choice first and holds at most one entry per grouping. In the
  // third case side gives [side], drink gives [drink, side], and side again drops its old entry
  // and goes to the front: [side, drink].
  it.each([
    [
      'one choice: first in the request, on its card',
      [['side', 'Fries']],
      ['side'],
      { side: ['Fries'] },
      false,
    ],
    [
      'the newest choice first',
      [
        ['side', 'Fries'],
        ['burger', 'Cheeseburger'],
      ],
      ['burger', 'side'],
      { side: ['Fries'], burger: ['Cheeseburger'] },
      false,
    ],
    [
      'a grouping chosen again keeps one entry and shows only the new item',
      [
        ['side', 'Fries'],
        ['drink', 'Cola'],
        ['side', 'Onion rings'],
      ],
      ['side', 'drink'],
      { side: ['Onion rings'], drink: ['Cola'] },
      false,
    ],
    [
      'every grouping chosen',
      [
        ['side', 'Fries'],
        ['drink', 'Cola'],
        ['burger', 'Cheeseburger'],
      ],
      ['burger', 'drink', 'side'],
      { side: ['Fries'], drink: ['Cola'], burger: ['Cheeseburger'] },
      true,
    ],
    ['a grouping the combo does not have changes nothing', [['dessert', 'Brownie']], [], {}, false],
  ] as const)('%s', (_case, choices, requestOrder, cards, complete) => {
    // The table is `as const`, so its pairs are readonly; they are copied into the mutable tuples
    // that `apply` accepts.
    const { combo, request } = apply(choices.map(([id, name]) => [id, name]));
    expect(request.cartItemGroupings?.map((g) => g.itemGroupingId) ?? []).toEqual(requestOrder);
    // Choosing never moves a card: the order by index holds whatever order the request has.
    expect(combo.items?.map((g) => g.itemGroupingId)).toEqual(['burger', 'side', 'drink']);
    // Only groupings holding an item are listed, so a combo with no choice gives `{}`. Names are
    // kept as a list, which would reveal an old item left beside its replacement.
    const shown = Object.fromEntries(
      (combo.items ?? [])
        .filter((g) => (g.cartItemGroupingItems ?? []).length > 0)
        .map((g) => [g.itemGroupingId, chosenItemLinesOf(g).map((line) => line.name)]),
    );
    expect(shown).toEqual(cards);
    // True only when each of the three groupings has an entry; two out of three still give false.
    expect(allGroupingsChosenOf(combo, request)).toBe(complete);
  });

  // With no grouping to fill, nothing is left to choose, even though the request has no entries.
  it('counts a combo without groupings as complete', () => {
    expect(
      allGroupingsChosenOf(
        comboOf(),
        CreateOrEditCartItemDto.create(() => {}),
      ),
    ).toBe(true);
  });

  it("shows a card's add-on line even when empty, and no line for instructions of spaces only", () => {
    // The add-on text sits on the item's view, but the note sits one level down, on
    // `cartItemGroupingItem`. Both levels must be filled for the lines to be read.
    const withItem = (addOns: string | undefined, note: string) =>
      grouping('side').rebuild((b) => {
        b.cartItemGroupingItems.replace([
          GetCartItemGroupingItemForViewDto.create((i) => {
            i.itemName = 'Fries';
            i.addOns = addOns;
            i.attributes.replace(['Salted']);
            i.assign(
              'cartItemGroupingItem',
              CartItemGroupingItemDto.create((n) => {
                n.note = note;
              }),
            );
          }),
        ]);
      });
    // An empty add-on text is kept as `''`, whereas a note of spaces becomes undefined and so
    // loses its line.
    expect(chosenItemLinesOf(withItem('', '   '))).toEqual([
      { name: 'Fries', attributes: ['Salted'], addOns: '', note: undefined },
    ]);
    // The opposite pair: no add-on text at all means no line, and a note with words is passed on.
    expect(chosenItemLinesOf(withItem(undefined, 'Extra salt'))[0]).toMatchObject({
      addOns: undefined,
      note: 'Extra salt',
    });
  });
});

// The combo's own price comes in currency units and the choices in cents; the sum is in cents.
// 129.9 becomes 12990, and an extra of 2300 makes it 15290.
describe("the combo's running total", () => {
  const combo = comboOf(grouping('burger', 5), grouping('side', 10));
  // Starts from an empty map of cents by grouping id and passes on the map each step returns. The
  // combo goes in too, so that an id it doesn't have can be ignored.
  const after = (choices: [string, number][]) =>
    choices.reduce(
      (prices, [id, cents]) => selectionPricesAfter(prices, combo, dealFor(id, id, cents)),
      new Map<string, number>() as ReadonlyMap<string, number>,
    );

  // A later choice replaces the earlier price of its grouping, even with 0. In the third case
  // burger 2300 and side 500 are followed by burger 0, leaving 12990 + 0 + 500 = 13490. A missing
  // combo price counts as nothing, so the last case is 8990 + 3490 = 12480.
  it.each([
    ['no choice yet: the combo alone', 129.9, [], 12990],
    ['extras on a choice add to it', 129.9, [['burger', 2300]], 15290],
    [
      'a grouping chosen again counts its newest choice only',
      129.9,
      [
        ['burger', 2300],
        ['side', 500],
        ['burger', 0],
      ],
      13490,
    ],
    ['a grouping the combo does not have adds nothing', 129.9, [['dessert', 4000]], 12990],
    [
      'a combo without a price of its own is what is chosen',
      undefined,
      [
        ['burger', 8990],
        ['side', 3490],
      ],
      12480,
    ],
  ] as const)('%s', (_case, price, choices, total) => {
    expect(comboTotalCents(price, after(choices.map(([id, cents]) => [id, cents])))).toBe(total);
  });

  // In a priced combo the amount is an addition, so it gets a plus sign and 0 is hidden. Without a
  // combo price it is the item's full price, so R0.00 is shown too. An undefined amount means no
  // choice and gives no text in either kind.
  it.each([
    ['a choice that adds to a priced combo', 2300, true, '+R23.00'],
    ['a choice that adds nothing to a priced combo', 0, true, undefined],
    ['a choice in a combo without a price', 8990, false, 'R89.90'],
    ['a free choice in a combo without a price', 0, false, 'R0.00'],
    ['no choice yet', undefined, false, undefined],
  ] as const)("a card's price: %s", (_case, cents, comboHasPrice, shown) => {
    expect(selectionPriceText(cents, comboHasPrice, amountText)).toBe(shown);
  });
});

describe("the choice page's sections", () => {
  // Categories and items come in one flat list of the same record type. A row with an `itemId` is
  // an item; one without is a category, and it is top-level if it has no `categoryParentId`.
  const row = (
    fields: Partial<Record<'itemId' | 'categoryId' | 'categoryParentId' | 'category' | 'itemName', string>>,
  ) => GetItemsDto.create((b) => Object.assign(b, fields));
  // "Too deep" hangs on a category that itself has a parent, so it gets no section and the item in
  // it is not shown. "Lost" names a category that has no row. "Cheeseburger" stands before "Burger
  // of the month" here, yet lands in the sub-category while the latter comes directly under the
  // tab.
  const rows = [
    row({ categoryId: 'burgers', category: 'Burgers' }),
    row({ categoryId: 'beef', categoryParentId: 'burgers', category: 'Beef Burgers' }),
    row({ categoryId: 'deep', categoryParentId: 'beef', category: 'Too deep' }),
    row({ itemId: 'i1', categoryId: 'beef', itemName: 'Cheeseburger' }),
    row({ itemId: 'i2', categoryId: 'burgers', itemName: 'Burger of the month' }),
    row({ categoryId: 'drinks', category: 'Drinks' }),
    row({ itemId: 'i3', categoryId: 'drinks', itemName: 'Cola' }),
    row({ itemId: 'i4', categoryId: 'deep', itemName: 'Nowhere' }),
    row({ itemId: 'i5', categoryId: 'unknown', itemName: 'Lost' }),
  ];

  it('makes one tab per top-level category, its items first, then its sub-categories with theirs', () => {
    // Cuts the sections down to titles and names, so the comparison is about placement and order
    // alone.
    const sections = groupingSectionsOf(rows).map((s) => ({
      title: s.title,
      items: s.items.map((i) => i.itemName),
      subCats: s.subCats.map((c) => [c.category, c.items.map((i) => i.itemName)]),
    }));
    expect(sections).toEqual([
      { title: 'Burgers', items: ['Burger of the month'], subCats: [['Beef Burgers', ['Cheeseburger']]] },
      { title: 'Drinks', items: ['Cola'], subCats: [] },
    ]);
  });

  it('has no tabs without a top-level category, whatever items came', () => {
    // Drops just the top-level rows, Burgers and Drinks. The sub-categories and items stay but
    // have no tab to belong to.
    expect(groupingSectionsOf(rows.filter((r) => r.categoryParentId !== undefined || r.itemId))).toEqual([]);
  });
});

describe('the combo page', () => {
  // These ids must exist in the test backend's data: the store is where the carts are made, and
  // the combos are looked up in its catalogue.
  const rosebank = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d01';
  const pizzaNight = '17e30000-0000-4000-8000-000000000003';
  const familyFeast = '17e30000-0000-4000-8000-000000000002';
  const burgerCombo = '17e30000-0000-4000-8000-000000000001';
  const lunchBox = '17e30000-0000-4000-8000-000000000006';
  const deliveryAt = (locationId: string) =>
    new SelectedStoreInfo({ locationId, serviceId: ServiceEnum.delivery, isDeliveryAvailable: true });
  // Both paths serve as keys for the faults and the recorder, so they have to equal the paths the
  // client requests.
  const addPath = '/api/services/app/Carts/CreateOrEdit';
  const groupingsPath = '/api/services/app/Carts/GetCartItemGroupings';
  let world: StoresTestWorld;
  // Started once for the whole group, so what the tests store in it stays until the end.
  beforeAll(async () => {
    world = await startStoresBackend();
  });
  afterAll(async () => {
    await world.close();
  });
  // A fault nobody used would hit the next test's request, and old recordings would spoil the
  // count of POSTs.
  beforeEach(() => {
    world.backend.faults.clear();
    world.backend.recorder.clear();
  });
  // `splice(0)` empties the list while handing over its pages, so each controller is closed once
  // and not again after the next test.
  const pages: ItemGroupingController[] = [];
  afterEach(() => {
    for (const page of pages.splice(0)) page.onClose();
  });

  // `choose` plays the customer on the choice page: it returns the finished item, or undefined for
  // going back. The result holds the controller, a tally of what it asked of its surroundings, and
  // the backend's cart.
  function open(
    comboId: string,
    choose: (args: ItemGroupingSelectionArgs) => Promise<DealResult | undefined>,
  ) {
    // A cart of its own for each call, so its first line can only be the combo this test adds.
    const cart = world.backend.state.addCart(rosebank);
    const row = world.backend.state.catalogue.item(comboId)?.item;
    const comboItem = GetItemsDto.create((b) => {
      b.itemId = comboId;
      b.itemVariantId = row?.itemVariantId;
      b.isAvailable = true;
    });
    const seen = { errors: [] as string[], closed: 0, reloads: 0, asked: [] as ItemGroupingSelectionArgs[] };
    // The app's cart, as the store that holds it reloads on every change.
    const queries = new AppQueries();
    // The repository is given these queries, so `reloads` counts how often a change to the cart
    // makes its holder load again.
    queries.register('cart', async () => {
      seen.reloads += 1;
    });
    const controller = new ItemGroupingController(
      {
        carts: new CartRepository(createApiClient(), undefined, queries),
        chosenStore: {
          store: new SelectedStoreInfo({
            locationId: rosebank,
            serviceId: ServiceEnum.delivery,
            isDeliveryAvailable: true,
          }),
        },
        openGroupingSelection: (args) => {
          // Noted before the answer is awaited, so the arguments are on record whatever `choose`
          // then does.
          seen.asked.push(args);
          return choose(args);
        },
        closePage: () => {
          seen.closed += 1;
        },
        showError: (message) => seen.errors.push(message),
      },
      { cartId: cart.id, comboItem },
    );
    pages.push(controller);
    return { controller, seen, cart };
  }

  /** The first item each grouping offers, as the item page would hand it back. */
  const firstChoice = async (args: ItemGroupingSelectionArgs): Promise<DealResult> => {
    const rows = await new CatalogRepository(createApiClient()).getItemsWithCategoryByItemGroupingId(
      args.itemGroupingId,
    );
    // Category rows come in the same list without an `itemId` and are passed over. The cast relies
    // on the grouping offering at least one item.
    const item = rows.find((r) => r.itemId !== undefined) as GetItemsDto;
    return {
      cartId: args.cartId,
      comboItem: args.comboItem,
      priceCents: 0,
      grouping: CreateOrEditCartItemGroupingDto.create((b) => {
        // The id has to be the one asked for, since the choice is filed under it. The request part
        // carries the variant's id, the view part the name for the card.
        b.itemGroupingId = args.itemGroupingId;
        b.cartItemGroupingItems.replace([
          CreateOrEditCartItemGroupingItemDto.create((i) => {
            i.itemVariantId = item.itemVariantId;
          }),
        ]);
      }),
      itemView: GetCartItemGroupingItemForViewDto.create((b) => {
        b.itemName = item.itemName;
      }),
    };
  };

  it('loads the combo sorted by index and adds it once, in one POST with the newest choice first', async () => {
    const { controller, seen, cart } = open(familyFeast, firstChoice);
    await controller.loadItemGroupings();
    // The combo has four groupings, ordered by index as soon as the load ends. None is chosen yet,
    // so the button is still off.
    expect(controller.groupings.items?.map((g) => g.itemGroupingIndex)).toEqual([5, 10, 15, 20]);
    expect(controller.canAdd).toBe(false);
    // The filter takes the combo's variant id, which `open` copies from the catalogue row, and not
    // the item id the combo was opened by.
    expect(world.backend.recorder.last(groupingsPath)?.query).toEqual({
      LocationId: rosebank,
      ItemVariantIdFilter: '7a410000-0000-4000-8000-000000000002',
    });
    await controller.chooseGroupingItem(0);
    await controller.chooseGroupingItem(1);
    // `showItemPrices` is false for a combo with its own price: the choice page must not show full
    // prices for items the combo already covers.
    expect(seen.asked[1]).toMatchObject({ showItemPrices: false, cartId: cart.id });
    // Positions 0 and 1 were chosen in that order, so the request lists position 1 first.
    expect(controller.cartItemRequest.cartItemGroupings?.map((g) => g.itemGroupingId)).toEqual([
      controller.groupings.items?.[1]?.itemGroupingId,
      controller.groupings.items?.[0]?.itemGroupingId,
    ]);
    expect(encodeRecord(controller.cartItemRequest)).toMatchObject({ cartId: cart.id, quantity: 1 });
  });

  /** The item page in deal mode for a grouping's first item, with `extra` ticked: what the customer hands back. */
  const configured =
    (extra?: string) =>
    async (args: ItemGroupingSelectionArgs): Promise<DealResult> => {
      const rows = await new CatalogRepository(createApiClient()).getItemsWithCategoryByItemGroupingId(
        args.itemGroupingId,
      );
      const item = rows.find((r) => r.itemId !== undefined) as GetItemsDto;
      // Uses the real item page controller, so the price handed back is worked out by the code a
      // customer would go through and not set by the test.
      const page = new ItemVariantController(
        {
          items: new ItemRepository(createApiClient()),
          carts: new CartRepository(createApiClient()),
          chosenStore: { store: deliveryAt(rosebank) },
          backToDashboard: () => undefined,
          closePage: () => undefined,
          showError: () => undefined,
        },
        {
          itemId: item.itemId,
          isAvailable: true,
          cartId: args.cartId,
          comboItem: args.comboItem,
          itemGroupingId: args.itemGroupingId,
          dealItemVariantId: item.itemVariantId,
          showItemPrices: args.showItemPrices,
        },
      );
      // The item is loaded before its add-ons, and both before the ticking below, which walks the
      // loaded groups.
      await page.initItemVariantPage();
      await page.loadAddOns();
      page.addOnGroups.forEach((group, g) => {
        group.addOns.forEach((addOn, a) => {
          // An add-on is addressed by its group's position and its own. Without `extra` no named
          // add-on matches, and the item keeps the ticks it was loaded with.
          if (addOn.addOnName === extra) page.toggleAddOn(g, a);
        });
      });
      const result = page.buildDealItem();
      page.onClose();
      return result;
    };

  it.each([
    ['a priced combo with an extra on its burger', burgerCombo, 'Bacon', 'R144.90'],
    ['a combo without a price of its own', lunchBox, undefined, 'R129.70'],
  ])('runs a total that is what the basket then holds: %s', async (_case, comboId, extra, total) => {
    const { controller, cart } = open(comboId, configured(extra));
    await controller.loadItemGroupings();
    // One choice at a time: each must have been taken into the combo and the request before the
    // next begins, and all are needed before the combo can be added.
    for (let index = 0; index < (controller.groupings.items ?? []).length; index++) {
      await controller.chooseGroupingItem(index);
    }
    // Read before the add, so it is the amount the customer saw when pressing the button.
    const shown = amountText(controller.totalCents);
    await controller.addComboToBasket();
    // The basket's line holds its total in currency units. Multiplying by 100 can land a hair off
    // a whole cent, hence the rounding: 144.9 becomes 14490 and reads R144.90.
    const stored = world.backend.state.carts.get(cart.id)?.lines?.[0] as { total: number };
    expect([shown, amountText(Math.round(stored.total * 100))]).toEqual([total, total]);
  });

  it('keeps the button off while the add runs, and closes once the combo is stored', async () => {
    const { controller, seen } = open(pizzaNight, firstChoice);
    await controller.loadItemGroupings();
    await controller.chooseGroupingItem(0);
    await controller.chooseGroupingItem(1);
    expect(controller.canAdd).toBe(true);
    // Only a delay and no status, so the add succeeds, but slowly enough to be still running when
    // the second call is made.
    world.backend.faults.failNext(addPath, { delayMs: 50 });
    // Neither call is awaited here; awaiting the first would let it finish and leave nothing to
    // overlap with the second.
    const first = controller.addComboToBasket();
    const second = controller.addComboToBasket();
    expect(controller.canAdd).toBe(false);
    await Promise.all([first, second]);
    expect(world.backend.recorder.to(addPath)).toHaveLength(1);
    // No error, one reload of the cart and one close: the second call had no effects of its own.
    expect([seen.errors, seen.reloads, seen.closed]).toEqual([[], 1, 1]);
  });

  it('stays with the refusal and a way to send again', async () => {
    const { controller, seen } = open(pizzaNight, firstChoice);
    await controller.loadItemGroupings();
    await controller.chooseGroupingItem(0);
    await controller.chooseGroupingItem(1);
    // The backend's own message should reach the customer word for word. The page stays open with
    // its choices kept, and `canAdd` is true again so the same combo can be resent.
    world.backend.faults.failNext(addPath, { status: 400, message: 'Pizza ovens are full.' });
    await controller.addComboToBasket();
    expect([seen.errors, seen.closed, controller.canAdd]).toEqual([['Pizza ovens are full.'], 0, true]);
  });

  it('going back from the choice changes nothing', async () => {
    const { controller } = open(pizzaNight, async () => undefined);
    await controller.loadItemGroupings();
    // Both records are kept from before the choice, since the cards and the request each have to
    // come through unchanged.
    const before = [controller.groupings, controller.cartItemRequest];
    await controller.chooseGroupingItem(0);
    expect([controller.groupings, controller.cartItemRequest]).toEqual(before);
  });

  it('shows a failed load with a way to try again', async () => {
    // The fault is spent on the next matching request only, so the second load below succeeds
    // without clearing anything.
    world.backend.faults.failNext(groupingsPath, { status: 500, message: 'No combos today.' });
    const { controller } = open(pizzaNight, firstChoice);
    await controller.loadItemGroupings();
    // A failed load ends up in the status, which the page draws with its retry, whereas a refused
    // add goes through `showError`.
    expect(controller.status).toEqual({ kind: 'error', message: 'No combos today.' });
    await controller.loadItemGroupings();
    expect(controller.status.kind).toBe('success');
  });
});
