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
