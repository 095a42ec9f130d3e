/*
 * Runs the item page's controller through the repositories and API client against a test back end,
 * and checks both what the page holds and which requests arrived. A test opens a page, makes
 * choices as a customer would, waits for the loads to end, then reads the controller, the page's
 * recorded callbacks and the back end's recorder. The back end is shared by the tests, while
 * faults and recorded requests are cleared before each one. A fault has to be queued before the
 * action whose request should meet it. Tests that count the requests of a choice clear the
 * recorder after the page has loaded.
 */
import { autorun, reaction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { amountText } from '../../../app/money';
import { CartRepository } from '../../../app/repositories/cartRepository';
import { AppQueries } from '../../../app/state';
import { SelectedStoreInfo } from '../../../app/storage';
import { type StoresTestWorld, startStoresBackend } from '../../../app/testSupport/backendWorld';
import { createApiClient } from '../../../core/api';
import { encodeRecord, ServiceEnum } from '../../../core/model';
import { GetItemsDto } from '../../../models';
import type { DealResult, ItemVariantArgs } from '../itemArgs';
import { ItemRepository } from '../itemRepository';
import { ItemVariantController } from './ItemVariantController';
import { chosenValueOf } from './itemVariantRules';

/**
 * Passed both as the chosen store's location and to `addCart`, so a page and its basket name the
 * same store.
 */
const rosebank = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d01';
const margherita = '17e30000-0000-4000-8000-000000000018';
const cheeseburger = '17e30000-0000-4000-8000-000000000009';
/**
 * The paths built on this serve the recorder's lookups and the queued faults alike, so a wrong
 * path would make an "asked nothing" check pass for the wrong reason.
 */
const app = '/api/services/app';
const itemPath = `${app}/Items/GetItemForCartItem`;
const valuesPath = `${app}/Items/GetOptionValuesForItemVariantOption`;
const addOnsPath = `${app}/ItemAddOns/GetAddOnVariants`;
const addPath = `${app}/Carts/CreateOrEdit`;

/**
 * One back end serves the whole run. Nothing here resets the carts in its state, so a test that
 * reads stored lines has to add a cart of its own.
 */
let world: StoresTestWorld;
beforeAll(async () => {
  world = await startStoresBackend();
});
afterAll(async () => {
  await world.close();
});
beforeEach(() => {
  // A fault that a test queued but did not use would otherwise meet the next test's request.
  world.backend.faults.clear();
  // Checks for an empty list, or for an exact count, hold only when earlier tests' requests are
  // gone.
  world.backend.recorder.clear();
});
// A page's loads run on after a test's last look: each test waits for its pages and closes them.
const pages: ItemVariantController[] = [];
afterEach(async () => {
  // `splice(0)` empties the list before the loop starts, so the next test does not inherit these
  // pages even when `settled` throws.
  for (const controller of pages.splice(0)) {
    // Waiting before closing lets this test's requests end, so that none is recorded after the
    // next test has cleared the recorder.
    await settled(controller);
    controller.onClose();
  }
});

const deliveryStore = new SelectedStoreInfo({
  locationId: rosebank,
  serviceId: ServiceEnum.delivery,
  isDeliveryAvailable: true,
});

/**
 * What the page asked of its surroundings, gathered through the callbacks that `open` hands it. An
 * `undefined` in `closed` stands for a page closed without a result, which differs from an empty
 * list.
 */
interface Seen {
  errors: string[];
  dashboard: number;
  closed: (DealResult | undefined)[];
  reloads: number;
  /** The items said to be added, beside the basket's badge. */
  added: string[];
}

/**
 * Builds a page without loading it: `onStart` is not called, so a test can attach an observer or
 * check the constructor's work before it calls `initItemVariantPage`.
 */
function open(args: ItemVariantArgs, store: SelectedStoreInfo = deliveryStore) {
  const seen: Seen = { errors: [], dashboard: 0, closed: [], reloads: 0, added: [] };
  // The app's cart, as the store that holds it reloads on every change.
  const queries = new AppQueries();
  // The cart repository below is given the same `queries`, so a basket reload that it sets off
  // ends in this counter.
  queries.register('cart', async () => {
    seen.reloads += 1;
  });
  const controller = new ItemVariantController(
    {
      items: new ItemRepository(createApiClient()),
      carts: new CartRepository(createApiClient(), undefined, queries),
      chosenStore: { store: store },
      backToDashboard: () => {
        seen.dashboard += 1;
      },
      closePage: (result) => seen.closed.push(result),
      showError: (message) => seen.errors.push(message),
      added: (name) => seen.added.push(name),
    },
    args,
  );
  // Reached once the constructor has returned: arguments it refuses leave no page to wait for or
  // close.
  pages.push(controller);
  return { controller, seen };
}

/** Waits until the page has nothing in flight. */
async function settled(controller: ItemVariantController): Promise<void> {
  // Up to 200 looks, 5 ms apart, give a page about a second, well above the 150 ms delay used
  // below. An idle page returns at the first look.
  for (let i = 0; i < 200; i++) {
    // A page starts as loading, so one whose `initItemVariantPage` was not called stays busy until
    // the throw. A failed load counts as settled. `adding` is not watched, so tests await
    // `submitItem` themselves.
    const busy =
      controller.status.kind === 'loading' ||
      controller.optionsPending ||
      controller.addOnStatus.kind === 'loading';
    if (!busy) return;
    // A timer, not just a resolved promise, gives the network's answers a chance to come in
    // between looks.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('The page never settled.');
}

/**
 * `initItemVariantPage` starts the add-ons' load without waiting for it, so awaiting that call
 * alone would leave the page still loading.
 */
async function opened(args: ItemVariantArgs) {
  const page = open(args);
  await page.controller.initItemVariantPage();
  await settled(page.controller);
  return page;
}

const names = (controller: ItemVariantController) =>
  controller.variantOptions.map((option) => chosenValueOf(option)?.name);

/**
 * Returns as soon as the choice is made, while its reloads may still run; callers settle the page
 * before reading the outcome. A missing name throws here, since passing `undefined` on would clear
 * the option instead.
 */
function pick(controller: ItemVariantController, optionIndex: number, name: string): void {
  const option = controller.variantOptions[optionIndex];
  const value = option?.values.find((v) => v.name === name);
  if (!value) throw new Error(`No value ${name}.`);
  controller.chooseOptionValue(optionIndex, value.id);
}

describe('route arguments', () => {
  const comboItem = GetItemsDto.create((b) => {
    b.itemVariantId = '7a410000-0000-4000-8000-000000000001';
  });
  // The last three entries of a row are the expected mode, the availability and the two deal keys
  // as the query carries them. Plain mode hands over `undefined` for both keys, and they arrive as
  // empty strings. Availability left out counts as false.
  it.each([
    [
      'from the catalogue',
      { itemId: cheeseburger, isAvailable: true, cartId: 'c1' },
      'plain',
      true,
      ['', ''],
    ],
    ['without availability', { itemId: cheeseburger, cartId: 'c1' }, 'plain', false, ['', '']],
    [
      "for a combo's grouping",
      {
        itemId: cheeseburger,
        isAvailable: true,
        cartId: 'c1',
        comboItem,
        itemGroupingId: 'g1',
        dealItemVariantId: 'd1',
      },
      'deal',
      true,
      ['g1', 'd1'],
    ],
  ] as const)('%s', async (_case, args, mode, available, dealKeys) => {
    const { controller } = open(args);
    // Mode, availability and cart are set by the constructor, so they can be checked before
    // anything loads.
    expect([controller.mode.kind, controller.isAvailable, controller.cartId]).toEqual([
      mode,
      available,
      'c1',
    ]);
    await controller.initItemVariantPage();
    const query = world.backend.recorder.last(itemPath)?.query;
    expect(query).toEqual({
      ItemId: cheeseburger,
      LocationId: rosebank,
      ItemGroupingId: dealKeys[0],
      CartItemGroupingItemItemVariantId: dealKeys[1],
    });
  });

  it('refuses deal mode without the combo', () => {
    // The mode is worked out in the constructor, so the throw comes from `open` itself and has to
    // happen inside a function that `expect` calls.
    expect(() => open({ itemId: cheeseburger, dealItemVariantId: 'd1' })).toThrow('needs the combo item');
  });

  it('loads the item for no store without its key, and offers no add-ons and no order', async () => {
    const { controller } = open({ itemId: cheeseburger, isAvailable: true }, SelectedStoreInfo.defaults());
    await controller.initItemVariantPage();
    await settled(controller);
    expect(world.backend.recorder.last(itemPath)?.query).not.toHaveProperty('LocationId');
    // Without a location `loadAddOns` returns before asking and leaves the status idle, which also
    // lets `settled` finish.
    expect(world.backend.recorder.to(addOnsPath)).toEqual([]);
    expect([controller.isOrderable, controller.canSubmit]).toEqual([false, false]);
  });
});

describe('the option chain of a three-option item', () => {
  // Sums up each option request as the option asked for, how many values were sent with it and
  // whether it was marked last, in the order they arrived.
  const chain = () =>
    world.backend.recorder.to(valuesPath).map((r) => {
      // The parameter is absent for no value, a string for one and an array for several. `concat`
      // makes a list of either form, so a single value counts as 1 and not as the length of its
      // text.
      const selected = r.query.SelectedOptionValues;
      return [
        r.query.OptionId,
        selected === undefined ? 0 : ([] as string[]).concat(selected).length,
        r.query.IsLast,
      ];
    });

  it('asks for the chosen option and each after it in turn, with the values chosen before each', async () => {
    const { controller } = await opened({ itemId: margherita, isAvailable: true });
    expect(names(controller)).toEqual(['Small', 'Thin', 'Plain crust']);
    const [size, base, crust] = controller.variantOptions.map((o) => o.optionId);
    // Drops the requests of the page's first load, so the chain below holds just those that the
    // choice causes.
    world.backend.recorder.clear();
    pick(controller, 0, 'Large');
    // The pending flag is set before the chain's first wait, so ordering is already blocked when
    // `pick` returns.
    expect(controller.canSubmit).toBe(false);
    await settled(controller);
    // The chain begins at the chosen option itself: size is asked with nothing before it, base
    // with the size, crust with size and base.
    expect(chain()).toEqual([
      [size, 0, 'false'],
      [base, 1, 'false'],
      [crust, 2, 'true'],
    ]);
    // Large offers a stuffed crust; the add-ons follow the new variant.
    expect(controller.variantOptions[2]?.values.map((v) => v.name)).toEqual([
      'Plain crust',
      'Cheese-stuffed crust',
    ]);
    expect(world.backend.recorder.last(addOnsPath)?.query.ItemVariantId).toBe(
      controller.variant?.itemVariantId,
    );
  });

  it('chooses again in a following option whose value is no longer offered, and prices what is ordered', async () => {
    const { controller } = await opened({ itemId: margherita, isAvailable: true });
    pick(controller, 1, 'Gluten free');
    await settled(controller);
    expect(amountText(controller.price.totalCents)).toBe('R89.90');
    // Large is still offered among the sizes, but the reloaded bases lack Gluten free, so the base
    // takes its first value, Thin. The crust keeps its value, which is why a single sentence is
    // expected.
    pick(controller, 0, 'Large');
    await settled(controller);
    expect(names(controller)).toEqual(['Large', 'Thin', 'Plain crust']);
    expect(controller.choiceChanges).toEqual([
      'Gluten free is not offered with Large: the base is now Thin.',
    ]);
    const variantId = controller.cartItemRequest.itemVariantId;
    const crust = controller.variantOptions[2];
    // Ties the request to the crust shown: the last option's chosen value names the variant, and
    // that value comes from the reloaded list.
    expect(variantId).toBe(crust && chosenValueOf(crust)?.itemVariantId);
    expect(amountText(controller.price.totalCents)).toBe('R119.90');
  });

  it('drops the answers of a choice overtaken by a newer one', async () => {
    const { controller } = await opened({ itemId: margherita, isAvailable: true });
    world.backend.faults.failNext(valuesPath, { delayMs: 150 });
    pick(controller, 0, 'Large');
    // No wait separates the two picks, so this one finds a chain running from option 0 and starts
    // it again from there. An answer to the first chain applied later would put Large back.
    pick(controller, 0, 'Medium');
    await settled(controller);
    expect(names(controller)).toEqual(['Medium', 'Thin', 'Plain crust']);
    expect(amountText(controller.price.totalCents)).toBe('R104.90');
  });

  it('puts the options back and says why when a request of the chain fails', async () => {
    const { controller, seen } = await opened({ itemId: margherita, isAvailable: true });
    // Keeps the list itself, not a copy, for the identity check below.
    const before = controller.variantOptions;
    world.backend.faults.failNext(valuesPath, { status: 500, message: 'Options are resting.' });
    pick(controller, 0, 'Large');
    await settled(controller);
    // The list saved before the choice is put back as the same object, so `toBe` holds where a
    // rebuilt list would fail.
    expect(controller.variantOptions).toBe(before);
    expect(seen.errors).toEqual(['Options are resting.']);
    // The failed chain cleared its pending flag and did not touch the add-ons, which still belong
    // to the restored variant.
    expect(controller.canSubmit).toBe(true);
  });

  it('fixes the variant at once for a value of the last option, with no option request', async () => {
    const { controller } = await opened({ itemId: margherita, isAvailable: true });
    world.backend.recorder.clear();
    // Plain crust is chosen already. A choice is not compared with the current one, so the add-ons
    // are loaded once more.
    pick(controller, 2, 'Plain crust');
    await settled(controller);
    expect(world.backend.recorder.to(valuesPath)).toEqual([]);
    expect(world.backend.recorder.to(addOnsPath)).toHaveLength(1);
  });
});

describe('extras across a variant change', () => {
  const ticked = (controller: ItemVariantController) =>
    controller.addOnGroups.flatMap((g) => g.addOns.filter((a) => a.isSelected).map((a) => a.addOnName));
  function tick(controller: ItemVariantController, name: string): void {
    const group = controller.addOnGroups.findIndex((g) => g.addOns.some((a) => a.addOnName === name));
    // An unknown name gives -1 here, and `toggleAddOn` ignores an index that finds nothing. It
    // also ignores ticks while add-ons load, so the page has to be settled first.
    const index = controller.addOnGroups[group]?.addOns.findIndex((a) => a.addOnName === name) ?? -1;
    controller.toggleAddOn(group, index);
  }

  it('keeps the ticks, sends them as the new variant offers them, and prices them', async () => {
    const { controller } = await opened({ itemId: cheeseburger, isAvailable: true });
    tick(controller, 'Bacon');
    tick(controller, 'Avocado');
    expect(amountText(controller.price.totalCents)).toBe('R116.90');
    // These ids belong to the single variant's extras; the names stay the same across variants
    // while the ids do not.
    const before = controller.cartItemRequest.cartItemAddOnVariants?.map((a) => a.addOnVariantId);
    pick(controller, 0, 'Double patty');
    await settled(controller);
    expect(ticked(controller)).toEqual(['Bacon', 'Avocado']);
    // R20.00 more than the R116.90 before, with both extras still counted.
    expect(amountText(controller.price.totalCents)).toBe('R136.90');
    const after = controller.cartItemRequest.cartItemAddOnVariants?.map((a) => a.addOnVariantId);
    expect(after).toHaveLength(2);
    // Not one old id may remain, or the line would order an extra of the variant that was left.
    expect(after?.some((id) => before?.includes(id as string))).toBe(false);
    expect(controller.choiceChanges).toEqual([]);
  });

  it('says which ticked extra the new variant does not offer, and keeps the rest', async () => {
    const { controller } = await opened({ itemId: cheeseburger, isAvailable: true });
    pick(controller, 1, 'With regular fries');
    await settled(controller);
    tick(controller, 'Truffle salt on the fries');
    tick(controller, 'Bacon');
    pick(controller, 1, 'Burger only');
    await settled(controller);
    expect(ticked(controller)).toEqual(['Bacon']);
    // The sentence names the value chosen last, Burger only, as what the extra does not go with.
    expect(controller.choiceChanges).toEqual([
      'Truffle salt on the fries is not offered with Burger only and was taken off.',
    ]);
    pick(controller, 0, 'Double patty');
    await settled(controller);
    // A new choice clears the sentences of the one before. The truffle salt is already off, so it
    // is not reported a second time.
    expect(controller.choiceChanges).toEqual([]);
  });
});

describe('adding to the basket', () => {
  async function configuredBurger() {
    // A fresh cart for each call makes its first line the one that this test stored.
    const cart = world.backend.state.addCart(rosebank);
    const page = await opened({ itemId: cheeseburger, isAvailable: true, cartId: cart.id });
    const { controller } = page;
    pick(controller, 0, 'Double patty');
    // Settling between picks lets the next one look up its name among the values offered for the
    // choice before, and leaves the add-ons ready to be ticked.
    await settled(controller);
    pick(controller, 1, 'With regular fries');
    await settled(controller);
    // Looked up once the fries are chosen, because attributes are settled again after a variant
    // choice and may be shown or hidden by it.
    const dip = controller.attributeSelections.findIndex((a) => a.optionName === 'Dip for the fries');
    const aioli = controller.attributeSelections[dip]?.values.find((v) => v.name === 'Garlic aioli');
    controller.chooseAttributeValue(dip, aioli?.id);
    const bacon = controller.addOnGroups[0]?.addOns.findIndex((a) => a.addOnName === 'Bacon') ?? -1;
    controller.toggleAddOn(0, bacon);
    // Two steps up from the starting quantity of 1 give 3.
    controller.increaseQuantity();
    controller.increaseQuantity();
    return { ...page, cart };
  }

  it('stores the line as shown, reloads the basket and goes back to the dashboard once stored', async () => {
    const { controller, seen, cart } = await configuredBurger();
    const shown = amountText(controller.price.totalCents);
    // Taken before submitting: once stored, the controller takes over the line's id as
    // `cartItemId`, and the request built from it would no longer equal the one sent.
    const request = encodeRecord(controller.cartItemRequest);
    await controller.submitItem();
    expect(world.backend.recorder.to(addPath).map((r) => r.body)).toEqual([request]);
    const stored = world.backend.state.carts.get(cart.id)?.lines?.[0] as { total: number; quantity: number };
    // R422.70 for 3 is R140.90 for one as configured.
    expect([shown, stored.quantity]).toEqual(['R422.70', 3]);
    // The stored total is in whole currency units and `amountText` takes cents: 422.7 times 100,
    // rounded to remove floating-point residue, is 42270.
    expect(amountText(Math.round(stored.total * 100))).toBe(shown);
    expect([seen.reloads, seen.dashboard, seen.errors]).toEqual([1, 1, []]);
    expect(seen.added).toEqual(['Classic Cheeseburger']);
  });

  it('sends the line before it marks the page busy, whose draw would run ahead of the request', async () => {
    const { controller } = await configuredBurger();
    // The spy counts calls and still lets them through, so the line is really sent.
    const send = vi.spyOn(CartRepository.prototype, 'createOrEditCartItem');
    const sentWhenBusy: number[] = [];
    // A drawn page observes the flag: its reaction runs as the flag changes, within the tap.
    const stop = reaction(
      () => controller.adding,
      (adding) => {
        // The flag's return to false is left out, so the list holds one entry for each time the
        // page became busy.
        if (adding) sentWhenBusy.push(send.mock.calls.length);
      },
    );
    try {
      await controller.submitItem();
    } finally {
      stop();
      // The spy sits on the prototype that all cart repositories share, so it has to come off even
      // when the submit throws.
      send.mockRestore();
    }
    // The send had been called once by the time the flag rose; the other order would give 0.
    expect(sentWhenBusy).toEqual([1]);
  });

  it("stays with the back end's message when the line is refused, and can be sent again", async () => {
    const { controller, seen } = await configuredBurger();
    world.backend.faults.failNext(addPath, { status: 400, message: 'The kitchen is closing.' });
    // Not awaited yet, so the next line sees the page while the add is running.
    const adding = controller.submitItem();
    expect(controller.canSubmit).toBe(false);
    await adding;
    expect([seen.errors, seen.dashboard, seen.reloads, controller.adding]).toEqual([
      ['The kitchen is closing.'],
      0,
      0,
      false,
    ]);
    expect(seen.added).toEqual([]);
    await controller.submitItem();
    // The refused request is recorded too, hence two requests for one return to the dashboard.
    expect([seen.dashboard, world.backend.recorder.to(addPath).length]).toEqual([1, 2]);
  });

  it('does nothing for an item that cannot be ordered', async () => {
    const { controller } = open({ itemId: cheeseburger, isAvailable: false });
    await controller.initItemVariantPage();
    await settled(controller);
    await controller.submitItem();
    expect(world.backend.recorder.to(addPath)).toEqual([]);
  });
});

describe("the back end's limits, kept on the page", () => {
  /** The item as the back end sends it, with `change` made to its answer. */
  async function itemAnswerWith(itemId: string, change: (result: Record<string, any>) => void) {
    const query = new URLSearchParams({ ItemId: itemId, LocationId: rosebank });
    // Asked without the API client, so the tenant header has to be given by hand.
    const answer = await fetch(`${world.backend.url}${itemPath}?${query}`, {
      headers: { 'abp.tenantid': '1' },
    });
    const body = (await answer.json()) as { result: Record<string, any> };
    change(body.result);
    // This helper's own request was recorded as well and must not be taken for the page's.
    world.backend.recorder.clear();
    return JSON.stringify(body);
  }

  it.each([
    [
      'a shown option without values',
      margherita,
      (r: Record<string, any>) => {
        // The option stays with its name and loses its values, so the reason can say which one is
        // empty.
        r.itemAttributeVariants[1].itemAttributeVariantOptionValues = [];
      },
      'This item cannot be added: Base has nothing to choose from.',
    ],
    [
      "a simple item's one option without values",
      '17e30000-0000-4000-8000-000000000011',
      (r: Record<string, any>) => {
        // Here the list is absent rather than empty. With no value there is no variant to order,
        // and the reason names no option.
        delete r.itemAttributeVariants[0].itemAttributeVariantOptionValues;
      },
      'This item cannot be added: it has nothing to order.',
    ],
  ])('cannot add %s, and says why', async (_case, itemId, change, reason) => {
    // The argument is awaited before `failNext` runs; a fault queued earlier would meet the
    // helper's own fetch instead of the page's load.
    world.backend.faults.failNext(itemPath, { rawBody: await itemAnswerWith(itemId, change) });
    const { controller, seen } = await opened({ itemId, isAvailable: true });
    expect([controller.cannotAddReason, controller.canSubmit]).toEqual([reason, false]);
    await controller.submitItem();
    // The reason is read from the page rather than sent through `showError`, and `submitItem`
    // returns before it sends anything.
    expect([world.backend.recorder.to(addPath), seen.errors]).toEqual([[], []]);
  });

  it('counts from 1 to 99 and keeps 500 characters of instructions', async () => {
    const { controller } = await opened({ itemId: cheeseburger, isAvailable: true });
    // 120 steps from 1 would reach 121, so the stop at 99 is really met; the same number of steps
    // down would pass 1.
    for (let i = 0; i < 120; i++) controller.increaseQuantity();
    expect(controller.quantity).toBe(99);
    for (let i = 0; i < 120; i++) controller.decreaseQuantity();
    expect(controller.quantity).toBe(1);
    // 499 letters and two more make 501 characters. Saving keeps the first 500, so the `y` stays
    // and the `z` goes.
    controller.noteField.setText(`${'x'.repeat(499)}yz`);
    controller.openSpecialInstructions();
    controller.saveSpecialInstructions();
    expect(controller.cartItemRequest.note).toBe(`${'x'.repeat(499)}y`);
    expect(controller.cannotAddReason).toBeUndefined();
  });
});

describe('loading the item', () => {
  it('shows a failure with a way to try again, never an endless load', async () => {
    world.backend.faults.failNext(itemPath, { status: 500, message: 'Down for a moment.' });
    const { controller } = open({ itemId: cheeseburger, isAvailable: true });
    await controller.initItemVariantPage();
    // The load catches its own failure and turns it into a status, so the await above does not
    // reject.
    expect(controller.status).toEqual({ kind: 'error', message: 'Down for a moment.' });
    // The queued fault applied to one request, so the same call now succeeds.
    await controller.initItemVariantPage();
    expect(controller.status.kind).toBe('success');
  });

  it('offers the add-ons again after their load failed', async () => {
    world.backend.faults.failNext(addOnsPath, { status: 500, message: 'No add-ons now.' });
    const { controller } = await opened({ itemId: cheeseburger, isAvailable: true });
    // Just the add-ons' status holds the failure; `loadAddOns` can then be called alone, without
    // loading the item again.
    expect(controller.addOnStatus).toEqual({ kind: 'error', message: 'No add-ons now.' });
    await controller.loadAddOns();
    expect(controller.addOnGroups.map((g) => g.addOnCategoryName)).toEqual([
      'Extra Toppings',
      'Extra Sauces',
    ]);
  });
});

describe('deal mode', () => {
  const comboItem = GetItemsDto.create((b) => {
    b.itemVariantId = '7a410000-0000-4000-8000-000000000006';
  });

  // The flag decides whether the item's default variant counts in the price: with it R89.90,
  // without it no variant is priced and the total stays at zero.
  it.each([
    ['a combo without a price of its own shows the item at its price', true, 'R89.90'],
    ['a priced combo shows only what the item adds', false, 'R0.00'],
  ])('%s, on the page as it loads', async (_case, showItemPrices, shown) => {
    const page = open({
      itemId: cheeseburger,
      isAvailable: true,
      comboItem,
      dealItemVariantId: '7a410000-0000-4000-8000-000000000009',
      showItemPrices,
    });
    // Watched as the page watches it, from before the item arrives.
    const seen: string[] = [];
    // Runs at once, before the item is in, and again as the price changes, so its last entry is
    // what a drawn page would show.
    const stop = autorun(() => seen.push(amountText(page.controller.price.totalCents)));
    await page.controller.initItemVariantPage();
    await settled(page.controller);
    stop();
    expect(seen.at(-1)).toBe(shown);
    // The watcher is stopped by now; the price handed to the combo has to equal the one the page
    // shows.
    expect(page.controller.buildDealItem().priceCents).toBe(page.controller.price.totalCents);
  });

  it('hands the configured item to the combo, its note trimmed', async () => {
    const comboItem = GetItemsDto.create((b) => {
      b.itemVariantId = '7a410000-0000-4000-8000-000000000001';
    });
    const { controller, seen } = await opened({
      itemId: cheeseburger,
      isAvailable: true,
      comboItem,
      dealItemVariantId: '7a410000-0000-4000-8000-000000000009',
    });
    // The spaces tell the two copies of the note apart: the page keeps the text as typed, while
    // the combo gets it trimmed, both in the item's view and in the grouping.
    controller.noteField.setText('  no pickles ');
    controller.openSpecialInstructions();
    controller.saveSpecialInstructions();
    await controller.submitItem();
    // `closed` may also hold `undefined`, for a page closed without a result, hence the cast.
    const result = seen.closed[0] as DealResult;
    expect(result.itemView.itemName).toBe('Classic Cheeseburger');
    expect(result.itemView.cartItemGroupingItem?.note).toBe('no pickles');
    expect(result.grouping.cartItemGroupingItems?.[0]?.note).toBe('no pickles');
    expect(controller.noteText).toBe('  no pickles ');
    // In deal mode submitting closes the page with the result and sends nothing to the basket.
    expect(world.backend.recorder.to(addPath)).toEqual([]);
  });
});
