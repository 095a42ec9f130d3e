/*
 * Starts one sample back end on a free port and drives it over HTTP, then compares the answers
 * with what its state still holds. The suites share that back end, one signed-in customer and a
 * clock that moves only when a test adds to it. Carts are cleared before each test, but saved
 * addresses, payments and the clock's time carry over, so the order of the tests matters. The PIN
 * suite stands apart, with an account store and clock of its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AccountStore } from './accounts';
import { emptyGuestCartLifetimeMs, maxCartLines } from './cartStore';
import { maxUnpaidPaymentsPerCart } from './payments';
import { maxDeliveryAddresses } from './routes/carts';
import { createSampleBackend, type SampleBackend } from './server';

// What a stranger can make the back end keep: every count and every text it keeps has a bound.
const rosebank = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d01';
const sideSalad = '7a410000-0000-4000-8000-000000000045';
const clock = { now: Date.UTC(2025, 2, 5, 12, 0, 0) };

let backend: SampleBackend;
let token: string;
let userId: number;

beforeAll(async () => {
  // The back end asks for the time through this closure, so adding to `clock.now` ages everything
  // it holds. The single token issued below must outlive those jumps: the guest cart test alone
  // moves time by the empty cart lifetime plus a minute, hence thirty days instead of the default
  // 3600 seconds.
  backend = await createSampleBackend({
    now: () => clock.now,
    tokenLifetimes: { accessSeconds: 30 * 24 * 3600 },
  });
  const user = backend.state.addUser(
    {
      userName: 'ayanda',
      emailAddress: 'ayanda@example.com',
      name: 'Ayanda',
      surname: 'M',
      phoneNumber: null,
    },
    'pass phrase 1',
  );
  userId = user.id;
  token = backend.state.issueAccessToken(user.id).token;
});
afterAll(() => backend.close());
beforeEach(() => backend.state.carts.clear());

type Json = Record<string, any>;

/**
 * Without the tenant header the server answers 400 before a route runs, and with another tenant's
 * id 404. Pass `signedIn` as false to act as a guest.
 */
async function call(method: string, path: string, body?: unknown, signedIn = true) {
  const headers: Record<string, string> = { 'abp.tenantid': '1', 'content-type': 'application/json' };
  if (signedIn) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${backend.url}/api/services/app/${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Json };
}

/** A guest's menu load; with no reference the back end opens a cart for a new guest. */
async function guestLoad(reference = ''): Promise<Json> {
  const query = new URLSearchParams({
    ServiceId: '0',
    LocationId: rosebank,
    CustomerReferenceUserId: reference,
  });
  const answer = await call('GET', `Carts/GetCartInfoAndCatalogItemsWithCategory?${query}`, undefined, false);
  return answer.body.result.cartInfo.cart;
}

const guestCarts = () => [...backend.state.carts.values()].filter((c) => c.customerUserId === null);

describe('guest carts', () => {
  it('are not all kept when every load comes without a reference', async () => {
    // The shipped limit is 2,000; a lower one shows the same rule without opening thousands of carts.
    const limit = 100;
    const shipped = backend.state.cartStore.guestCartLimit;
    backend.state.cartStore.guestCartLimit = limit;
    try {
      const kept = await guestLoad();
      // This cart is the oldest of them all, so only its line can explain why it survives.
      await call('POST', 'Carts/CreateOrEdit', { cartId: kept.id, itemVariantId: sideSalad }, false);
      // Six rounds of 50 make 300 loads against a limit of 100.
      for (let sent = 0; sent < limit + 200; sent += 50) {
        await Promise.all(Array.from({ length: 50 }, () => guestLoad()));
      }
      expect(guestCarts().length).toBeLessThanOrEqual(limit);
      // The cart with a line outlives the empty ones.
      expect(backend.state.carts.has(kept.id)).toBe(true);
    } finally {
      // The back end is shared, so the limit is put back even when an expectation fails.
      backend.state.cartStore.guestCartLimit = shipped;
    }
  });

  it('go when unused and empty for an hour; one in use, or holding a line, stays', async () => {
    const idle = await guestLoad();
    const filled = await guestLoad();
    await call('POST', 'Carts/CreateOrEdit', { cartId: filled.id, itemVariantId: sideSalad }, false);
    const returning = await guestLoad();
    // With a lifetime of L, `returning` is loaded again at L minus one minute. The next jump ends
    // at L plus one minute: `idle` has then been unused for longer than L, `returning` for two
    // minutes only.
    clock.now += emptyGuestCartLifetimeMs - 60_000;
    expect((await guestLoad(returning.customerReferenceUserId)).id).toBe(returning.id);
    clock.now += 2 * 60_000;
    // Moving the clock sends nothing by itself; this load makes the back end act at the new time.
    await guestLoad();
    expect([idle.id, filled.id, returning.id].map((id) => backend.state.carts.has(id))).toEqual([
      false,
      true,
      true,
    ]);
  });
});

