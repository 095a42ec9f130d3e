/*
 * Serves the basket: reading a cart in three shapes, changing its lines, note and tip, and linking
 * a guest's cart to an account. Each handler first works out who is calling and then gets the cart
 * from the cart store with that caller, so who may use a cart is decided there. Note and tip are
 * written straight onto the cart object the store returns, while lines are removed and quantities
 * set through the store. Refusals are thrown as errors, and successes are wrapped in the envelope.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { optionalUser, requireUser } from '../auth';
import { type Body, invalidRequest, jsonBody, nullableTextOf } from '../bodies';
import { fromCents, toCents } from '../cartStore';
import { EnvelopeError, envelope } from '../envelope';
import type { BackendContext } from '../server';

const base = '/api/services/app/Carts';
type Query = Record<string, string | undefined>;

/** Longest special instructions the back end keeps. */
export const maxNoteLength = 1000;
/** Highest driver tip the back end takes, in rand. */
export const maxDriverTip = 10_000;

/**
 * Null means no amount was sent, which differs from 0, a valid amount. Both ends of the range are
 * allowed, so a tip of 10000 passes and 10000.01 does not. A number sent as text, such as '15', is
 * refused and not converted.
 */
function amount(body: Body, key: string, max: number): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > max) {
    throw invalidRequest(`${key} must be an amount from 0 to ${max}.`);
  }
  return fromCents(toCents(value));
}

/**
 * A note of 1000 characters is kept and one of 1001 is refused; nothing is cut off.
 */
function noteOf(body: Body): string | null {
  const note = nullableTextOf(body, 'note');
  if (note !== null && note.length > maxNoteLength) {
    throw invalidRequest(`The special instructions may hold at most ${maxNoteLength} characters.`);
  }
  return note;
}

const queryOf = (request: FastifyRequest, key: string) => (request.query as Query)[key] ?? '';

/**
 * The basket's Carts calls: the cart with its lines, quantities, note, tip and the cart's header. Each cart is
 * its customer's alone (a guest's is reached by its id); totals are worked out here from the cart's own lines
 * and fees, whatever a caller says they are.
 */
export function registerCartsBasket(app: FastifyInstance, { state }: BackendContext): void {
  const carts = state.cartStore;

  app.get(`${base}/GetCart`, async (request) => {
    const user = optionalUser(request, state);
    return envelope(carts.cartForView(carts.access(queryOf(request, 'CartId'), { user })));
  });

  app.get(`${base}/GetCartInfoByCartId`, async (request) => {
    const user = optionalUser(request, state);
    return envelope(carts.cartInfo(carts.access(queryOf(request, 'CartId'), { user })));
  });

  app.get(`${base}/GetCartForEdit`, async (request) => {
    const user = optionalUser(request, state);
    return envelope({ cart: carts.cartForEdit(carts.access(queryOf(request, 'Id'), { user })) });
  });

  app.delete(`${base}/DeleteCartItem`, async (request) => {
    const user = optionalUser(request, state);
    // The request names only the line, so the store finds the cart it is in and the removal then
    // works on that cart.
    const { cart, line } = carts.cartOfLine(queryOf(request, 'Id'), { user });
    carts.removeLine(cart, line.id);
    return envelope(null);
  });

  app.put(`${base}/UpdateCartItemQuantities`, async (request) => {
    const user = optionalUser(request, state);
    // A missing list counts as an empty one, which is answered as a success without looking for a
    // cart.
    const items = jsonBody(request).cartItems ?? [];
    if (!Array.isArray(items)) throw invalidRequest('cartItems must be a list.');
    // The whole list is read before the cart is touched, so one malformed entry refuses the
    // request with no quantity changed. The quantity itself is handed to the cart store as it
    // came.
    const quantities = items.map((item: unknown) => {
      if (item === null || typeof item !== 'object')
        throw invalidRequest('Each cart item must be an object.');
      const entry = item as Body;
      const cartItemId = nullableTextOf(entry, 'cartItemId');
      if (cartItemId === null) throw invalidRequest('cartItemId is required.');
      return { cartItemId, quantity: entry.quantity };
    });
    const first = quantities[0];
    if (first === undefined) return envelope(null);
    // The first entry decides the cart, and all quantities are applied to that one cart. A request
    // is thus about a single cart.
    const { cart } = carts.cartOfLine(first.cartItemId, { user });
    carts.setQuantities(cart, quantities);
    return envelope(null);
  });

  app.post(`${base}/CreateOrEditCart`, async (request) => {
    const user = optionalUser(request, state);
    const body = jsonBody(request);
    const id = nullableTextOf(body, 'id');
    // The guest reference only plays a part when an existing cart is opened by id; a new cart is
    // opened without it.
    const caller = { user, customerReferenceUserId: nullableTextOf(body, 'customerReferenceId') };
    const cart = id
      ? carts.access(id, caller)
      : (() => {
          const serviceRowId = nullableTextOf(body, 'locationServiceId');
          // The id names a service row of a store, not the store, so the stores are searched for
          // the one that holds it. That row then gives the service number the cart is opened with.
          // A store without services counts as an empty list, and a missing id matches nothing and
          // ends in the 400 below.
          const store = state.stores.find((s) =>
            ((s.locationServices as { id: string }[] | null) ?? []).some((ls) => ls.id === serviceRowId),
          );
          if (!store) throw invalidRequest('locationServiceId names no service of a store.');
          const service = (store.locationServices as { id: string; serviceId: number }[]).find(
            (ls) => ls.id === serviceRowId,
          );
          return carts.open(store.location.id, user ?? null, service?.serviceId);
        })();
    // The note is replaced on each call, so sending null clears it. A tip is only changed when one
    // is sent, and 0 removes it.
    cart.note = noteOf(body);
    const tip = amount(body, 'driverTip', maxDriverTip);
    if (tip !== null) cart.driverTip = tip;
    // total, grandTotal and deliveryFee are the back end's own; what the caller sent is not taken.
    return envelope(cart.id);
  });

  app.put(`${base}/UpdateCartAddDriverTip`, async (request) => {
    const user = optionalUser(request, state);
    const body = jsonBody(request);
    const cart = carts.access(nullableTextOf(body, 'cartId'), { user });
    const tip = amount(body, 'driverTip', maxDriverTip);
    // Here the tip is the whole point of the call, so a missing one is refused and does not pass
    // as unchanged.
    if (tip === null) throw invalidRequest('driverTip is required.');
    cart.driverTip = tip;
    return envelope(null);
  });

  app.put(`${base}/UpdateCustomerReferenceCart`, async (request) => {
    const user = requireUser(request, state);
    const body = jsonBody(request);
    // The comparison is strict: a missing id, or the right number sent as text, is refused as
    // well.
    if (body.customerUserId !== user) {
      throw new EnvelopeError(403, { message: 'A guest cart can only be linked to your own account.' });
    }
    // The cart is found by the guest's reference and not by its id, and the answer gives the id of
    // the linked cart.
    const cart = carts.linkGuestCart(nullableTextOf(body, 'customerReferenceUserId'), user);
    if (!cart) throw new EnvelopeError(404, { message: 'There is no guest cart with this reference.' });
    return envelope(cart.id);
  });
}
