/*
 * Runs the cart-and-catalogue route and the picture route over real HTTP against a back end
 * started in this process. One instance, with two users and a token for each, is set up before the
 * tests and shared by the first group, so carts made by one test are still there for the next. For
 * that reason the cart tests compare ids taken from their own answers and count no carts. The last
 * group starts a second back end with a catalogue of a chosen size and closes it itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSampleBackend, type SampleBackend } from '../server';

let backend: SampleBackend;
let token: string;
let otherToken: string;
const rosebank = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d01';
const sandton = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d02';
const path = '/api/services/app/Carts/GetCartInfoAndCatalogItemsWithCategory';

beforeAll(async () => {
  backend = await createSampleBackend();
  const customer = backend.state.addUser(
    {
      userName: 'lerato',
      emailAddress: 'lerato@example.com',
      name: 'Lerato',
      surname: 'Khumalo',
      phoneNumber: null,
    },
    'pass phrase 1',
  );
  const other = backend.state.addUser(
    {
      userName: 'pieter',
      emailAddress: 'pieter@example.com',
      name: 'Pieter',
      surname: 'Botha',
      phoneNumber: null,
    },
    'pass phrase 2',
  );
  token = backend.state.issueAccessToken(customer.id).token;
  otherToken = backend.state.issueAccessToken(other.id).token;
});
afterAll(() => backend.close());

type Answer = { status: number; body: Record<string, any> };

/**
 * The body is parsed as JSON whatever the status, so a refusal has to carry a JSON body too.
 * Without a bearer the authorization header is left out altogether, which makes the caller a
 * guest.
 */
