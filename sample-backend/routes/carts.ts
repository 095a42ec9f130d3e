/*
 * Answers whether stores deliver to a point, keeps each customer's address book, and sets the
 * delivery address that a cart is charged for. The address book routes need a signed-in customer
 * and work directly on the array the state returns for that customer, so an id from someone else's
 * book is simply not found. The delivery check and the fee update also serve guests and leave
 * distances and fees to the cart store. Input is read through small helpers that throw on a bad
 * value, and handlers finish those reads before they change a book or a cart.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { optionalUser, requireUser } from '../auth';
import { type Body, invalidRequest, jsonBody, nullableNumberOf, nullableTextOf } from '../bodies';
import type { CartDeliveryAddress } from '../cartStore';
import { EnvelopeError, envelope } from '../envelope';
import type { BackendContext } from '../server';
import {
  type BackendState,
  type DeliveryAddressRow,
  type PhysicalAddressParts,
  physicalAddressParts,
  type StoreRow,
} from '../state';

const base = '/api/services/app/Carts';
type Query = Record<string, string | undefined>;

function integer(body: Body, key: string): number | null {
  const value = nullableNumberOf(body, key);
  if (value !== null && !Number.isInteger(value)) throw invalidRequest(`${key} must be a whole number.`);
  return value;
}

/**
 * Address types run from 0 to 5. Null passes through, and each caller decides what a missing type
 * means.
 */
function addressType(body: Body, key: string): number | null {
  const value = integer(body, key);
  if (value !== null && (value < 0 || value > 5)) throw invalidRequest(`${key} is no address type.`);
  return value;
}

/**
 * A null or empty id gets the same 404 as an unknown one. Some callers use this only for the
 * throw.
 */
function storeOf(state: BackendState, id: string | null): StoreRow {
  const store = id ? state.store(id) : undefined;
  if (!store) throw new EnvelopeError(404, { message: 'There is no store with this id.' });
  return store;
}

/**
 * Undefined means the store does not deliver to the point. Compare with undefined and not by
 * truth, since a distance of 0 would count as no.
 */
function deliveryDistance(
  state: BackendState,
  store: StoreRow,
  latitude: number | null,
  longitude: number | null,
): number | undefined {
  return state.cartStore.deliveryDistance(store, latitude, longitude);
}

/** A signed-in customer may only name themselves. */
function checkSameCustomer(user: number, named: number | null): void {
  // A missing customer is a bad request (400), while naming someone else is forbidden (403).
  if (named === null) throw invalidRequest('The customer is required.');
  if (named !== user) {
    throw new EnvelopeError(403, { message: 'You can only use your own delivery addresses.' });
  }
}

/** The longest address part or nickname the back end keeps, and the most addresses a customer keeps. */
export const maxAddressText = 200;
export const maxDeliveryAddresses = 20;

/** A text of an address, no longer than the back end keeps. */
function addressTextOf(body: Body, key: string): string | null {
  const text = nullableTextOf(body, key);
  if (text !== null && text.length > maxAddressText) {
    throw invalidRequest(`${key} may hold at most ${maxAddressText} characters.`);
  }
  return text;
}

function partsOf(body: Body): PhysicalAddressParts {
  // The object starts empty and is complete only after the loop has filled every key. The
  // formatted address and the nickname are not read here, so callers add them.
  const parts = {} as PhysicalAddressParts;
  for (const key of physicalAddressParts) parts[key] = addressTextOf(body, key);
  return parts;
}

/**
 * The Carts service's delivery checks, the customer's delivery addresses and the cart's delivery fee. The
 * address book is the bearer token's customer's: a customer id that is not theirs is refused.
 */
