/*
 * Checks CartState together with a page's CartRepository against a test back end that records
 * requests and can be told to fail them. `guestCart` stores a cart of two lines and gives the
 * store and the page the same AppQueries: a change sent by the page invalidates "cart", which
 * makes the store load again. The tests then compare the lines shown with the number of GetCart
 * requests. Changes are mostly made after a first load, since the store counts no lines before
 * one.
 */
import { describe, expect, it } from 'vitest';
import { createApiClient } from '../../core/api';
import { GetCartItemForViewDto } from '../../models';
import { MemoryPreferences, PreferencesKeyValueStore } from '../../platform';
import { CartRepository } from '../repositories/cartRepository';
import { CartInfo, StorageService, storageKeys } from '../storage';
import { storesBackendPerFile } from '../testSupport/backendWorld';
import { CartState } from './CartState';
import { AppQueries } from './queries';

const carts = '/api/services/app/Carts/';
const rosebankId = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d01';

const world = storesBackendPerFile();

/** A guest's stored cart of two lines, the app's cart store over it, and a page's repository that changes it. */
async function guestCart() {
  const store = world().backend.state.cartStore;
  const row = store.open(rosebankId, null, 1);
  const first = store.addLine(row, { itemName: 'Hake & chips', itemPrice: 89.9, quantity: 2 });
  store.addLine(row, { itemName: 'Lemonade', itemPrice: 25, quantity: 1 });
  const info = new CartInfo({ cartId: row.id, customerReferenceUserId: row.customerReferenceUserId ?? '' });
  const storage = new StorageService({
    store: new PreferencesKeyValueStore(
      new MemoryPreferences({ [storageKeys.cartInfo]: JSON.stringify(info.toJsonText()) }),
    ),
  });
  // Has to finish before CartState is made, as its constructor reads the cart and payment records
  // synchronously.
  await storage.init();
  // Shared by the store, which registers its load here, and by the page, whose changes invalidate
  // it; with separate ones the page's changes would never reload this store.
  const queries = new AppQueries();
  const shown: string[] = [];
  const cart = new CartState(storage, {
    getCart: (cartId, options) => new CartRepository(createApiClient()).getCart(cartId, options),
    queries,
    showError: (message) => shown.push(message),
    logger: { info: () => undefined, error: () => undefined },
  });
  world().backend.recorder.clear();
  // A page's own repository, as every page makes one; the page itself may be gone by the answer.
  const page = new CartRepository(createApiClient(), undefined, queries);
  return { cart, page, queries, lineId: first.id, shown };
}

/**
 * GetCart requests since the recorder was last cleared; a test that does not clear it again counts
 * its own first load too.
 */
const loads = () => world().backend.recorder.to(`${carts}GetCart`).length;

