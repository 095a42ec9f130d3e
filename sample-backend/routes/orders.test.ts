/*
 * Covers orders from two sides: HTTP requests check what a signed-in customer may read, while
 * direct calls to the backend's order store check creation, refusals and status steps. One backend
 * with a fixed clock serves all tests, and two seeded customers get their tokens once before them.
 * Orders created along the way stay in that backend, so expectations about a history must hold
 * with extra orders present.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OrderLine, OrderStatus, orderLineAmount } from '../orders';
import { createSampleBackend, type SampleBackend } from '../server';

/**
 * A fixed clock lets the accepted and estimated times be compared exactly.
 */
const now = Date.UTC(2025, 2, 5, 20, 0, 0);
const rosebank = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d01';
const base = '/api/services/app/Orders';

let backend: SampleBackend;
let naledi: { id: number; token: string };
let bongani: { id: number; token: string };

beforeAll(async () => {
  backend = await createSampleBackend({ now: () => now });
  // Tokens are issued straight from the state, without a login request. A missing seed stops the
  // setup with a clear message instead of causing odd failures later.
  const signedIn = (key: string) => {
    const user = backend.orders.customers[key];
    if (!user) throw new Error(`No seeded customer ${key}`);
    return { id: user.id, token: backend.state.issueAccessToken(user.id).token };
  };
  naledi = signedIn('naledi');
  bongani = signedIn('bongani');
});
afterAll(() => backend.close());