describe('counts and texts', () => {
  it(`holds at most ${maxCartLines} lines in a cart, and says so`, async () => {
    const cart = await guestLoad();
    // Adding the same item again makes a new line instead of merging, otherwise the limit would
    // not be reached here.
    for (let i = 0; i < maxCartLines; i++) {
      expect(
        (await call('POST', 'Carts/CreateOrEdit', { cartId: cart.id, itemVariantId: sideSalad }, false))
          .status,
      ).toBe(200);
    }
    const more = await call(
      'POST',
      'Carts/CreateOrEdit',
      { cartId: cart.id, itemVariantId: sideSalad },
      false,
    );
    expect([more.status, more.body.error.message]).toEqual([
      400,
      `A cart holds at most ${maxCartLines} lines. Check out or remove a line to add another.`,
    ]);
  });

  it(`keeps at most ${maxDeliveryAddresses} delivery addresses a customer, and still edits them`, async () => {
    // Without an `id` each call adds an address; with one it edits that address.
    const save = (extra: Json = {}) =>
      call('POST', 'Carts/CreateOrEditCustomerDeliveryAddress', {
        customerUserId: userId,
        physicalAddress_Formatted: '12 Tyrwhitt Avenue',
        latitude: -26.1449,
        longitude: 28.0416,
        ...extra,
      });
    // Counts on an empty address book, which `beforeEach` does not provide: an earlier test that
    // saved an address for this customer would make the last save fail.
    for (let i = 0; i < maxDeliveryAddresses; i++) expect((await save()).status).toBe(200);
    const more = await save();
    expect([more.status, more.body.error.message]).toEqual([
      400,
      `You can keep at most ${maxDeliveryAddresses} delivery addresses. Delete one to add another.`,
    ]);
    const first = backend.state.addressBook(userId)[0];
    expect((await save({ id: first?.id, nickName: 'Home' })).status).toBe(200);
    expect(backend.state.addressBook(userId)).toHaveLength(maxDeliveryAddresses);
  });

  it.each([
    ['a saved address', 'Carts/CreateOrEditCustomerDeliveryAddress', 'POST', 'physicalAddress_Suburb'],
    ['a saved address', 'Carts/CreateOrEditCustomerDeliveryAddress', 'POST', 'nickName'],
    ["the cart's address", 'Carts/UpdateCartDeliveryFee', 'PUT', 'physicalAddress_Formatted'],
  ])('refuses a text of %s longer than it keeps: %s %s', async (_case, path, method, key) => {
    const cart = await guestLoad();
    // One body serves both routes. The computed key comes last so that it replaces the short
    // formatted address in the third case. A million characters still fit Fastify's default body
    // limit of 1 MiB, so the refusal comes from the length check and not as a 413.
    const answer = await call(method, path, {
      customerUserId: userId,
      cartId: cart.id,
      physicalAddress_Formatted: '12 Tyrwhitt Avenue',
      latitude: -26.1449,
      longitude: 28.0416,
      [key]: 'x'.repeat(1_000_000),
    });
    expect([answer.status, answer.body.error.message]).toEqual([
      400,
      `Your request is not valid! ${key} may hold at most 200 characters.`,
    ]);
  });

  it("keeps a cart's newest few payments, and the newest one still pays", async () => {
    const cartId = (
      await call('GET', `Carts/GetCartInfoAndCatalogItemsWithCategory?ServiceId=0&LocationId=${rosebank}`)
    ).body.result.cartInfo.cart.id;
    await call('POST', 'Carts/CreateOrEdit', { cartId, itemVariantId: sideSalad });
    const references: string[] = [];
    for (let i = 0; i < 3 * maxUnpaidPaymentsPerCart; i++) {
      references.push(
        (await call('POST', 'Payments/ProcessPayment', { keyValuePair: { cartId } })).body.result.result
          .reference,
      );
    }
    const kept = [...backend.payments.sessions.values()].filter((s) => s.cartId === cartId);
    // The order is compared too: the sessions must run from oldest to newest.
    expect(kept.map((s) => s.reference)).toEqual(references.slice(-maxUnpaidPaymentsPerCart));
    // Redirects are not followed, so the 303 itself is seen and not the status of the page it
    // leads to.
    const paid = await fetch(`${backend.url}/gateway/pay?ref=${references.at(-1)}`, {
      method: 'POST',
      redirect: 'manual',
    });
    expect(paid.status).toBe(303);
  });
});

describe('PIN requests', () => {
  it('are let go once past their lifetime, whoever asked', () => {
    const at = { now: 1_000_000 };
    const accounts = new AccountStore(() => at.now);
    // Each request has its own email and caller address, so no two share either.
    for (let i = 0; i < 15; i++) accounts.requestResetPin(0, `stranger${i}@example.com`, '', `10.0.0.${i}`);
    expect(accounts.keptPinRequests).toBe(15);
    at.now += 60 * 60_000;
    accounts.requestResetPin(0, 'late@example.com', '', '10.0.1.1');
    // Had the old requests stayed, the count would be 16.
    expect(accounts.keptPinRequests).toBe(1);
  });
});
