/*
 * Runs a real sample back end and checks that a payment charges exactly the basket it was started
 * for, or nothing. The tests fill a cart over HTTP, start a payment, disturb the cart or the
 * store, and then press Pay with the reference they were given. Results are read back both through
 * the API and directly from the back end's order and session collections. One back end, one user
 * and one token serve the whole run. Stores and carts are reset before each test but orders and
 * sessions are not, so checks on those filter by cart id.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { basketChangedMessage } from '../payments';
import { createSampleBackend, type SampleBackend } from '../server';
import type { StoreRow } from '../state';

// A hostile or careless caller: every step goes over HTTP, as another tab or a script would send it.
const rosebank = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d01';
const tunaTataki = '7a410000-0000-4000-8000-000000000028'; // R159.90
const sideSalad = '7a410000-0000-4000-8000-000000000045'; // R29.90
const tyrwhitt = { latitude: -26.1449, longitude: 28.0416, physicalAddress_Formatted: '12 Tyrwhitt Avenue' };

let backend: SampleBackend;
let token: string;
let seededStores: StoreRow[];

beforeAll(async () => {
  backend = await createSampleBackend();
  // Kept as an untouched copy, because the store tests change rows in place. Each test gets a
  // fresh clone of it, so a store closed by one case is open again in the next.
  seededStores = structuredClone(backend.state.stores);
  const user = backend.state.addUser(
    {
      userName: 'thandi',
      emailAddress: 'thandi@example.com',
      name: 'Thandi',
      surname: 'N',
      phoneNumber: null,
    },
    'pass phrase 1',
  );
  token = backend.state.issueAccessToken(user.id).token;
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.state.stores = structuredClone(seededStores);
  // Orders and payment sessions survive this reset, so a check that counted them without filtering
  // by cart would see those of earlier tests.
  backend.state.carts.clear();
});

type Json = Record<string, any>;

/**
 * Sends one API call as the signed-in user and parses the answer as JSON whatever its status, so a
 * refusal can be inspected like a success. The gateway answers with HTML pages and therefore has
 * its own helper.
 */
