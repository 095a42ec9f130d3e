import { readFile } from 'node:fs/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { optionalUser } from '../auth';
import { deliveryFeeFor } from '../cartStore';
import { EnvelopeError, envelope } from '../envelope';
import { distanceKm, distanceText } from '../geo';
import type { BackendContext } from '../server';
import type { BackendState, CartRow } from '../state';

const path = '/api/services/app/Carts/GetCartInfoAndCatalogItemsWithCategory';
type Query = Record<string, string | string[] | undefined>;

function invalid(message: string): EnvelopeError {
  return new EnvelopeError(400, { message: `Your request is not valid! ${message}` });
}

/** A query value as one text; a repeated key is not allowed here. */
function textParam(query: Query, key: string): string | null {
  const value = query[key];
  if (Array.isArray(value)) throw invalid(`${key} must be given once.`);
  return value === undefined || value === '' ? null : value;
}

/** The longest address part or nickname the back end keeps. */
const maxAddressText = 200;

/** A text the cart keeps: given once, and no longer than an address part may be. */
function keptTextParam(query: Query, key: string): string | null {
  const text = textParam(query, key);
  if (text !== null && text.length > maxAddressText) {
    throw invalid(`${key} may hold at most ${maxAddressText} characters.`);
  }
  return text;
}

function numberParam(query: Query, key: string): number | null {
  const text = textParam(query, key);
  if (text === null) return null;
  const value = Number(text);
  if (!Number.isFinite(value)) throw invalid(`${key} must be a number.`);
  return value;
}

function integerParam(query: Query, key: string): number | null {
  const value = numberParam(query, key);
  if (value !== null && !Number.isInteger(value)) throw invalid(`${key} must be a whole number.`);
  return value;
}

/** The cart this customer or guest has open at the store, made when there is none. */
function cartFor(
  state: BackendState,
  locationId: string,
  user: number | undefined,
  guestReference: string | null,
): CartRow {
  const carts = [...state.carts.values()].filter((c) => c.locationId === locationId);
  const used = (cart: CartRow) => {
    cart.usedAt = state.now();
    return cart;
  };
  if (user !== undefined) {
    const theirs = carts.find((c) => c.customerUserId === user);
    return theirs ? used(theirs) : state.addCart(locationId, user);
  }
  if (guestReference === null) return state.addCart(locationId);
  const own = carts.find((c) => c.customerUserId === null && c.customerReferenceUserId === guestReference);
  if (own) return used(own);
  // A reference the back end never issued is not taken on trust: the guest gets a fresh one.
  const known = [...state.carts.values()].some(
    (c) => c.customerUserId === null && c.customerReferenceUserId === guestReference,
  );
  return state.addCart(locationId, null, known ? guestReference : undefined);
}

/**
 * The customer's cart at the chosen store and service with the store's catalogue: banners and the rows of
 * categories and items. A signed-in customer gets their own cart; a guest the cart of their reference, or a
 * new one with a new reference.
 */
