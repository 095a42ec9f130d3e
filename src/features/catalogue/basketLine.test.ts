/*
 * Runs storeBasketLine against a sample back end over real HTTP, to pin down what the customer
 * sees and hears when an add is answered, refused or left unanswered. One back end, started once,
 * serves the tests; basket() opens a cart of its own for each, holding one line. A test then sets
 * a fault, adds through the page's parts, and compares the app's cart, the messages and the back
 * end's own cart. Faults are set after basket(), because its load already calls GetCart and would
 * use up a fault meant for the add or its reload.
 */
import { observable, reaction, runInAction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../sample-backend/faults';
import { CartRepository } from '../../app/repositories/cartRepository';
import { AppQueries, type CartRecords, CartState } from '../../app/state';
import { CartInfo } from '../../app/storage';
import { type StoresTestWorld, startStoresBackend } from '../../app/testSupport/backendWorld';
import { createApiClient } from '../../core/api';
import { CreateOrEditCartItemDto } from '../../models';
import { basketLineTexts, storeBasketLine } from './basketLine';

const rosebankId = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d01';
const tunaTataki = '7a410000-0000-4000-8000-000000000028';
const addPath = '/api/services/app/Carts/CreateOrEdit';
const getCartPath = '/api/services/app/Carts/GetCart';

let world: StoresTestWorld;
beforeAll(async () => {
  world = await startStoresBackend();
});
afterAll(() => world.close());
// A fault that one test leaves unused would otherwise hit the next test's calls.
beforeEach(() => world.backend.faults.clear());

/** A guest's cart with one Tuna Tataki, a basket that loads it over HTTP, and what the customer is told. */
async function basket() {
  const store = world.backend.state.cartStore;
  const cart = store.open(rosebankId, null);
  store.addLine(cart, { itemName: 'Tuna Tataki', itemPrice: 159.9 });
  // The app's cart over HTTP, reloaded by every change the page's repository makes.
  const queries = new AppQueries();
  // Whatever record is asked for, the answer is this cart's id, and writes are dropped, so nothing
  // is kept from one test to the next.
  const records: CartRecords = {
    readRecord: <T>() => new CartInfo({ cartId: cart.id }) as T,
    writeRecord: async () => undefined,
    removeRecord: async () => undefined,
  };
  const appCart = new CartState(records, {
    getCart: (cartId, options) => new CartRepository(createApiClient()).getCart(cartId, options),
    queries,
    showError: () => undefined,
    logger: { info: () => undefined, error: () => undefined },
  });
  // Given the same queries as the app's cart: that is the link by which a change made here reloads
  // the cart there.
  const carts = new CartRepository(createApiClient(), undefined, queries);
  const errors: string[] = [];
  const told: string[] = [];
  const parts = {
    carts,
    cart: appCart,
    showError: (message: string) => errors.push(message),
    tell: (message: string) => told.push(message),
  };
  await appCart.load();
  // Without edit the request has no id and quantity 1, so it makes a new line; with edit, the id
  // names the line to replace. The name passed on must equal the line's itemName, since an
  // unanswered add is looked for by that name.
  const add = (edit?: { id: string; quantity: number }, stored?: () => void) =>
    storeBasketLine(
      parts,
      { info: () => undefined, error: () => undefined },
      CreateOrEditCartItemDto.create((b) => {
        b.cartId = cart.id;
        b.itemVariantId = tunaTataki;
        b.quantity = edit?.quantity ?? 1;
        if (edit) b.id = edit.id;
      }),
      (answer) => answer,
      'Tuna Tataki',
      stored,
    );
  // cart is the back end's own record and lines() counts what the app shows, so a test can tell
  // stored from shown.
  return { cart, appCart, add, errors, told, lines: () => appCart.cart?.cartItems?.length };
}

describe('an add that was answered', () => {
  it.each([
    ['a new line joins the basket', undefined, 2, [1, 1]],
    ['an edited line replaces its own', 3, 1, [3]],
  ])(
    '%s with the answer, while the reload behind it is still on its way',
    async (_case, quantity, lines, quantities) => {
      const b = await basket();
      const first = b.cart.lines[0] as { id: string };
      // The delay holds the reload back long enough for the checks below to see the cart still
      // loading.
      world.backend.faults.failNext(getCartPath, { delayMs: 400 });
      // Drops the GetCart that basket() made, so that the count at the end is of the reload alone.
      world.backend.recorder.clear();
      const edit = quantity === undefined ? undefined : { id: first.id, quantity };
      expect((await b.add(edit))?.itemName).toBe('Tuna Tataki');
      // The badge counts the stored line before the cart's reload has answered.
      expect([b.lines(), b.appCart.status.kind]).toEqual([lines, 'loading']);
      expect(b.appCart.cart?.cartItems?.map((l) => l.quantity)).toEqual(quantities);
      // The reload then brings the cart as the back end has it.
      await vi.waitFor(() => expect(b.appCart.status.kind).toBe('success'));
      expect([b.lines(), b.appCart.cart?.cartItems?.map((l) => l.quantity)]).toEqual([lines, quantities]);
      expect(world.backend.recorder.to(getCartPath)).toHaveLength(1);
    },
  );
});

describe('an add answered, with what the page does with the line', () => {
  it('shows the new count and closes the page in one change: nothing drawn sees the one without the other', async () => {
    const b = await basket();
    const closed = observable.box(false);
    const seen: [number, boolean][] = [];
    // A reaction does not report its starting value, so seen holds changes only. Had the count and
    // the closing come as two changes, it would hold [2, false] and then [2, true].
    const stop = reaction(
      () => [b.appCart.count, closed.get()] as [number, boolean],
      (now) => seen.push(now),
    );
    await b.add(undefined, () => runInAction(() => closed.set(true)));
    // Stopped before the reload behind the add can be seen: each run gives a new array, which
    // counts as a change even with equal values.
    stop();
    expect(seen).toEqual([[2, true]]);
  });
});

describe('an add whose answer did not come', () => {
  it.each<[string, Fault[], number, 'line' | 'none', unknown[], string[]]>([
    [
      'stored, its answer lost: the customer hears the line is in',
      [{ loseAnswer: true }],
      2,
      'line',
      [],
      [basketLineTexts.inBasket('Tuna Tataki')],
    ],
    [
      'never stored: the customer hears it is not, and may add it again',
      [{ hangUp: true }],
      1,
      'none',
      [expect.stringMatching(/\. Tuna Tataki was not added to your basket, so you can add it again\.$/)],
      [],
    ],
  ])('%s', async (_case, faults, lines, line, errors, told) => {
    const b = await basket();
    for (const fault of faults) world.backend.faults.failNext(addPath, fault);
    const added = await b.add();
    // The app's count is already settled here, because an unanswered add waits for the cart's
    // reload before it resolves: 2 lines when only the answer was lost, 1 when the connection
    // dropped first.
    expect([added === undefined ? 'none' : 'line', b.lines(), b.errors, b.told]).toEqual([
      line,
      lines,
      errors,
      told,
    ]);
    expect(b.cart.lines).toHaveLength(lines);
  });

  it('says it could not tell when the basket does not load either', async () => {
    const b = await basket();
    world.backend.faults.failNext(addPath, { loseAnswer: true });
    // With the reload failing too, the add has no list of lines to search, which is what leads to
    // the third message.
    world.backend.faults.failNext(getCartPath, { hangUp: true, times: 4 });
    expect(await b.add()).toBeUndefined();
    expect(b.errors).toEqual([
      expect.stringMatching(/\. Whether Tuna Tataki was added could not be checked: look in your basket/),
    ]);
    // The line was in fact stored, so a message that it was not added would have invited a double
    // order.
    expect(b.cart.lines).toHaveLength(2);
  });

  it('shows a refusal as it is, with no look in the basket', async () => {
    const b = await basket();
    world.backend.faults.failNext(addPath, { status: 400, message: 'Tuna is off the menu today.' });
    world.backend.recorder.clear();
    expect(await b.add()).toBeUndefined();
    // A refusal is a definite answer, so it returns before the search for the line and no GetCart
    // goes out.
    expect([b.errors, world.backend.recorder.to(getCartPath)]).toEqual([['Tuna is off the menu today.'], []]);
  });
});
