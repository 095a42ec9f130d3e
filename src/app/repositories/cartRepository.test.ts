/*
 * Checks the repository's cart calls against a sample back end: what a cart and its totals read
 * as, who may use it, and what a change does. Tests put a cart straight into the back end's store
 * with `seededCart`, then act through the repository and compare the recorded request, the answer
 * and the stored row. The back end and its users are shared by the whole file, while each test
 * seeds its own carts. Requests, faults and the session are reset around every test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CartRow } from '../../../sample-backend/cartStore';
import { createApiClient, sessionStoreInstance } from '../../core/api';
import {
  AuthenticateModel,
  CartItemQuantityDto,
  type CreateOrEditCartDto,
  UpdateCartAddDriverTipInput,
  UpdateCartItemQuantitiesInput,
} from '../../models';
import { type StoresTestWorld, startStoresBackend } from '../testSupport/backendWorld';
import { BackendRefusal, CartRepository } from './cartRepository';

const carts = '/api/services/app/Carts/';
const rosebankId = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d01';
const password = 'correct horse battery';

let world: StoresTestWorld;
let thandi: number;

beforeAll(async () => {
  world = await startStoresBackend();
  // Only thandi's id is kept, because she owns the seeded customer carts; sipho is needed just to
  // sign in as somebody else.
  const user = (userName: string) =>
    world.backend.state.addUser(
      { userName, emailAddress: `${userName}@example.com`, name: userName, surname: 'M', phoneNumber: null },
      password,
    ).id;
  thandi = user('thandi');
  user('sipho');
});
afterAll(async () => {
  await world.close();
});
beforeEach(() => {
  world.backend.recorder.clear();
  world.backend.faults.clear();
});
// The tests that do not sign in work on carts without an owner as a guest, so no token may be left
// over.
afterEach(async () => {
  await sessionStoreInstance().clearToken();
});

const signIn = (login: string) =>
  sessionStoreInstance().authenticate(
    AuthenticateModel.create((b) => {
      b.userNameOrEmailAddress = login;
      b.password = password;
    }),
  );
const repository = () => new CartRepository(createApiClient());
const sent = (operation: string) => world.backend.recorder.last(`${carts}${operation}`);

/** A cart with a plain line (2 x 89.90) and a combo line (1 x 120.00 + 15.00 extra + 10.50 add-ons). */
function seededCart(owner: number | null, serviceId = 1): CartRow {
  // Writes to the store directly, so no request is recorded for it. A null owner makes a guest's
  // cart. The row returned is the live one: tests set a tip on it and later see the back end's
  // changes in it.
  const store = world.backend.state.cartStore;
  const cart = store.open(rosebankId, owner, serviceId);
  store.addLine(cart, { itemName: 'Hake & chips', itemPrice: 89.9, quantity: 2 });
  store.addLine(cart, {
    itemName: 'Family combo',
    itemPrice: 120,
    itemTypeId: 2,
    itemGrouping: [
      {
        name: 'Large chips',
        itemVariantOptionValues: null,
        additionalCost: 15,
        attributes: [],
        addOnCategories: [{ name: 'Sauces', index: 0, addOns: 'Garlic, Peri-peri' }],
        addOnPrice: 10.5,
        note: null,
      },
    ],
  });
  // Set whatever the service, so that the collection case can show a stored fee being left out of
  // the totals.
  cart.deliveryFee = 24;
  return cart;
}

