/*
 * Stores priced lines in a cart and answers what groupings a combo has. A posted line passes
 * through a fixed order: the cart is opened for the caller, the line is found or room for it is
 * checked, the price is worked out, and only then are the cart's lines changed. The look-up reads
 * the same item details and touches no cart.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { optionalUser } from '../auth';
import { type CartLine, priceCartLine } from '../cartLines';
import { envelope } from '../envelope';
import type { BackendContext } from '../server';
import { itemDetailsOf } from './items';
import { type Body, bodyText, invalid, notFound, type Query, textParam } from './queryParams';

const base = '/api/services/app/Carts';

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  // An array is also of type object and null is too, so both need their own test before the cast.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw invalid('The body must be a JSON object.');
  }
  return body as Body;
}

/**
 * Cart lines and combos: a line is stored with the prices the back end works out from its own catalogue, in a
 * cart the caller may use (the cart store's rule); the combo look-up gives a combo's groupings as the data holds them, unsorted.
 */
export function registerCartItems(app: FastifyInstance, { state }: BackendContext): void {
  app.post(`${base}/CreateOrEdit`, async (request) => {
    const user = optionalUser(request, state);
    const body = bodyOf(request);
    const cartId = bodyText(body, 'cartId', '');
    if (cartId === null) throw invalid('The cart is required.');
    const cart = state.cartStore.access(cartId, { user });
    const { lines } = cart;
    const id = bodyText(body, 'id', '');
    // The search covers this cart's lines only, so the id of a line in another cart ends in a 404
    // and does not create a line.
    const existing = id === null ? -1 : lines.findIndex((line) => line.id === id);
    if (id !== null && existing < 0) throw notFound('There is no cart item with this id.');
    // Replacing a line does not make the cart longer, so only a new one needs room.
    if (existing < 0) state.cartStore.checkRoomForLine(cart);
    const line = priceCartLine(itemDetailsOf(state), body, {
      locationId: cart.locationId,
      id: id ?? randomUUID(),
      cartItemNumber:
        existing >= 0
          ? (lines[existing] as CartLine).cartItemNumber
          : 1 + Math.max(0, ...lines.map((l) => l.cartItemNumber)),
    });
    // The splice puts the new line in the old one's position, so the order of the cart holds.
    if (existing >= 0) lines.splice(existing, 1, line);
    else lines.push(line);
    return envelope(line);
  });

  app.get(`${base}/GetCartItemGroupings`, async (request) => {
    // The user is not needed here; the call stays because it refuses a request with an unknown
    // token.
    optionalUser(request, state);
    const query = request.query as Query;
    const locationId = textParam(query, 'LocationId');
    if (locationId !== null && !state.store(locationId)) throw notFound('There is no store with this id.');
    const variantId = textParam(query, 'ItemVariantIdFilter');
    if (variantId === null) throw invalid('ItemVariantIdFilter is required.');
    const combo = itemDetailsOf(state).comboOfVariant(variantId);
    if (!combo) throw notFound('There is no combo with this item variant.');
    const origin = `${request.protocol}://${request.host}`;
    return envelope({
      name: combo.item.name,
      fullName: combo.item.name,
      description: combo.item.description,
      imageFeatureUrl: combo.item.picture === null ? null : origin + combo.item.picture,
      price: combo.item.priceMin,
      items: combo.groupings.map((grouping) => ({
        cartItemGrouping: null,
        groupingName: grouping.name,
        groupingId: grouping.groupingId,
        itemGroupingId: grouping.id,
        itemGroupingIndex: grouping.index,
        cartItemGroupingItems: [],
      })),
    });
  });
}