export function registerCarts(app: FastifyInstance, { state }: BackendContext): void {
  app.post(`${base}/CanDeliver`, async (request) => {
    optionalUser(request, state);
    const body = jsonBody(request);
    const latitude = nullableNumberOf(body, 'latitude');
    const longitude = nullableNumberOf(body, 'longitude');
    const locationId = nullableTextOf(body, 'locationId');
    // A customer with no store chosen yet asks whether any store delivers there.
    const stores = locationId === null ? state.stores : [storeOf(state, locationId)];
    // One store that delivers is enough. A store id that is given but unknown ends in a 404 and
    // not in false.
    return envelope(
      stores.some((store) => deliveryDistance(state, store, latitude, longitude) !== undefined),
    );
  });

  app.post(`${base}/CreateOrEditCustomerDeliveryAddress`, async (request) => {
    const user = requireUser(request, state);
    const body = jsonBody(request);
    checkSameCustomer(user, integer(body, 'customerUserId'));
    const formatted = addressTextOf(body, 'physicalAddress_Formatted');
    // An address of spaces alone is refused, but the text is stored untrimmed.
    if (formatted === null || formatted.trim() === '') throw invalidRequest('The address is required.');
    const book = state.addressBook(user);
    const id = nullableTextOf(body, 'id');
    const existing = id ? book.find((a) => a.id === id) : undefined;
    // An id that is given must exist; an unknown one never turns into a new address.
    if (id && !existing)
      throw new EnvelopeError(404, { message: 'There is no delivery address with this id.' });
    // An edit replaces the whole row and takes over only the id. A request that leaves out
    // isDefault therefore stores false, even if the address was the default before, and a missing
    // address type becomes 0.
    const row: DeliveryAddressRow = {
      id: existing?.id ?? randomUUID(),
      customerUserId: user,
      physicalAddress_Formatted: formatted,
      addressTypeId: addressType(body, 'addressTypeId') ?? 0,
      nickName: addressTextOf(body, 'nickName'),
      ...partsOf(body),
      latitude: nullableNumberOf(body, 'latitude'),
      longitude: nullableNumberOf(body, 'longitude'),
      isDefault: body.isDefault === true,
    };
    // The limit holds for new addresses only: with 20 in the book an edit still goes through, and
    // a 21st is refused. The check stands before the first change, so a refused request leaves the
    // existing default in place.
    if (!existing && book.length >= maxDeliveryAddresses) {
      throw new EnvelopeError(400, {
        message: `You can keep at most ${maxDeliveryAddresses} delivery addresses. Delete one to add another.`,
      });
    }
    // The old defaults are cleared before the new row goes in, so saving a default leaves exactly
    // one. Saving a non-default row can leave none.
    if (row.isDefault) for (const other of book) other.isDefault = false;
    if (existing) book.splice(book.indexOf(existing), 1, row);
    else book.push(row);
    return envelope({ deliveryAddressId: row.id });
  });

  app.get(`${base}/GetCustomerDeliveryAddresses`, async (request) => {
    const user = requireUser(request, state);
    const named = (request.query as Query).CustomerUserId ?? '';
    // Only plain digits count as an id, so '12' becomes 12, while a blank, '-1' or '1.5' becomes
    // null and is answered as a missing customer. Without the test a blank would turn into
    // customer 0.
    checkSameCustomer(user, /^\d+$/.test(named) ? Number(named) : null);
    // The unit number is kept but not listed.
    const items = state.addressBook(user).map(({ physicalAddress_UnitNumber: _unit, ...row }) => row);
    return envelope({ items });
  });

  app.delete(`${base}/DeleteCustomerDeliveryAddress`, async (request) => {
    const user = requireUser(request, state);
    const id = (request.query as Query).customerDeliveryAddressId ?? '';
    const book = state.addressBook(user);
    const index = book.findIndex((a) => a.id === id);
    if (index < 0) throw new EnvelopeError(404, { message: 'There is no delivery address with this id.' });
    // Deleting the default address makes no other one the default.
    book.splice(index, 1);
    return envelope(null);
  });

  app.put(`${base}/UpdateCartDeliveryFee`, async (request) => {
    const user = optionalUser(request, state);
    const body = jsonBody(request);
    const cart = state.cartStore.access(nullableTextOf(body, 'cartId'), { user });
    // A request without a store means the cart's own store. Naming a different one is refused,
    // because a cart stays with the store it was opened at.
    const locationId = nullableTextOf(body, 'locationId') ?? cart.locationId;
    if (locationId !== cart.locationId) throw invalidRequest('The cart belongs to another store.');
    storeOf(state, locationId);
    const latitude = nullableNumberOf(body, 'latitude');
    const longitude = nullableNumberOf(body, 'longitude');
    // A missing coordinate gets the same answer as a point out of reach. Past this check both
    // numbers are known, as the cart's address requires.
    if (latitude === null || longitude === null) {
      throw new EnvelopeError(400, { message: 'The store does not deliver to this address.' });
    }
    // A missing address type stays null here, whereas the address book stores 0 for it.
    const address: CartDeliveryAddress = {
      physicalAddress_Formatted: addressTextOf(body, 'physicalAddress_Formatted'),
      nickName: addressTextOf(body, 'nickName'),
      addressTypeId: addressType(body, 'addressTypeId'),
      ...partsOf(body),
      latitude,
      longitude,
    };
    if (!state.cartStore.setDeliveryAddress(cart, address)) {
      throw new EnvelopeError(400, { message: 'The store does not deliver to this address.' });
    }
    return envelope(null);
  });
}
