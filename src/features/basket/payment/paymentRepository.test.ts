/*
 * Runs PaymentRepository over HTTP against a sample back end that also serves the gateway page. A
 * test puts a cart straight into the back end's store, gets the gateway address through
 * processPayment, pays with a POST to it and reads the outcome through getPaymentData. One back
 * end serves the whole file, and carts and orders stay in it between tests, so orders are counted
 * by cart id.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CartRow } from '../../../../sample-backend/cartStore';
import { BackendRefusal } from '../../../app/repositories/cartRepository';
import { type StoresTestWorld, startStoresBackend } from '../../../app/testSupport/backendWorld';
import { createApiClient, sessionStoreInstance } from '../../../core/api';
import { AuthenticateModel, GetPaymentStatusInput } from '../../../models';
import { PaymentRepository } from './paymentRepository';

const rosebankId = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d01';
const password = 'correct horse battery';

let world: StoresTestWorld;
/**
 * The user ids exist only once beforeAll has run. A table given to it.each is built earlier, while
 * tests are collected, so it has to name a user rather than hold the id.
 */
let thandi: number;
let sipho: number;

beforeAll(async () => {
  world = await startStoresBackend();
  // Both users get the same password, which lets signIn work from the user name alone.
  const user = (userName: string) =>
    world.backend.state.addUser(
      { userName, emailAddress: `${userName}@example.com`, name: userName, surname: 'M', phoneNumber: null },
      password,
    ).id;
  thandi = user('thandi');
  sipho = user('sipho');
});
afterAll(async () => {
  await world.close();
});
// Faults are cleared before signing in, so one left over from an earlier test cannot spoil the
// sign-in request. Each test then starts as thandi.
beforeEach(async () => {
  world.backend.faults.clear();
  await signIn('thandi');
});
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
const repository = () => new PaymentRepository(createApiClient());
/**
 * The input carries the cart id as the one entry of keyValuePair; the first test checks that exact
 * request body.
 */
const paymentOf = (cartId: string) =>
  GetPaymentStatusInput.create(() => undefined).rebuild((b) => {
    b.keyValuePair.replace({ cartId });
  });

const tyrwhitt = {
  physicalAddress_Formatted: '12 Tyrwhitt Avenue, Rosebank, Johannesburg, 2196, South Africa',
  nickName: null,
  addressTypeId: 0,
  physicalAddress_UnitNumber: null,
  physicalAddress_ComplexName: null,
  physicalAddress_StreetNumber: '12',
  physicalAddress_StreetAddress: 'Tyrwhitt Avenue',
  physicalAddress_Suburb: 'Rosebank',
  physicalAddress_City: 'Johannesburg',
  physicalAddress_Province: 'Gauteng',
  physicalAddress_PostalCode: '2196',
  physicalAddress_Country: 'South Africa',
  latitude: -26.1449,
  longitude: 28.0416,
};

/** A delivery cart of 2 x 50.00 to an address R24.00 away with a R7.50 tip: R131.50 to pay. */
function cartOf(owner: number | null): CartRow {
  // A null owner opens a cart that belongs to no customer.
  const carts = world.backend.state.cartStore;
  const cart = carts.open(rosebankId, owner);
  carts.addLine(cart, { itemName: 'Hake & chips', itemPrice: 50, quantity: 2 });
  carts.setDeliveryAddress(cart, tyrwhitt);
  // Written after the address is set, so these amounts stand whatever setDeliveryAddress does to
  // the row.
  cart.deliveryFee = 24;
  cart.driverTip = 7.5;
  cart.note = 'Ring twice';
  return cart;
}

/**
 * A refusal resolves with success false instead of throwing, so success is checked before the url
 * is read. Without that check the cast would pass undefined on as an address.
 */
async function gatewayAddress(cartId: string): Promise<string> {
  const started = await repository().processPayment(paymentOf(cartId));
  expect(started.success).toBe(true);
  return started.data?.result?.url as string;
}