async function load(query: Record<string, string>, bearer?: string): Promise<Answer> {
  const headers: Record<string, string> = { 'abp.tenantid': '1' };
  if (bearer) headers.authorization = `Bearer ${bearer}`;
  const response = await fetch(`${backend.url}${path}?${new URLSearchParams(query)}`, { headers });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

/**
 * Blank values are sent as present but empty keys, which the route reads the same as missing ones.
 * The extras are spread last so that a test can override a default: `{ LocationId: '' }` turns the
 * valid store into no store.
 */
const guestQuery = (extra: Record<string, string> = {}) => ({
  CustomerUserId: '',
  CustomerReferenceUserId: '',
  ServiceId: '1',
  LocationId: rosebank,
  DropZoneId: '',
  ...extra,
});

describe('cart and catalogue of a store', () => {
  it('gives a guest a new cart with a reference, and the same cart again for that reference', async () => {
    const first = await load(guestQuery());
    expect(first.status).toBe(200);
    const cart = first.body.result.cartInfo.cart;
    expect(cart).toMatchObject({ customerUserId: null, id: expect.any(String) });
    // The pattern asks for 36 characters, the length of a UUID written with its dashes.
    expect(cart.customerReferenceUserId).toMatch(/^[0-9a-f-]{36}$/);

    const again = await load(guestQuery({ CustomerReferenceUserId: cart.customerReferenceUserId }));
    expect(again.body.result.cartInfo.cart.id).toBe(cart.id);

    // The same guest at another store gets a cart there, under the same reference.
    const elsewhere = await load(
      guestQuery({ CustomerReferenceUserId: cart.customerReferenceUserId, LocationId: sandton }),
    );
    expect(elsewhere.body.result.cartInfo.cart).toMatchObject({
      customerReferenceUserId: cart.customerReferenceUserId,
      customerUserId: null,
    });
    // Carts are looked up per store, so the known reference finds none at the second store and a
    // new cart is added that carries the same reference.
    expect(elsewhere.body.result.cartInfo.cart.id).not.toBe(cart.id);
  });

  it('does not hand out a reference the back end never issued', async () => {
    // No cart holds this reference, so the route adds a cart without passing the text on, and the
    // answer carries another reference.
    const answer = await load(guestQuery({ CustomerReferenceUserId: 'chosen-by-the-caller' }));
    expect(answer.body.result.cartInfo.cart.customerReferenceUserId).not.toBe('chosen-by-the-caller');
  });

  it("scopes a signed-in customer's cart to the token's customer", async () => {
    // No customer id is sent; the name in the header below can only come from the token.
    const mine = await load(guestQuery({ CustomerUserId: '' }), token);
    const cart = mine.body.result.cartInfo.cart;
    expect(cart).toMatchObject({ customerReferenceUserId: '' });
    expect(mine.body.result.cartInfo).toMatchObject({ customerName: 'Lerato', customerSurname: 'Khumalo' });
    // The second request finds the open cart by customer and store. The other token, with the very
    // same query, must not reach it.
    expect((await load(guestQuery(), token)).body.result.cartInfo.cart.id).toBe(cart.id);
    expect((await load(guestQuery(), otherToken)).body.result.cartInfo.cart.id).not.toBe(cart.id);
  });

  // The table is built while the tests are collected, before the setup has issued any token, so
  // the word 'mine' stands in for the first customer's token until the test runs. The blank
  // service row matters because `Number('')` is 0, which is a valid service: the route has to
  // treat blank as missing before it converts. The drop zone row uses a zone that exists at the
  // other store, and it gets the same 404 as an unknown one.
  it.each([
    ['another customer', { CustomerUserId: '999' }, 'mine', 403],
    ['a customer without a token', { CustomerUserId: '2' }, undefined, 401],
    ['an unknown token', {}, 'forged', 401],
    ['no service', { ServiceId: '' }, undefined, 400],
    ['an unknown service', { ServiceId: '7' }, undefined, 400],
    ['no store', { LocationId: '' }, undefined, 400],
    ['an unknown store', { LocationId: 'nowhere' }, undefined, 404],
    [
      "another store's drop zone",
      { DropZoneId: '6a0d7d3e-7c1b-4d53-a1f0-3c2d9e4b1a01', LocationId: sandton },
      undefined,
      404,
    ],
    ['a latitude that is no number', { Latitude: 'north' }, undefined, 400],
  ])('refuses %s', async (_case, extra, bearer, status) => {
    // Only 'mine' is swapped; 'forged' is sent as it stands and undefined sends no token.
    const answer = await load(guestQuery(extra), bearer === 'mine' ? token : bearer);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false, result: null });
  });

  it('lists each category before its items and sub-categories, two levels deep, with local pictures', async () => {
    const { body } = await load(guestQuery());
    const rows = body.result.catalogItems as Record<string, any>[];
    const items = rows.filter((r) => r.itemId !== null);
    expect(items.length).toBeGreaterThanOrEqual(60);
    // Comparing sets proves both that each of the three types occurs and that no fourth one does.
    expect(new Set(items.map((r) => r.itemTypeId))).toEqual(new Set([0, 1, 2]));
    // Every item follows the row of its own category.
    let category: Record<string, any> | undefined;
    // The last category row seen is the one the following items must name. A sub-category row
    // replaces its parent here, so a parent's own items have to come before its first
    // sub-category.
    for (const row of rows) {
      if (row.itemId === null) category = row;
      else expect(row.categoryId).toBe(category?.categoryId);
    }
    // A sub-category's parent has to be a top category, which rules out a third level. The check
    // that some sub-category exists keeps the loop from passing on an empty list.
    const subCategories = rows.filter((r) => r.itemId === null && r.categoryParentId !== null);
    const tops = new Set(
      rows.filter((r) => r.itemId === null && r.categoryParentId === null).map((r) => r.categoryId),
    );
    expect(subCategories.length).toBeGreaterThan(0);
    for (const sub of subCategories) expect(tops.has(sub.categoryParentId)).toBe(true);

    const picture = items.find((r) => r.imageUrl !== null)?.imageUrl as string;
    // The address must start with the origin the request was sent to, so the picture is fetched
    // from this same back end.
    expect(picture.startsWith(`${backend.url}/media/catalogue/items/`)).toBe(true);
    const served = await fetch(picture);
    expect(served.headers.get('content-type')).toContain('image/png');
    expect(body.result.bannerItems.length).toBeGreaterThan(0);
    expect(items.some((r) => r.isAvailable === false)).toBe(true);
  });

  it('serves no file outside the pictures folder', async () => {
    // The encoded slashes keep the first name in one path segment, so fetch does not shorten it
    // and the route sees the dots. The second name is plain and fails on its ending alone, since
    // only png and svg are served.
    for (const name of ['..%2F..%2Fstate.ts', 'x.ts']) {
      expect((await fetch(`${backend.url}/media/catalogue/items/${name}`)).status).toBe(404);
    }
  });

  it('prices delivery to the address and names the drop zone', async () => {
    // The fee is above 0 only when the service is delivery and the point lies within the store's
    // delivery radius, so this point has to stay inside it.
    const delivery = await load(guestQuery({ Latitude: '-26.1460', Longitude: '28.0430' }));
    expect(delivery.body.result.cartInfo.customer_DeliveryFee).toBeGreaterThan(0);
    expect(delivery.body.result.cartInfo.location_Distance).toMatch(/ m$| km$/);
    const zone = await load(guestQuery({ DropZoneId: '6a0d7d3e-7c1b-4d53-a1f0-3c2d9e4b1a01' }));
    expect(zone.body.result.cartInfo).toMatchObject({
      dropZoneName: 'Rosebank Mall, Parking Level P2',
      dropZone_DeliveryFee: 15,
    });
  });
});

describe('a large catalogue for measuring', () => {
  it('serves about the asked number of rows to every store', async () => {
    // A separate instance leaves the shared one with its usual catalogue. The finally block closes
    // it even when the expectation fails, so no server is left listening.
    const large = await createSampleBackend({ catalogueRows: 5000 });
    try {
      const response = await fetch(
        `${large.url}${path}?${new URLSearchParams(guestQuery({ LocationId: sandton }))}`,
        { headers: { 'abp.tenantid': '1' } },
      );
      const body = (await response.json()) as Record<string, any>;
      // The 5000 covers category rows as well as items, because the list holds both.
      expect(body.result.catalogItems).toHaveLength(5000);
    } finally {
      await large.close();
    }
  });
});