describe('the cart and its totals', () => {
  it("reads the back end's lines and totals, the fee and tip counting for delivery only", async () => {
    const delivery = seededCart(null);
    delivery.driverTip = 10;
    const view = await repository().getCart(delivery.id);
    expect(sent('GetCart')?.query).toEqual({ CartId: delivery.id });
    // `item.total` is the price of one with its extras, and the line's total multiplies it by the
    // quantity: 89.90 x 2 = 179.80, and 120 + 15 + 10.50 = 145.50 once.
    expect(view.cartItems?.map((l) => [l.itemName, l.quantity, l.item?.total, l.total])).toEqual([
      ['Hake & chips', 2, 89.9, 179.8],
      ['Family combo', 1, 145.5, 145.5],
    ]);
    expect(view.cartItems?.[1]?.itemGrouping?.[0]?.addOnCategories?.[0]?.addOns).toBe('Garlic, Peri-peri');
    const details = view.cartDetails;
    // The lines give 179.80 + 145.50 = 325.30; fee and tip make it 325.30 + 24 + 10 = 359.30.
    expect([details?.total, details?.deliveryFee, details?.driverTip, details?.grandTotal]).toEqual([
      325.3, 24, 10, 359.3,
    ]);

    // Service 0 is collection. The row still holds a fee of 24 and a tip of 10, yet both read as 0
    // and the grand total equals the total.
    const collection = seededCart(null, 0);
    collection.driverTip = 10;
    const collected = (await repository().getCart(collection.id)).cartDetails;
    expect([collected?.total, collected?.deliveryFee, collected?.driverTip, collected?.grandTotal]).toEqual([
      325.3, 0, 0, 325.3,
    ]);
  });

  // The owner is a function because `thandi` has no value yet when the table is built; null stands
  // for a cart that is never made.
  it.each([
    ['a guest', undefined, () => thandi, 'Current user did not login to the application!'],
    ['another customer', 'sipho', () => thandi, 'This cart belongs to another customer.'],
    ['nobody, for an unknown id', 'thandi', () => null, 'There is no cart with this id.'],
  ])("refuses %s a customer's cart", async (_case, login, owner, message) => {
    if (login) await signIn(login);
    const owned = owner();
    const cartId = owned === null ? 'no-such-cart' : seededCart(owned).id;
    const lineId = world.backend.state.carts.get(cartId)?.lines[0]?.id ?? 'no-such-line';
    // Functions and not promises, so each call starts only when its turn comes and no rejection is
    // left without a handler. `tipOf` is declared further down, which works because tests run
    // after the whole file has loaded.
    for (const call of [
      () => repository().getCart(cartId),
      () => repository().getCartForEdit(cartId),
      () => repository().updateCartAddDriverTip(tipOf(cartId, 5)),
    ]) {
      await expect(call()).rejects.toMatchObject({ name: 'BackendRefusal', message });
    }
    // A line is deleted by its own id, so the back end must find the cart behind it to check the
    // owner. Without a cart the refusal would speak of the item instead, hence the condition.
    if (owned !== null) {
      await expect(repository().deleteCartItem(lineId)).rejects.toMatchObject({ message });
      expect(world.backend.state.carts.get(cartId)?.lines).toHaveLength(2);
    }
    // Unlike the calls above, this one does not reject on a refusal: the caller has to look at
    // `success`.
    const info = await repository().getCartInfoByCartId(cartId);
    expect([info.success, info.error?.message]).toEqual([false, message]);
  });

  it('serves a customer their own cart', async () => {
    await signIn('thandi');
    const cart = seededCart(thandi);
    expect((await repository().getCart(cart.id)).cartItems).toHaveLength(2);
  });
});

const tipOf = (cartId: string, driverTip: number) =>
  UpdateCartAddDriverTipInput.create((b) => {
    b.cartId = cartId;
    b.driverTip = driverTip;
  });