async function get(path: string, token?: string) {
  const headers: Record<string, string> = { 'abp.tenantid': '1' };
  // Without a token no authorization header is sent at all, which is the case the 401 test needs.
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${backend.url}${base}/${path}`, { headers });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

const history = async (who: { id: number; token: string }) =>
  (await get(`GetCustomerOrders?CustomerUserIdFilter=${who.id}`, who.token)).body.result.items as any[];

/**
 * The default line costs 50 + 1 + 5 = 56 for the item and 3 + 1.5 + 2 = 6.5 for the grouping, so
 * two of them come to 2 × 62.5 = 125. Overrides replace whole fields, so passing an empty
 * itemGrouping drops the 6.5.
 */
const line = (over: Partial<OrderLine> = {}): OrderLine => ({
  itemName: 'Combo',
  itemTypeId: 2,
  quantity: 2,
  note: null,
  item: {
    itemVariantOptionValues: null,
    itemPrice: 50,
    attributes: [{ key: 'Size', value: 'Large', additionalCost: 1 }],
    addOnCategories: [],
    addOnPrice: 5,
  },
  itemGrouping: [
    {
      name: 'Chips',
      itemVariantOptionValues: null,
      additionalCost: 3,
      attributes: [{ key: 'Salt', value: 'Extra', additionalCost: 1.5 }],
      addOnCategories: [],
      addOnPrice: 2,
      note: null,
    },
  ],
  ...over,
});

describe('seeded orders', () => {
  it('hold every status for one customer, newest first, and a history of their own for another', async () => {
    const mine = await history(naledi);
    // Comparing sets ignores order and repeats, so a customer may have several orders in one
    // status.
    expect(new Set(mine.map((o) => o.order.orderStatusId))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]));
    const created = mine.map((o) => Date.parse(o.order.creationTime));
    // The spread matters: sort works in place, and sorting the list itself would make the
    // comparison always succeed.
    expect(created).toEqual([...created].sort((a, b) => b - a));
    expect(mine.some((o) => o.order.estimatedFulfillmentTime === null)).toBe(true);
    expect(mine.some((o) => o.order.estimatedDeliveryTime !== null)).toBe(true);
    expect(mine.every((o) => o.order.customerUserId === naledi.id)).toBe(true);

    const theirs = await history(bongani);
    expect(theirs.length).toBeGreaterThan(0);
    expect(theirs.every((o) => o.order.customerUserId === bongani.id)).toBe(true);
  });

  it('word the service and status, and add up their totals on the back end', async () => {
    const dropZone = (await history(naledi)).find((o) => o.isDropZone);
    expect(dropZone).toMatchObject({ serviceType: 'Dropzone', serviceId: 1, status: 'Awaiting Delivery' });
    const full = (await get(`GetFullOrderForView?Id=${dropZone.order.id}`, naledi.token)).body.result;
    expect(full.order.dropZonePointPhysicalAddress).toBe(
      '50 Bath Avenue, Rosebank, Johannesburg, 2196, South Africa',
    );
    // The total is recomputed from the lines in the answer, which ties the sum shown to the
    // customer to the lines they see.
    expect(full.order.total).toBe(
      full.orderLines.reduce((sum: number, l: OrderLine) => sum + orderLineAmount(l), 0),
    );
    expect(full.order.grandTotal).toBe(full.order.total + full.order.deliveryFee + full.order.driverTip);
    expect(full.location_TelephoneNumber).toBe('+27 11 447 1020');
  });
});

describe('scoping to the signed-in customer', () => {
  // Someone else's order answers 404, just like an unknown id, so the reply does not reveal that
  // the order exists.
  it.each([
    ['no token', undefined, 401],
    ['another customer', 'bongani', 404],
  ])('an order asked for with %s is refused', async (_case, who, status) => {
    const [order] = await history(naledi);
    const token = who === 'bongani' ? bongani.token : undefined;
    const answer = await get(`GetFullOrderForView?Id=${order.order.id}`, token);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false, result: null });
  });

  // Naming another customer is an error and not an empty list; leaving the filter out gives the
  // same list as naming oneself.
  it('refuses a customer filter naming someone else, and lists the own orders without one', async () => {
    const refused = await get(`GetCustomerOrders?CustomerUserIdFilter=${bongani.id}`, naledi.token);
    expect(refused).toMatchObject({
      status: 403,
      body: { success: false, error: { message: 'You can only see your own orders.' } },
    });
    const unfiltered = await get('GetCustomerOrders', bongani.token);
    expect(unfiltered.body.result.items).toEqual(await history(bongani));
  });
});

describe('order life', () => {
  it('a paid cart becomes a pending order without estimates, first in the history, with totals worked out here', () => {
    const order = backend.orders.createOrder({
      cartId: 'cart-1',
      customerUserId: bongani.id,
      locationId: rosebank,
      serviceId: 1,
      customerPhysicalAddress: '8 Grant Avenue, Norwood',
      lines: [line(), line({ quantity: 1, itemGrouping: [] })],
      deliveryFee: 24,
      driverTip: 10,
    });
    // 125 for the combo line (as the order detail adds it up), 56 for the plain one.
    expect(order).toMatchObject({ orderStatusId: OrderStatus.pending, total: 181, grandTotal: 215 });
    expect(order.estimatedFulfillmentTime).toBeNull();
    // toBe checks identity: the history holds the very object createOrder returned, not a copy.
    expect(backend.orders.ordersOf(bongani.id)[0]).toBe(order);
    expect(Number(order.referenceNumber)).toBeGreaterThan(10481);
  });

  // Each row spoils one field of an otherwise valid order, so the message can only come from that
  // field.
  it.each([
    ['a guest', { customerUserId: 0 }, 'Only a signed-in customer can place an order.'],
    ['an empty cart', { lines: [] }, 'The cart is empty.'],
    ['no quantity', { lines: [line({ quantity: 0 })] }, 'Every order line needs a quantity of at least 1.'],
    ['an unknown store', { locationId: 'nope' }, 'There is no store with this id.'],
    [
      'a drop zone of another store',
      { dropZoneId: '6a0d7d3e-7c1b-4d53-a1f0-3c2d9e4b1a11' },
      'There is no drop zone with this id at the store.',
    ],
  ])('refuses %s', (_case, over, message) => {
    const input = {
      cartId: 'c',
      customerUserId: naledi.id,
      locationId: rosebank,
      serviceId: 1 as const,
      lines: [line()],
      ...over,
    };
    expect(() => backend.orders.createOrder(input)).toThrow(message);
  });

  // The numbers are the statuses after each step. The paths split after 2: collection goes through
  // 3, delivery through 4 and 5, and both end at 6.
  it.each([
    ['collection', 0 as const, [2, 3, 6]],
    ['delivery', 1 as const, [2, 4, 5, 6]],
  ])('a %s order moves on step by step to completed and then stays', (_case, serviceId, steps) => {
    const order = backend.orders.createOrder({
      cartId: 'c',
      customerUserId: naledi.id,
      locationId: rosebank,
      serviceId,
      lines: [line()],
    });
    const seen: number[] = [];
    // advance changes the order in place, so the object held here shows the new status after each
    // call. It returns a falsy value once no step is left, which ends the loop.
    while (backend.orders.advance(order.id)) seen.push(order.orderStatusId);
    expect(seen).toEqual(steps);
    expect(order.acceptedTime).toBe(now);
    expect(order.estimatedFulfillmentTime).toBe(now + 25 * 60_000);
    // The delivery estimate is 45 minutes after the clock's time, and a collection order has none.
    expect(order.estimatedDeliveryTime).toBe(serviceId === 1 ? now + 45 * 60_000 : null);
  });
});