describe('the app cart', () => {
  it('loads the stored cart: its lines and their count', async () => {
    const { cart } = await guestCart();
    // Zero although the stored cart has two lines: `count` stays 0 until a load has succeeded.
    expect(cart.count).toBe(0);
    await cart.load();
    expect([cart.count, cart.status.kind, loads()]).toEqual([2, 'success', 1]);
  });

  it.each([
    // what the back end does with the change, the lines after it, loads of the cart, whether the change fails
    ['keeps it', {}, 1, 1, false],
    ['refuses it', { status: 400, message: 'The kitchen is closed.' }, 2, 0, true],
    // The answer is lost on the way, and the change may have been made: the cart is asked again.
    ['loses its answer', { hangUp: true, times: 4 }, 2, 1, true],
  ])(
    'after a change the back end %s, reloads only when the cart may have changed',
    async (_case, fault, lines, reloads, fails) => {
      const { cart, page, lineId } = await guestCart();
      await cart.load();
      // Drops the first load's request, so `loads()` below counts reloads alone.
      world().backend.recorder.clear();
      // The accepted case carries an empty fault and arms nothing.
      if ('status' in fault || 'hangUp' in fault)
        world().backend.faults.failNext(`${carts}DeleteCartItem`, fault);
      const change = page.deleteCartItem(lineId);
      if (fails) await expect(change).rejects.toThrow();
      else await change;
      // Polled because a change that fails rejects without waiting for the reload it starts.
      await expect.poll(() => loads()).toBe(reloads);
      // A recorded request may still be unanswered, and the status is loading until its answer is
      // in; the count is read only after that.
      await expect.poll(() => cart.status.kind).toBe('success');
      expect(cart.count).toBe(lines);
    },
  );

  it('keeps the cart it shows when a reload brings the same, and takes one that differs', async () => {
    const { cart, page, lineId } = await guestCart();
    await cart.load();
    const shown = cart.cart;
    await cart.load();
    // `toBe` compares identity: the second load's equal answer must leave the very same object in
    // place, so that its observers do not run again.
    expect(cart.cart).toBe(shown);
    await page.deleteCartItem(lineId);
    expect([cart.cart === shown, cart.count]).toEqual([false, 1]);
  });

  it('shows a line just stored in a cart it has loaded, never in one whose other lines it does not know', async () => {
    const { cart } = await guestCart();
    // Its id matches neither stored line, so once the cart is loaded the line is appended as the
    // third, at index 2, rather than replacing one.
    const line = GetCartItemForViewDto.create((b) => {
      b.id = 'line-new';
      b.itemName = 'Milkshake';
    });
    cart.showStoredLine(line);
    expect([cart.count, cart.cart?.cartItems?.length ?? 0]).toEqual([0, 0]);
    await cart.load();
    cart.showStoredLine(line);
    expect([cart.count, cart.cart?.cartItems?.[2]?.itemName]).toEqual([3, 'Milkshake']);
  });

  it('settles an accepted change once the cart has loaded again, so its page sees the new count', async () => {
    const { cart, page, lineId } = await guestCart();
    await cart.load();
    // No poll is needed after this: an accepted delete settles only when the reload it caused has.
    await page.deleteCartItem(lineId);
    expect(cart.count).toBe(1);
  });

  it('settles a cart saved for checkout once the back end has it, its reload still under way', async () => {
    const { cart, page, queries } = await guestCart();
    await cart.load();
    const { cart: editable } = await page.getCartForEdit(cart.info.cartId as string);
    // A reload held until the test lets it go: the save must not wait for it.
    let finishReload: () => void = () => undefined;
    let reloads = 0;
    // A second loader under the same key, beside the store's own. Its promise stays pending, so a
    // save that waited for the reload would never settle and the test would hang on the next
    // await.
    queries.register('cart', () => {
      reloads += 1;
      return new Promise<void>((resolve) => {
        finishReload = resolve;
      });
    });
    await page.createOrEditCart(editable as NonNullable<typeof editable>);
    expect(reloads).toBe(1);
    // The first load and the store's own reload, which runs even though the other loader is still
    // held.
    await expect.poll(() => loads()).toBe(2);
    finishReload();
  });

  it('loads a cart saved for checkout again once the page opened on it has shown its answer, not that page', async () => {
    const { cart, page, queries } = await guestCart();
    await cart.load();
    const { cart: editable } = await page.getCartForEdit(cart.info.cartId as string);
    let kept = 0;
    // Registered before the save, so it is among the loaders noted when the answer comes.
    queries.register('cart', async () => {
      kept += 1;
    });
    let shown: () => void = () => undefined;
    const pageShown = new Promise<void>((resolve) => {
      shown = resolve;
    });
    await page.createOrEditCart(editable as NonNullable<typeof editable>, undefined, pageShown);
    // The page opened on the answer asks for what it shows itself.
    let opened = 0;
    // Registered after the answer, so the delayed reload must pass it over.
    queries.register('cart', async () => {
      opened += 1;
    });
    // Gives a reload that did not wait for `pageShown` a chance to start before the counts are
    // read; the one load counted is the first.
    await Promise.resolve();
    expect([kept, loads()]).toEqual([0, 1]);
    shown();
    await expect.poll(() => loads()).toBe(2);
    expect([kept, opened]).toEqual([1, 0]);
  });

  it('keeps the lines and says why when a reload fails, and forgets them at sign-out', async () => {
    const { cart, shown } = await guestCart();
    await cart.load();
    world().backend.faults.failNext(`${carts}GetCart`, { status: 500, message: 'The carts are resting.' });
    // The load still rejects for its caller, even though the store goes on showing the lines.
    await expect(cart.load()).rejects.toThrow('The carts are resting.');
    // With a cart already loaded, the status goes back to success and the message goes to
    // `showError` instead.
    expect([cart.count, cart.status.kind, shown]).toEqual([2, 'success', ['The carts are resting.']]);
    await cart.forget();
    // `loaded` stays true after `forget`; the count is 0 because an empty cart has replaced the
    // lines.
    expect([cart.count, cart.info.cartId]).toEqual([0, undefined]);
  });
});