describe('changing the cart', () => {
  it('sends the quantities as one list in order, and the back end keeps them', async () => {
    const cart = seededCart(null);
    const [first, second] = cart.lines.map((l) => l.id);
    const input = UpdateCartItemQuantitiesInput.create(() => undefined).rebuild((b) => {
      b.cartItems.replace([
        CartItemQuantityDto.create((q) => {
          q.cartItemId = first;
          q.quantity = 3;
        }),
        CartItemQuantityDto.create((q) => {
          q.cartItemId = second;
          q.quantity = 2;
        }),
      ]);
    });
    await repository().updateCartItemQuantities(input);
    expect(sent('UpdateCartItemQuantities')?.body).toEqual({
      cartItems: [
        { cartItemId: first, quantity: 3 },
        { cartItemId: second, quantity: 2 },
      ],
    });
    // The new quantities give 3 x 89.90 + 2 x 145.50 = 269.70 + 291.00 = 560.70.
    expect((await repository().getCart(cart.id)).cartDetails?.total).toBe(3 * 89.9 + 2 * 145.5);

    // A quantity below 1 is refused and nothing changes, the valid entry before it included.
    const refused = UpdateCartItemQuantitiesInput.create(() => undefined).rebuild((b) => {
      b.cartItems.replace([
        CartItemQuantityDto.create((q) => {
          Object.assign(q, { cartItemId: first, quantity: 5 });
        }),
        CartItemQuantityDto.create((q) => {
          Object.assign(q, { cartItemId: second, quantity: 0 });
        }),
      ]);
    });
    await expect(repository().updateCartItemQuantities(refused)).rejects.toBeInstanceOf(BackendRefusal);
    // The first line stays at 3 and not 5, so a list is taken whole or not at all.
    expect(cart.lines.map((l) => l.quantity)).toEqual([3, 2]);
  });

  it('deletes a line by its id alone, without a body', async () => {
    const cart = seededCart(null);
    const lineId = cart.lines[0]?.id as string;
    await repository().deleteCartItem(lineId);
    // The line id travels in the query as `Id`; the cart's id is not sent.
    expect([
      sent('DeleteCartItem')?.method,
      sent('DeleteCartItem')?.query,
      sent('DeleteCartItem')?.body,
    ]).toEqual(['DELETE', { Id: lineId }, undefined]);
    expect((await repository().getCart(cart.id)).cartItems?.map((l) => l.itemName)).toEqual(['Family combo']);
    await expect(repository().deleteCartItem(lineId)).rejects.toMatchObject({
      message: 'There is no cart item with this id.',
    });
  });

  it('saves the note and tip, and keeps its own totals whatever the app sends', async () => {
    const cart = seededCart(null);
    const { cart: editable } = await repository().getCartForEdit(cart.id);
    expect([editable?.id, editable?.total, editable?.deliveryFee, editable?.customerReferenceId]).toEqual([
      cart.id,
      325.3,
      24,
      cart.customerReferenceUserId,
    ]);
    // `rebuild` keeps what was read, the id and the customer reference included, and changes only
    // these four fields. The three amounts are wrong on purpose.
    const edited = (editable as CreateOrEditCartDto).rebuild((b) => {
      b.note = 'Ring twice';
      b.total = 1;
      b.grandTotal = 2;
      b.deliveryFee = 0;
    });
    await expect(repository().createOrEditCart(edited)).resolves.toBeUndefined();
    expect(Object.keys(sent('CreateOrEditCart')?.body as object)).toEqual([
      'customerReferenceId',
      'locationServiceId',
      'note',
      'total',
      'driverTip',
      'grandTotal',
      'deliveryFee',
      'id',
    ]);
    const details = (await repository().getCart(cart.id)).cartDetails;
    // The note is saved, but the amounts sent (1, 2 and 0) are not: the total stays 325.30, and
    // with the stored fee of 24 and no tip the grand total is 349.30.
    expect([details?.note, details?.total, details?.grandTotal]).toEqual(['Ring twice', 325.3, 349.3]);

    // A guest naming another guest's reference is refused.
    const stranger = edited.rebuild((b) => {
      b.customerReferenceId = 'someone-else';
    });
    await expect(repository().createOrEditCart(stranger)).rejects.toMatchObject({
      message: 'This cart belongs to another customer.',
    });
  });

  it.each([
    ['a tip in cents', 12.5, 12.5],
    ['a tip below a cent, rounded', 7.456, 7.46],
    ['a tip of 0, so an earlier tip is not charged', 0, 0],
  ])('%s', async (_case, tip, kept) => {
    const cart = seededCart(null);
    // Starts from a tip of 30, so the case of 0 proves that zero replaces an earlier tip and is
    // not skipped as empty.
    cart.driverTip = 30;
    await repository().updateCartAddDriverTip(tipOf(cart.id, tip));
    // The app sends the tip as given, 7.456 included; the rounding to 7.46 happens in the back
    // end.
    expect(sent('UpdateCartAddDriverTip')?.body).toEqual({ cartId: cart.id, driverTip: tip });
    expect((await repository().getCart(cart.id)).cartDetails?.driverTip).toBe(kept);
  });

  it('refuses a negative tip and keeps the one before', async () => {
    const cart = seededCart(null);
    cart.driverTip = 5;
    await expect(repository().updateCartAddDriverTip(tipOf(cart.id, -1))).rejects.toBeInstanceOf(
      BackendRefusal,
    );
    expect(cart.driverTip).toBe(5);
  });

  it('fails a save whose answer carries no cart id, and hands back a refused header as it came', async () => {
    const cart = seededCart(null);
    // The fault is tied to the save's path, so the read that follows does not use it up.
    world.backend.faults.failNext(`${carts}CreateOrEditCart`, { rawBody: '{"success":true,"result":null}' });
    const { cart: editable } = await repository().getCartForEdit(cart.id);
    await expect(repository().createOrEditCart(editable as CreateOrEditCartDto)).rejects.toThrow();
    // Even a status of 500 comes back as a value, with `success` false, the message in `error` and
    // no data.
    world.backend.faults.failNext(`${carts}GetCartInfoByCartId`, {
      status: 500,
      message: 'Carts are resting.',
    });
    const info = await repository().getCartInfoByCartId(cart.id);
    expect([info.success, info.error?.message, info.data]).toEqual([false, 'Carts are resting.', undefined]);
  });
});