export function registerCartCatalogue(app: FastifyInstance, { state }: BackendContext): void {
  app.get(path, async (request: FastifyRequest) => {
    const user = optionalUser(request, state);
    const query = request.query as Query;
    const named = integerParam(query, 'CustomerUserId');
    if (named !== null && user === undefined) {
      throw new EnvelopeError(401, { message: 'Current user did not login to the application!' });
    }
    if (named !== null && named !== user) {
      throw new EnvelopeError(403, { message: 'You can only open your own cart.' });
    }
    const serviceId = integerParam(query, 'ServiceId');
    if (serviceId === null) throw invalid('ServiceId is required.');
    if (serviceId !== 0 && serviceId !== 1) throw invalid('Unknown service.');
    const locationId = textParam(query, 'LocationId');
    if (locationId === null) throw invalid('LocationId is required.');
    const store = state.store(locationId);
    if (!store) throw new EnvelopeError(404, { message: 'There is no store with this id.' });
    const catalog = state.catalogue.catalogFor(locationId);
    if (!catalog) throw new EnvelopeError(404, { message: 'This store has no catalogue yet.' });
    const dropZoneId = textParam(query, 'DropZoneId');
    const dropZone = dropZoneId === null ? undefined : state.dropZones.find((z) => z.id === dropZoneId);
    if (dropZoneId !== null && dropZone?.locationId !== locationId) {
      throw new EnvelopeError(404, { message: 'This store has no drop zone with this id.' });
    }
    const addressType = integerParam(query, 'AddressTypeId');
    if (addressType !== null && (addressType < 0 || addressType > 5)) throw invalid('Unknown address type.');
    const latitude = numberParam(query, 'Latitude');
    const longitude = numberParam(query, 'Longitude');

    const cart = cartFor(state, locationId, user, textParam(query, 'CustomerReferenceUserId'));
    cart.serviceId = serviceId;
    cart.dropZoneId = dropZone?.id ?? null;
    if (serviceId === 1 && !dropZone && latitude !== null && longitude !== null) {
      // The cart is charged the fee to the address the customer browses for, as the checkout shows it.
      state.cartStore.setDeliveryAddress(cart, {
        physicalAddress_Formatted: keptTextParam(query, 'PhysicalAddress_Formatted'),
        nickName: keptTextParam(query, 'NickName'),
        addressTypeId: addressType,
        physicalAddress_UnitNumber: keptTextParam(query, 'PhysicalAddress_UnitNumber'),
        physicalAddress_ComplexName: keptTextParam(query, 'PhysicalAddress_ComplexName'),
        physicalAddress_StreetNumber: keptTextParam(query, 'PhysicalAddress_StreetNumber'),
        physicalAddress_StreetAddress: keptTextParam(query, 'PhysicalAddress_StreetAddress'),
        physicalAddress_Suburb: keptTextParam(query, 'PhysicalAddress_Suburb'),
        physicalAddress_City: keptTextParam(query, 'PhysicalAddress_City'),
        physicalAddress_Province: keptTextParam(query, 'PhysicalAddress_Province'),
        physicalAddress_PostalCode: keptTextParam(query, 'PhysicalAddress_PostalCode'),
        physicalAddress_Country: keptTextParam(query, 'PhysicalAddress_Country'),
        latitude,
        longitude,
      });
    }

    const location = store.location;
    const km =
      latitude === null || longitude === null
        ? undefined
        : distanceKm(latitude, longitude, location.latitude as number, location.longitude as number);
    const delivers = serviceId === 1 && km !== undefined && km <= (state.deliveryRadiusKm[locationId] ?? 0);
    const dropZoneKm =
      dropZone && latitude !== null && longitude !== null
        ? distanceKm(latitude, longitude, dropZone.latitude, dropZone.longitude)
        : undefined;
    const origin = `${request.protocol}://${request.host}`;
    const mediaAddress = (mediaPath: string) => origin + mediaPath;

    return envelope({
      // The cart's own header, with the distances and fee to where the customer browses from.
      cartInfo: {
        ...state.cartStore.cartInfo(cart),
        customer_PhysicalAddress_NickName: keptTextParam(query, 'NickName'),
        customer_PhysicalAddress_Formatted: keptTextParam(query, 'PhysicalAddress_Formatted'),
        customer_DeliveryFee: delivers && km !== undefined ? deliveryFeeFor(km) : 0,
        location_Distance: km === undefined ? null : distanceText(km),
        location_StartEndTime: (store.startEndTime as string | undefined) ?? null,
        dropZone_Distance: dropZoneKm === undefined ? null : distanceText(dropZoneKm),
        catalogId: catalog.id,
      },
      bannerItems: state.catalogue.banners(catalog, mediaAddress),
      catalogItems: state.catalogue.rows(catalog, locationId, mediaAddress),
    });
  });

  // The committed pictures of the catalogue: item pictures and banners.
  app.get('/media/catalogue/:folder/:file', async (request, reply) => {
    const { folder, file } = request.params as { folder: string; file: string };
    const kind = /^[a-z0-9-]+\.(png|svg)$/.exec(file)?.[1];
    if ((folder !== 'items' && folder !== 'banners') || kind === undefined) {
      return reply.code(404).type('text/plain').send('Not found');
    }
    const picture = await readFile(new URL(`../media/catalogue/${folder}/${file}`, import.meta.url)).catch(
      () => undefined,
    );
    if (!picture) return reply.code(404).type('text/plain').send('Not found');
    const type = kind === 'png' ? 'image/png' : 'image/svg+xml';
    return reply.type(type).header('cache-control', 'max-age=86400').send(picture);
  });
}
