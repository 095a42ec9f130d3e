import {
  type ApiClient,
  ApiErrorMessage,
  type ApiLogger,
  type ApiResponse,
  apiCoreSettings,
  createApiClient,
  guardRepositoryCall,
  showErrorSnackbar,
  TransportFailure,
} from '../../core/api';
import { descriptorFor, jsonApiSerializers, type ModelOf, type ServiceEnum } from '../../core/model';
import { GetDropZoneForView, GetLocationForViewDto } from '../../models';

export type LocationView = ModelOf<'GetLocationForViewDto'>;
export type DropZoneView = ModelOf<'GetDropZoneForView'>;

/** What a store search asks for. */
export interface StoreSearch {
  isDropZone: boolean;
  latitude: number;
  longitude: number;
  physicalAddress: string;
  service: ServiceEnum;
}

/**
 * The rows as records. While the client's registry still hands JSON through, the rows arrive as JSON and
 * are read here; a row that cannot be read fails like an answer that cannot be read.
 */
function asRecords<T>(
  response: ApiResponse<readonly unknown[]>,
  isRecord: (row: unknown) => boolean,
  listType: string,
): ApiResponse<readonly T[]> {
  const rows = response.data;
  if (rows === undefined || (Array.isArray(rows) && rows.every(isRecord))) {
    return response as ApiResponse<readonly T[]>;
  }
  try {
    const data = jsonApiSerializers.deserialize(rows, descriptorFor(listType)) as readonly T[];
    return { ...response, data };
  } catch (error) {
    throw new TransportFailure({ kind: 'other', request: response.request, error, malformed: true });
  }
}

/** The store look-ups: the launch checks and the store and drop-zone searches. */
export class LocationRepository {
  constructor(
    readonly client: ApiClient = createApiClient(),
    readonly logger: ApiLogger = apiCoreSettings().logger,
  ) {}

  /** The single-store business's store; the answer whatever its success flag. */
  fetchDefaultLocation(): Promise<ApiResponse<LocationView>> {
    return this.client.getCommonLookupApi().getDefaultLocationForView();
  }

  async isTenantInMaintenance(): Promise<boolean> {
    const response = await guardRepositoryCall(
      () => this.client.getCommonLookupApi().isTenantInMaintenanceMode(),
      this,
    );
    if (typeof response.data !== 'boolean') {
      throw new Error(
        (response.error?.message as string | undefined) ?? 'The maintenance check gave no answer.',
      );
    }
    return response.data;
  }

  /**
   * The stores of the service near the position, whatever the answer's success flag. A transport failure
   * shows the "Error" snackbar with its message and is then passed on.
   */
  async getLocations(search: StoreSearch): Promise<ApiResponse<readonly LocationView[]>> {
    try {
      const response = await this.client
        .getCommonLookupApi()
        .getLocationsForView(
          search.service,
          search.latitude,
          search.longitude,
          search.isDropZone,
          search.physicalAddress,
        );
      return asRecords(response, (row) => GetLocationForViewDto.is(row), 'list of GetLocationForViewDto');
    } catch (error) {
      if (error instanceof TransportFailure) showErrorSnackbar(new ApiErrorMessage(error).message);
      throw error;
    }
  }

  /** The drop zones of a store near the position, whatever the answer's success flag; failures pass on. */
  async getDropZones(
    locationId: string,
    latitude: number,
    longitude: number,
  ): Promise<ApiResponse<readonly DropZoneView[]>> {
    const response = await this.client
      .getCommonLookupApi()
      .getDropZonesForView({ locationIdFilter: locationId, latitude, longitude });
    return asRecords(response, (row) => GetDropZoneForView.is(row), 'list of GetDropZoneForView');
  }
}