describe('paying for a cart', () => {
  it('pays on the gateway, then the poll finds the order made from the cart with its own totals', async () => {
    const cart = cartOf(thandi);
    const address = await gatewayAddress(cart.id);
    expect(world.backend.recorder.last('/api/services/app/Payments/ProcessPayment')?.body).toEqual({
      keyValuePair: { cartId: cart.id },
    });
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/gateway\/pay\?ref=[0-9a-f]{24}$/);
    const page = await fetch(address);
    expect(await page.text()).toContain('Pay R131.50');

    // Not paid yet: no result, the poll goes on.
    const before = await repository().getPaymentData(cart.id);
    expect([before.orderId, before.paymentResult]).toEqual([undefined, undefined]);

    // Redirects are left unfollowed so that the 303 and its location header can be read. The text
    // looked for in that header is the one isReceiptAddress searches for.
    const paid = await fetch(address, { method: 'POST', redirect: 'manual' });
    expect(paid.status).toBe(303);
    expect(paid.headers.get('location')).toContain('receipt?rpp=');

    const after = await repository().getPaymentData(cart.id);
    expect(after.paymentResult?.successful).toBe(true);
    const order = world.backend.orders.find(after.orderId as string);
    // The order's total covers the goods alone, 2 x 50 = 100; the fee and the tip are added only
    // in grandTotal, 100 + 24 + 7.5 = 131.5.
    expect([order?.total, order?.deliveryFee, order?.driverTip, order?.grandTotal, order?.note]).toEqual([
      100,
      24,
      7.5,
      131.5,
      'Ring twice',
    ]);
    expect(after.referenceNumber).toBe(order?.referenceNumber);
    // The paid cart is closed, and asking again gives the same order.
    expect(world.backend.state.carts.has(cart.id)).toBe(false);
    // The look-up still works by cart id although the cart has left the store. Counting the orders
    // of this cart shows that the repeated look-up made no second one.
    expect((await repository().getPaymentData(cart.id)).orderId).toBe(after.orderId);
    expect(world.backend.orders.ordersOf(thandi).filter((o) => o.cartId === cart.id)).toHaveLength(1);
  });

  it('makes the order when the gateway takes the payment, before the app asks, and never charges a paid cart again', async () => {
    const cart = cartOf(thandi);
    const first = await gatewayAddress(cart.id);
    // A second "Proceed" started another payment of the same cart before the first was paid.
    const second = await gatewayAddress(cart.id);
    expect((await fetch(first, { method: 'POST', redirect: 'manual' })).status).toBe(303);
    // The app may be gone by now (reloaded, closed): the order is there and the cart is closed all the same.
    expect(world.backend.orders.ordersOf(thandi).filter((o) => o.cartId === cart.id)).toHaveLength(1);
    expect(world.backend.state.carts.has(cart.id)).toBe(false);
    const again = await fetch(second, { method: 'POST', redirect: 'manual' });
    expect([again.status, await again.text()]).toEqual([409, expect.stringContaining('already been paid')]);
    expect(world.backend.orders.ordersOf(thandi).filter((o) => o.cartId === cart.id)).toHaveLength(1);
    // This is the first look-up in the test, so the order counted above came from the gateway's
    // POST alone.
    const data = await repository().getPaymentData(cart.id);
    expect(data.orderId).toBe(world.backend.orders.ordersOf(thandi).find((o) => o.cartId === cart.id)?.id);
  });

  it('answers as scripted: not yet, then unsuccessful, then paid with an order', async () => {
    const cart = cartOf(thandi);
    await gatewayAddress(cart.id);
    // The script sets what the look-ups answer, one entry per call, so nothing is paid on the
    // gateway here. The third entry is a payment marked successful with no order id, which
    // paidOrderIdOf still treats as not done.
    world.backend.payments.script(cart.id, ['notYet', 'unsuccessful', 'successWithoutOrder', 'success']);
    const answers = [];
    // The calls are awaited one at a time because the answers are matched to the script by
    // position.
    for (let i = 0; i < 4; i++) answers.push(await repository().getPaymentData(cart.id));
    expect(answers.map((a) => [a.paymentResult?.successful, a.orderId !== undefined])).toEqual([
      [undefined, false],
      [false, false],
      [true, false],
      [true, true],
    ]);
  });

  // Each row holds the case name, the cart's owner, a step to run before paying and the expected
  // refusal. The first two rows use the same ownerless cart and differ only in the session: the
  // first signs thandi out, the second leaves her signed in.
  it.each<[string, string | null, () => Promise<void>, string]>([
    [
      'a guest',
      null,
      async () => sessionStoreInstance().clearToken(),
      'Current user did not login to the application!',
    ],
    ['the guest cart of a signed-in customer', null, async () => undefined, 'Sign in to pay for this cart.'],
    ['another customer', 'sipho', async () => undefined, 'This cart belongs to another customer.'],
  ])('refuses %s', async (_case, owner, before, message) => {
    const cart = cartOf(owner === 'sipho' ? sipho : null);
    await before();
    const started = await repository().processPayment(paymentOf(cart.id));
    expect([started.success, started.error?.message]).toEqual([false, message]);
  });

  it('refuses an empty cart, a delivery without an address, an unknown one, and a look-up before any payment', async () => {
    // The cart belongs to the signed-in customer, so the missing lines are what gets it refused,
    // not its owner.
    const empty = world.backend.state.cartStore.open(rosebankId, thandi);
    expect((await repository().processPayment(paymentOf(empty.id))).error?.message).toBe(
      'The cart is empty.',
    );
    const nowhere = cartOf(thandi);
    nowhere.deliveryAddress = null;
    expect((await repository().processPayment(paymentOf(nowhere.id))).error?.message).toBe(
      'The cart has no delivery address.',
    );
    expect((await repository().processPayment(paymentOf('no-such-cart'))).error?.message).toBe(
      'There is no cart with this id.',
    );
    // Unlike processPayment, which resolves with the refusal inside its answer, getPaymentData
    // rejects. The cart is valid here; it just has no payment started.
    await expect(repository().getPaymentData(cartOf(thandi).id)).rejects.toBeInstanceOf(BackendRefusal);
  });

  it('reads an answer whose members hold null, keeping the gateway address', async () => {
    const cart = cartOf(thandi);
    // The raw body stands in for the next answer on this path, which lets the test put nulls where
    // the models have optional members.
    world.backend.faults.failNext('/api/services/app/Payments/ProcessPayment', {
      rawBody: JSON.stringify({
        success: true,
        error: null,
        result: { result: { url: 'https://pay.example/p?ref=1', reference: null, extra: { a: null } } },
      }),
    });
    const started = await repository().processPayment(paymentOf(cart.id));
    expect([started.success, started.data?.result?.url]).toEqual([true, 'https://pay.example/p?ref=1']);
    // Nulls must come out as undefined: the page's rules compare with undefined, and an answer
    // like this one has to read as neither paid nor declined.
    world.backend.faults.failNext('/api/services/app/Payments/GetPaymentData', {
      rawBody: '{"success":true,"result":{"orderId":null,"referenceNumber":null,"paymentResult":null}}',
    });
    const data = await repository().getPaymentData(cart.id);
    expect([data.orderId, data.paymentResult]).toEqual([undefined, undefined]);
  });
});
