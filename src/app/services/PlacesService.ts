import { getAppConfigMap, googleApiKey, readBaseUrl } from '../config';

/** Where Google's maps web services answer; the optional configuration key `mapsBaseUrl` replaces it. */
export const publicMapsBaseUrl = 'https://maps.googleapis.com/';

/**
 * The maps web services' address from the configuration: absent means the public services; a relative
 * address is taken from the back end's address, so a test configuration of "/" points at the sample back end.
 */
export function mapsBaseUrl(): string {
  const configured = getAppConfigMap().mapsBaseUrl;
  if (typeof configured !== 'string' || configured.trim() === '') return publicMapsBaseUrl;
  return new URL(configured.trim(), readBaseUrl()).href;
}

/** The client of the Places and Geocoding web services, keyed by the configured API key. */
export class PlacesService {
  constructor(
    readonly apiKey: string = googleApiKey(),
    readonly baseUrl: string = mapsBaseUrl(),
  ) {}

  /** The address of one service call, such as "place/autocomplete/json", with the key added to its query. */
  urlOf(service: string, query: Record<string, string> = {}): URL {
    const base = this.baseUrl.endsWith('/') ? this.baseUrl : `${this.baseUrl}/`;
    const url = new URL(`maps/api/${service}`, base);
    for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
    url.searchParams.set('key', this.apiKey);
    return url;
  }
}