async function call(method: string, path: string, body?: unknown): Promise<{ status: number; body: Json }> {
  const response = await fetch(`${backend.url}/api/services/app/${path}`, {
    method,
    headers: { 'abp.tenantid': '1', authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Json };
}

/** The customer's cart at Rosebank for the service, filled with the items, as the app fills it. */
async function cartWith(serviceId: 0 | 1, items: { variant: string; quantity: number }[]): Promise<string> {
  const query = new URLSearchParams({ ServiceId: String(serviceId), LocationId: rosebank });
  // The cart is not created by a separate call: asking for the menu of a store and service answers
  // with the cart, and its id is used from here on.
  const menu = await call('GET', `Carts/GetCartInfoAndCatalogItemsWithCategory?${query}`);
  const cartId = menu.body.result.cartInfo.cart.id as string;
  for (const { variant, quantity } of items) {
    // Items are added one at a time, in order, so lineIds later gives the first item's line at
    // index 0 and the second's at index 1.
    const added = await call('POST', 'Carts/CreateOrEdit', { cartId, itemVariantId: variant, quantity });
    expect(added.status).toBe(200);
  }
  // A cart for service 1 also needs its delivery address before it can be paid for. This comes
  // after the items, and the tests with service 0 skip it.
  if (serviceId === 1) {
    expect((await call('PUT', 'Carts/UpdateCartDeliveryFee', { cartId, ...tyrwhitt })).status).toBe(200);
  }
  return cartId;
}

const startPayment = (cartId: string) =>
  call('POST', 'Payments/ProcessPayment', { keyValuePair: { cartId } });

/** The gateway's "Pay" for a started payment. */
async function payOnGateway(reference: string): Promise<number> {
  // No bearer token or tenant header goes along; the reference in the query is all that names the
  // payment. With redirects left unfollowed, the 303 of a successful Pay stays visible instead of
  // turning into the receipt's own status.
  const response = await fetch(`${backend.url}/gateway/pay?ref=${reference}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    redirect: 'manual',
  });
  // Reads the body to its end so that the connection is released, which matters when many Pays run
  // at once.
  await response.text();
  return response.status;
}

/**
 * Looks into the back end's own order list rather than an API answer, so an order would be found
 * even if no route reported it.
 */
const ordersOfCart = (cartId: string) => backend.orders.orders.filter((o) => o.cartId === cartId);
const lineIds = async (cartId: string) =>
  ((await call('GET', `Carts/GetCart?CartId=${cartId}`)).body.result.cartItems as Json[]).map((l) => l.id);

describe('a payment and its order', () => {
  it.each([
    [
      'a line added',
      (cartId: string) =>
        call('POST', 'Carts/CreateOrEdit', { cartId, itemVariantId: tunaTataki, quantity: 5 }),
    ],
    [
      'a quantity raised',
      async (cartId: string) =>
        call('PUT', 'Carts/UpdateCartItemQuantities', {
          cartItems: [{ cartItemId: (await lineIds(cartId))[0], quantity: 99 }],
        }),
    ],
    [
      'a tip raised',
      (cartId: string) => call('PUT', 'Carts/UpdateCartAddDriverTip', { cartId, driverTip: 10_000 }),
    ],
    [
      'a line deleted',
      async (cartId: string) => call('DELETE', `Carts/DeleteCartItem?Id=${(await lineIds(cartId))[1]}`),
    ],
  ])(
    'charges nothing for a basket with %s after the payment started, and orders what the next payment charges',
    async (_case, change) => {
      // The second line is there for the deletion case. Removing it leaves R159.90, still above
      // the store's R80.00 delivery minimum, so the next payment can start.
      const cartId = await cartWith(1, [
        { variant: tunaTataki, quantity: 1 },
        { variant: sideSalad, quantity: 2 },
      ]);
      const first = (await startPayment(cartId)).body.result.result;
      // The lines come to 159.90 + 59.80 = 219.70, and the 24 on top of them brings the delivery
      // cart to 243.70.
      expect(first.amount).toBe(159.9 + 2 * 29.9 + 20 + 4);
      expect((await change(cartId)).status).toBe(200);

      // The change has already succeeded, so the started amount no longer matches the basket. Pay
      // must answer 409, leave no order, and let the app learn the reason through GetPaymentData.
      expect(await payOnGateway(first.reference)).toBe(409);
      expect(ordersOfCart(cartId)).toEqual([]);
      const looked = await call('GET', `Payments/GetPaymentData?CartId=${cartId}`);
      expect(looked.body.result.paymentResult).toMatchObject({
        successful: false,
        reason: basketChangedMessage,
      });

      const again = (await startPayment(cartId)).body.result.result;
      expect(await payOnGateway(again.reference)).toBe(303);
      const [order, ...more] = ordersOfCart(cartId);
      expect(more).toEqual([]);
      // Compares with the amount of the second payment, not a fixed number, since each case leaves
      // a different basket.
      expect(order?.grandTotal).toBe(again.amount);
      // The first payment, replayed now, charges nothing more.
      expect(await payOnGateway(first.reference)).toBe(409);
      expect(ordersOfCart(cartId)).toHaveLength(1);
    },
  );

  it('makes one order, of what was charged, from Pays replayed on many connections beside basket writes', async () => {
    const cartId = await cartWith(0, [{ variant: tunaTataki, quantity: 1 }]);
    const [line] = await lineIds(cartId);
    const setQuantity = (quantity: number) =>
      call('PUT', 'Carts/UpdateCartItemQuantities', { cartItems: [{ cartItemId: line, quantity }] });
    // Two payments of one cart are open at once: stale was started at quantity 1, current at
    // quantity 2. Only the second matches the basket during the race.
    const stale = (await startPayment(cartId)).body.result.result;
    await setQuantity(2);
    const current = (await startPayment(cartId)).body.result.result;
    // The writes keep what the current payment was started for; the stale payment was for one Tuna Tataki.
    const racing = Array.from({ length: 30 }, (_, i) =>
      i % 3 === 2 ? setQuantity(2) : payOnGateway((i % 3 === 0 ? stale : current).reference),
    );
    // Sends ten stale Pays, ten current Pays and ten basket writes together. Their statuses are
    // not checked because the order of arrival is open; what must hold is the end state of one
    // order and one paid session.
    await Promise.all(racing);
    const orders = ordersOfCart(cartId);
    expect(orders.map((o) => o.grandTotal)).toEqual([current.amount]);
    expect(orders[0]?.lines.map((l) => l.quantity)).toEqual([2]);
    const paid = [...backend.payments.sessions.values()].filter((s) => s.cartId === cartId && s.paid);
    expect(paid.map((s) => s.reference)).toEqual([current.reference]);
  });
});

describe('quantities', () => {
  // Covers both ends just outside the range 1 to 99, a fraction, very large numbers, a numeric
  // string and null.
  it.each([0, -1, 1.5, 100, 1e9, 2 ** 53 - 1, '5', null])(
    'refuses a change to %s with the same limits as an add, and the cart keeps its total',
    async (quantity) => {
      const cartId = await cartWith(0, [{ variant: sideSalad, quantity: 2 }]);
      const [line] = await lineIds(cartId);
      const changed = await call('PUT', 'Carts/UpdateCartItemQuantities', {
        cartItems: [{ cartItemId: line, quantity }],
      });
      expect(changed.status).toBe(400);
      expect(changed.body.error.message).toBe(
        'Your request is not valid! The quantity must be a whole number from 1 to 99.',
      );
      const added = await call('POST', 'Carts/CreateOrEdit', { cartId, itemVariantId: sideSalad, quantity });
      // Null is where the two calls differ: the change refuses it, while the add takes it as one
      // more item.
      if (quantity !== null) expect(added.body.error.message).toBe(changed.body.error.message);
      const cart = (await call('GET', `Carts/GetCart?CartId=${cartId}`)).body.result;
      // Two salads cost 59.80 and must still do so after the refusals. In the null case the add
      // went through, giving 3 × 29.90 = 89.70.
      expect(cart.cartDetails.total).toBe(quantity === null ? 89.7 : 59.8);
    },
  );

  it('takes 99, the most an add takes', async () => {
    const cartId = await cartWith(0, [{ variant: sideSalad, quantity: 1 }]);
    const [line] = await lineIds(cartId);
    expect(
      (
        await call('PUT', 'Carts/UpdateCartItemQuantities', {
          cartItems: [{ cartItemId: line, quantity: 99 }],
        })
      ).status,
    ).toBe(200);
    // 99 × 29.90 = 2960.10, which also shows that the change replaces the old quantity of 1
    // instead of adding to it.
    expect((await call('GET', `Carts/GetCart?CartId=${cartId}`)).body.result.cartDetails.total).toBe(2960.1);
  });
});

describe('a store that cannot take the order', () => {
  // Looked up at each use, because the stores are replaced before every test and a row kept from
  // earlier would no longer be the one the back end reads.
  const rosebankRow = () => backend.state.store(rosebank) as StoreRow;
  it.each([
    [
      'closed',
      () => {
        rosebankRow().isStoreOpen = false;
      },
      'Harbour Kitchen Rosebank is closed. Its opening hours are 08:00 - 21:00.',
    ],
    [
      'offline',
      () => {
        rosebankRow().location.isOnline = false;
      },
      'Harbour Kitchen Rosebank is not taking orders online right now.',
    ],
  ])(
    'starts no payment while the store is %s, nor charges one started before',
    async (_case, makeUnavailable, message) => {
      const cartId = await cartWith(1, [{ variant: tunaTataki, quantity: 1 }]);
      // Started while the store still takes orders, so the later Pay shows that availability is
      // checked again at the moment of charging.
      const before = (await startPayment(cartId)).body.result.result;
      makeUnavailable();
      const refused = await startPayment(cartId);
      expect([refused.status, refused.body.error?.message]).toEqual([400, message]);
      expect(await payOnGateway(before.reference)).toBe(400);
      expect(ordersOfCart(cartId)).toEqual([]);
      const looked = await call('GET', `Payments/GetPaymentData?CartId=${cartId}`);
      expect(looked.body.result.paymentResult).toMatchObject({ successful: false, reason: message });
    },
  );

  it('starts no payment below the delivery minimum, and one at it', async () => {
    // 2 × 29.90 = 59.80 is below the R80.00 minimum. The third salad added at the end makes 89.70,
    // and the same cart may then start a payment.
    const cartId = await cartWith(1, [{ variant: sideSalad, quantity: 2 }]);
    const refused = await startPayment(cartId);
    expect([refused.status, refused.body.error?.message]).toEqual([
      400,
      'The minimum order for delivery at Harbour Kitchen Rosebank is R80.00.',
    ]);
    // A refused start must not leave a session behind, since a session is what the gateway would
    // accept a Pay for.
    expect([...backend.payments.sessions.values()].some((s) => s.cartId === cartId)).toBe(false);
    // Collection has no minimum at this store.
    const collection = await cartWith(0, [{ variant: sideSalad, quantity: 1 }]);
    expect((await startPayment(collection)).status).toBe(200);
    await call('POST', 'Carts/CreateOrEdit', { cartId, itemVariantId: sideSalad, quantity: 1 });
    expect((await startPayment(cartId)).status).toBe(200);
  });
});
