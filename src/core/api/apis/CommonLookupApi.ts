import type { ImmutableList, ModelOf, ServiceEnum } from '../../model';
import type { HttpClient } from '../http/httpClient';
import {
  type ApiResponse,
  type ApiSerializers,
  type CallOptions,
  callOperation,
  type QueryParameter,
} from '../pattern';

const prefix = '/api/services/app/CommonLookup/';

type LocationForView = ModelOf<'GetLocationForViewDto'>;
type DropZoneForView = ModelOf<'GetDropZoneForView'>;

/** The drop-zone search's filters; only those given are sent. */
export interface DropZonesQuery {
  locationIdFilter?: string;
  latitude?: number;
  longitude?: number;
}

/** The default store as the launch keeps it: a few of `GetLocationForViewDto`'s fields. */
export interface DefaultLocationSummary {
  location?: {
    id?: string;
    name?: string;
    physicalAddressFormatted?: string;
    isOnline?: boolean;
  };
  isStoreOpen?: boolean;
  isCollectionAvailable?: boolean;
  isDeliveryAvailable?: boolean;
}

type Picked = Record<string, string | boolean>;

/** Copies the fields of `value` that `kinds` names; an absent or null one is left out, one of another kind throws. */
function pick(
  value: unknown,
  kinds: Record<string, [key: string, kind: 'string' | 'boolean']>,
  what: string,
): Picked {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`The answer's ${what} is not a map.`);
  }
  const source = value as Record<string, unknown>;
  const picked: Picked = {};
  for (const [field, [key, kind]] of Object.entries(kinds)) {
    const found = source[key];
    if (found === undefined || found === null) continue;
    if (typeof found !== kind) throw new TypeError(`The answer's ${what}.${key} is not a ${kind}.`);
    picked[field] = found as Picked[string];
  }
  return picked;
}

/**
 * Reads the default store's answer for the launch without the store's records: the launch keeps eight of
 * its fields, and making the records' code at their first use (the store alone has some forty fields) held
 * the launch's next request back by tens of milliseconds on a slow phone.
 */
export function readDefaultLocationSummary(result: unknown): DefaultLocationSummary {
  const summary: DefaultLocationSummary = pick(
    result,
    {
      isStoreOpen: ['isStoreOpen', 'boolean'],
      isCollectionAvailable: ['isCollectionAvailable', 'boolean'],
      isDeliveryAvailable: ['isDeliveryAvailable', 'boolean'],
    },
    'result',
  );
  const location = (result as Record<string, unknown>).location;
  if (location !== undefined && location !== null) {
    summary.location = pick(
      location,
      {
        id: ['id', 'string'],
        name: ['name', 'string'],
        physicalAddressFormatted: ['physicalAddress_Formatted', 'string'],
        isOnline: ['isOnline', 'boolean'],
      },
      'result.location',
    );
  }
  return summary;
}

/** The CommonLookup service: stores, drop zones and the launch checks. */
export class CommonLookupApi {
  constructor(
    readonly http: HttpClient,
    readonly serializers: ApiSerializers,
  ) {}

  getDefaultLocationForView(options?: CallOptions): Promise<ApiResponse<LocationForView>> {
    return callOperation(
      this.http,
      this.serializers,
      { method: 'GET', path: `${prefix}GetDefaultLocationForView`, result: 'GetLocationForViewDto' },
      options,
    );
  }

  /** The default store's answer as the launch keeps it (`readDefaultLocationSummary`). */
  getDefaultLocationSummary(options?: CallOptions): Promise<ApiResponse<DefaultLocationSummary>> {
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'GET',
        path: `${prefix}GetDefaultLocationForView`,
        readResult: readDefaultLocationSummary,
      },
      options,
    );
  }

  isTenantInMaintenanceMode(options?: CallOptions): Promise<ApiResponse<boolean>> {
    return callOperation(
      this.http,
      this.serializers,
      { method: 'POST', path: `${prefix}IsTenantInMaintenanceMode`, result: 'bool' },
      options,
    );
  }

  /** The stores that serve the service near the position; every key is sent, the address also when empty. */
  getLocationsForView(
    serviceId: ServiceEnum,
    latitude: number,
    longitude: number,
    isDropZone: boolean,
    physicalAddressFormatted: string,
    options?: CallOptions,
  ): Promise<ApiResponse<ImmutableList<LocationForView>>> {
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'GET',
        path: `${prefix}GetLocationsForView`,
        query: [
          ['ServiceId', serviceId, 'ServiceEnum'],
          ['Latitude', latitude, 'double'],
          ['Longitude', longitude, 'double'],
          ['IsDropZone', isDropZone, 'bool'],
          ['PhysicalAddress_Formatted', physicalAddressFormatted, 'text'],
        ],
        result: 'list of GetLocationForViewDto',
      },
      options,
    );
  }

  /** The drop zones of a store near a position; with no filter given no query is sent. */
  getDropZonesForView(
    filters: DropZonesQuery = {},
    options?: CallOptions,
  ): Promise<ApiResponse<ImmutableList<DropZoneForView>>> {
    const query: QueryParameter[] = [];
    if (filters.locationIdFilter !== undefined)
      query.push(['LocationIdFilter', filters.locationIdFilter, 'text']);
    if (filters.latitude !== undefined) query.push(['Latitude', filters.latitude, 'double']);
    if (filters.longitude !== undefined) query.push(['Longitude', filters.longitude, 'double']);
    return callOperation(
      this.http,
      this.serializers,
      { method: 'GET', path: `${prefix}GetDropZonesForView`, query, result: 'list of GetDropZoneForView' },
      options,
    );
  }

  /** One store; an unset id is sent as the empty text. */
  getLocationForView(id: string | undefined, options?: CallOptions): Promise<ApiResponse<LocationForView>> {
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'GET',
        path: `${prefix}GetLocationForView`,
        query: [['id', id, 'text']],
        result: 'GetLocationForViewDto',
      },
      options,
    );
  }
}
