/*
 * Answers the app's questions about stores: maintenance mode, the default store, the stores that
 * can serve a position, the drop zones and a single store. Handlers read the shared back-end state
 * on each request and change nothing in it. Query text goes through one number parser that turns
 * bad input into a 400, and store rows get their media addresses from the request before they are
 * wrapped in the envelope.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { EnvelopeError, envelope } from '../envelope';
import { distanceKm, distanceText } from '../geo';
import type { BackendContext } from '../server';
import type { StoreRow } from '../state';
import { withMediaAddresses } from './media';

const base = '/api/services/app/CommonLookup';
type Query = Record<string, string | undefined>;

/**
 * An empty text counts as absent. Undefined comes back just when the parameter is not required,
 * which is why callers that pass true may cast the result to number.
 */
function numberParam(query: Query, key: string, required: boolean): number | undefined {
  const text = query[key];
  if (text === undefined || text === '') {
    if (required) throw new EnvelopeError(400, { message: `Your request is not valid! ${key} is required.` });
    return undefined;
  }
  const value = Number(text);
  // Number gives NaN for text such as "abc" and Infinity for "Infinity"; both are refused here, so
  // the distance sums get finite input.
  if (!Number.isFinite(value))
    throw new EnvelopeError(400, { message: `Your request is not valid! ${key} must be a number.` });
  return value;
}

/**
 * A store whose services are null offers none. A service that is listed but not active counts the
 * same as one that is not listed.
 */
function serviceActive(store: StoreRow, serviceId: number): boolean {
  const services = (store.locationServices as { serviceId: number; isActive: boolean }[] | null) ?? [];
  return services.some((s) => s.serviceId === serviceId && s.isActive);
}

export function registerCommonLookup(app: FastifyInstance, { state }: BackendContext): void {
  app.post(`${base}/IsTenantInMaintenanceMode`, async () => envelope(state.maintenance));

  app.get(`${base}/GetDefaultLocationForView`, async (request: FastifyRequest) => {
    const store = state.store(state.tenant.defaultLocationId);
    if (!store) throw new EnvelopeError(404, { message: 'This business has no default store.' });
    return envelope(withMediaAddresses(store, request));
  });

  app.get(`${base}/GetLocationsForView`, async (request: FastifyRequest) => {
    const query = request.query as Query;
    const serviceId = numberParam(query, 'ServiceId', true) as number;
    if (serviceId !== 0 && serviceId !== 1)
      throw new EnvelopeError(400, { message: 'Your request is not valid! Unknown service.' });
    const latitude = numberParam(query, 'Latitude', true) as number;
    const longitude = numberParam(query, 'Longitude', true) as number;
    const isDropZone = query.IsDropZone === 'true';
    const rows = state.stores
      .map((store) => {
        const km = distanceKm(
          latitude,
          longitude,
          store.location.latitude as number,
          store.location.longitude as number,
        );
        return { store, km };
      })
      .filter(({ store, km }) => {
        // Drop zones are a way of delivering: the store must deliver, and as far as the customer.
        if (isDropZone && store.location.isDropZoneActive !== true) return false;
        // A drop-zone search is judged as delivery whatever ServiceId was sent, so ServiceId 0
        // with IsDropZone true still applies the delivery radius.
        const service = isDropZone ? 1 : serviceId;
        if (!serviceActive(store, service)) return false;
        // Collection has no distance limit. For delivery, a store without a radius entry gets 0,
        // which leaves it out for a customer at any distance above 0 km.
        return service === 0 || km <= (state.deliveryRadiusKm[store.location.id] ?? 0);
      })
      .sort((a, b) => a.km - b.km)
      .map(({ store, km }) => ({
        ...withMediaAddresses(store, request),
        distance: distanceText(km),
        distanceValue: Math.round(km * 10) / 10,
      }));
    return envelope(rows);
  });

  app.get(`${base}/GetDropZonesForView`, async (request: FastifyRequest) => {
    const query = request.query as Query;
    const latitude = numberParam(query, 'Latitude', false);
    const longitude = numberParam(query, 'Longitude', false);
    const filter = query.LocationIdFilter;
    // Without a filter the zones of all stores are listed. The distance is null unless both
    // coordinates are given; the test is against undefined because 0 is a valid coordinate.
    const zones = state.dropZones
      .filter((zone) => !filter || zone.locationId === filter)
      .map((zone) => ({
        displayName: zone.displayName,
        referenceName: zone.referenceName,
        physicalAddress_Formatted: zone.physicalAddress_Formatted,
        distance:
          latitude !== undefined && longitude !== undefined
            ? distanceText(distanceKm(latitude, longitude, zone.latitude, zone.longitude))
            : null,
        id: zone.id,
      }));
    return envelope(zones);
  });

  app.get(`${base}/GetLocationForView`, async (request: FastifyRequest) => {
    const id = (request.query as Query).id ?? '';
    const store = state.store(id);
    if (!store) throw new EnvelopeError(404, { message: 'There is no store with this id.' });
    return envelope(withMediaAddresses(store, request));
  });
}
