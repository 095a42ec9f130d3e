import type { ApiLogger } from '../../core/api';
import { clampLatitude, type MapsPosition, positionText, wrapLongitude } from './position';

/** One address suggestion of Places autocomplete. */
export interface AddressSuggestion {
  /** The whole suggestion on one line: the row text. */
  readonly description: string;
  /** Hand it to `placeDetails`. */
  readonly placeId: string;
  readonly types: readonly string[];
  /** The first part of the suggestion, e.g. the street and number. */
  readonly mainText: string;
}

export interface AddressComponent {
  /** e.g. ["street_number"], ["route"], ["sublocality", "political"], ["postal_code"]. */
  readonly types: readonly string[];
  readonly longName: string;
}

/** What Place Details tells of a chosen suggestion. */
export interface PlaceDetailsResult {
  readonly addressComponents: readonly AddressComponent[];
  readonly formattedAddress: string | undefined;
  readonly location: { readonly lat: number; readonly lng: number } | undefined;
}

/** One answer of reverse geocoding. */
export interface GeocodeResult {
  readonly formattedAddress: string | undefined;
}

/** What the client needs of the places service: the address of a call, with the key in its query. */
export interface MapsAddressSource {
  urlOf(service: string, query?: Record<string, string>): URL;
}

/** What a caller may add to a maps call: the signal that cancels it. */
export interface MapsCallOptions {
  readonly signal?: AbortSignal | undefined;
}

/** A maps call that failed; its message names the call without the key. */
export class MapsServiceError extends Error {
  override readonly name = 'MapsServiceError';
}

/** Suggestions are looked for around the customer within this many metres, in this country. */
export const suggestionRadiusMetres = '100000';
export const suggestionCountry = 'za';

const requestTimeoutMs = 10000;

/** The call's address as it may be logged or shown: the key is masked. */
export function redactedUrl(url: URL): string {
  const copy = new URL(url.href);
  if (copy.searchParams.has('key')) copy.searchParams.set('key', '***');
  return copy.href;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);
const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

function suggestionOf(prediction: unknown): AddressSuggestion {
  const p = isObject(prediction) ? prediction : {};
  const formatting = isObject(p.structured_formatting) ? p.structured_formatting : {};
  return {
    description: textOr(p.description, ''),
    placeId: textOr(p.place_id, ''),
    types: texts(p.types),
    mainText: textOr(formatting.main_text, ''),
  };
}

function detailsOf(result: Record<string, unknown>): PlaceDetailsResult {
  const components = Array.isArray(result.address_components) ? result.address_components : [];
  const geometry = isObject(result.geometry) ? result.geometry : {};
  const location = isObject(geometry.location) ? geometry.location : undefined;
  const lat = location?.lat;
  const lng = location?.lng;
  return {
    addressComponents: components.filter(isObject).map((c) => ({
      types: texts(c.types),
      longName: textOr(c.long_name, ''),
    })),
    formattedAddress: optionalText(result.formatted_address),
    location: typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : undefined,
  };
}

/**
 * Google's Places and Geocoding web services: address suggestions, the details of a chosen suggestion and
 * the address of a position. The key travels only in the request; what is logged or thrown names the call
 * with the key masked.
 */
export class MapsClient {
  constructor(
    private readonly source: MapsAddressSource,
    private readonly logger?: ApiLogger,
    private readonly fetchJson: typeof fetch = (...args) => fetch(...args),
  ) {}

  /**
   * Suggestions for the typed text, in the service's order; biased towards `location` when given. A refused
   * answer without predictions gives none; a failed call or an answer that is no JSON fails.
   */
  async placesAutocomplete(
    input: string,
    location?: MapsPosition,
    options?: MapsCallOptions,
  ): Promise<AddressSuggestion[]> {
    const query: Record<string, string> = { input };
    if (location) query.location = positionText(location);
    query.radius = suggestionRadiusMetres;
    query.components = `country:${suggestionCountry}`;
    query.region = suggestionCountry;
    const body = await this.get(this.source.urlOf('place/autocomplete/json', query), options);
    const predictions = isObject(body) && Array.isArray(body.predictions) ? body.predictions : [];
    return predictions.map(suggestionOf);
  }

  /** The address parts and position of a suggestion; fails when the answer has no result. */
  async placeDetails(placeId: string, options?: MapsCallOptions): Promise<PlaceDetailsResult> {
    const url = this.source.urlOf('place/details/json', { placeid: placeId });
    const body = await this.get(url, options);
    if (!isObject(body) || !isObject(body.result)) {
      const status = isObject(body) ? optionalText(body.status) : undefined;
      throw new MapsServiceError(
        `Place details gave no result (${status ?? 'no status'}): ${redactedUrl(url)}`,
      );
    }
    return detailsOf(body.result);
  }

  /**
   * The addresses at a position, best first; undefined when the service gave no usable answer (a status
   * other than 200, a failed call, no result list). The latitude is held to -90..90 and the longitude
   * wrapped into -180..180 on the way.
   */
  async geocodePosition(
    position: MapsPosition,
    options?: MapsCallOptions,
  ): Promise<readonly GeocodeResult[] | undefined> {
    const url = this.source.urlOf('geocode/json');
    url.searchParams.append(
      'latlng',
      positionText({
        latitude: clampLatitude(position.latitude),
        longitude: wrapLongitude(position.longitude),
      }),
    );
    try {
      const response = await this.send(url, options);
      if (response.status !== 200) {
        this.logger?.info(`Geocoding answered ${response.status}: ${redactedUrl(url)}`);
        return undefined;
      }
      const body: unknown = await response.json();
      if (!isObject(body) || !Array.isArray(body.results)) return undefined;
      return body.results.map((r) => ({
        formattedAddress: isObject(r) ? optionalText(r.formatted_address) : undefined,
      }));
    } catch (error) {
      this.logger?.info(`Geocoding failed: ${redactedUrl(url)} (${(error as Error).name})`);
      return undefined;
    }
  }

  /** The body as JSON whatever the status. */
  private async get(url: URL, options?: MapsCallOptions): Promise<unknown> {
    const response = await this.send(url, options);
    try {
      return await response.json();
    } catch {
      throw new MapsServiceError(`The answer is not JSON: ${redactedUrl(url)}`);
    }
  }

  private async send(url: URL, options?: MapsCallOptions): Promise<Response> {
    const timeout = AbortSignal.timeout(requestTimeoutMs);
    try {
      return await this.fetchJson(url, {
        headers: { accept: 'application/json' },
        signal: options?.signal ? AbortSignal.any([timeout, options.signal]) : timeout,
      });
    } catch (error) {
      // The platform's own message may quote the address, key and all.
      throw new MapsServiceError(`The maps call failed (${(error as Error).name}): ${redactedUrl(url)}`);
    }
  }
}

/** The first answer's address; the empty text when there is none. */
export function firstFormattedAddress(results: readonly GeocodeResult[] | undefined): string {
  return results?.[0]?.formattedAddress ?? '';
}
