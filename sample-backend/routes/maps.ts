/*
 * Answers three map lookups from a JSON list of places held in memory: address suggestions, the
 * details of one place, and the address nearest to a position. A suggestion's place id is what the
 * details route looks up. Each handler checks first that a key is present, then reads its input;
 * both position-based handlers rank places with the same distance function. The list is shared by
 * all requests, so handlers sort copies of it.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { distanceKm } from '../geo';
import type { BackendContext } from '../server';

interface Place {
  place_id: string;
  main_text: string;
  secondary_text: string;
  description: string;
  types: string[];
  address_components: { long_name: string; short_name: string; types: string[] }[];
  formatted_address: string;
  location: { lat: number; lng: number };
}

/**
 * Read once, when the module loads. A missing file or malformed JSON therefore stops the import
 * instead of failing a single request.
 */
const places: Place[] = JSON.parse(readFileSync(new URL('../data/places.json', import.meta.url), 'utf8'));
type Query = Record<string, string | undefined>;

/**
 * Only the presence of a key is tested, never its value. The two place routes send this with the
 * default 200 status, while geocoding sends it with 403.
 */
const denied = { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };

/** Stand-ins for the maps web services (address suggestions, place details, reverse geocoding). */
export function registerMaps(app: FastifyInstance, _ctx: BackendContext): void {
  app.get('/maps/api/place/autocomplete/json', async (request: FastifyRequest) => {
    const query = request.query as Query;
    if (!query.key) return { predictions: [], ...denied };
    // Commas and whitespace both separate words, and empty pieces are dropped. Empty input leaves
    // no words, and every() on an empty list is true, so all places match.
    const words = (query.input ?? '')
      .toLowerCase()
      .split(/[\s,]+/)
      .filter(Boolean);
    const matches = places.filter((p) => words.every((w) => p.description.toLowerCase().includes(w)));
    // An absent location splits into one empty string, leaving lng undefined. The matches then
    // keep their file order.
    const [lat, lng] = (query.location ?? '').split(',').map(Number);
    if (lat !== undefined && lng !== undefined && Number.isFinite(lat) && Number.isFinite(lng)) {
      // The filter above returned a new array, so sorting in place leaves the shared list as it
      // was. Sorting must come before the cut to five, or nearer places could be lost.
      matches.sort(
        (a, b) =>
          distanceKm(lat, lng, a.location.lat, a.location.lng) -
          distanceKm(lat, lng, b.location.lat, b.location.lng),
      );
    }
    return {
      predictions: matches.slice(0, 5).map((p) => ({
        description: p.description,
        place_id: p.place_id,
        types: p.types,
        structured_formatting: { main_text: p.main_text, secondary_text: p.secondary_text },
      })),
      status: matches.length ? 'OK' : 'ZERO_RESULTS',
    };
  });

  app.get('/maps/api/place/details/json', async (request: FastifyRequest) => {
    const query = request.query as Query;
    if (!query.key) return denied;
    const place = places.find((p) => p.place_id === query.placeid);
    if (!place) return { status: 'NOT_FOUND' };
    return {
      result: {
        address_components: place.address_components,
        formatted_address: place.formatted_address,
        geometry: { location: place.location },
        place_id: place.place_id,
      },
      status: 'OK',
    };
  });

  app.get('/maps/api/geocode/json', async (request: FastifyRequest, reply) => {
    const query = request.query as Query;
    if (!query.key) return reply.code(403).send({ results: [], ...denied });
    const [lat, lng] = (query.latlng ?? '').split(',').map(Number);
    if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      return reply.code(400).send({ results: [], status: 'INVALID_REQUEST' });
    }
    // The spread makes a copy because sort reorders its array, and this one is shared between
    // requests. With no places at all, nearest is undefined and the results are empty.
    const nearest = [...places].sort(
      (a, b) =>
        distanceKm(lat, lng, a.location.lat, a.location.lng) -
        distanceKm(lat, lng, b.location.lat, b.location.lng),
    )[0];
    return {
      results: nearest ? [{ formatted_address: nearest.formatted_address, place_id: nearest.place_id }] : [],
      status: 'OK',
    };
  });
}
