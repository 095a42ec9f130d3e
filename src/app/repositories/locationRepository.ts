import { showErrorSnackbar } from '../../app/views/snackbarHost';
import {
  ApiRepository,
  type ApiResponse,
  type CallOptions,
  CommonLookupApi,
  type DefaultLocationSummary,
  GenericAppException,
  guardRepositoryCall,
  TransportFailure,
} from '../../core/api';
import type { ModelOf, ServiceEnum } from '../../core/model';
import { failureMessageOf, refusalMessageOf } from '../failures/failureMessages';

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

/** The store look-ups: the launch checks, the store and drop-zone searches, and one store as it stands. */
export class LocationRepository extends ApiRepository {
  /**
   * One store's details as they stand now (the store details page; the checkout, to tell whether the store
   * takes the order before paying starts), whatever the answer's success flag.
   */
  getLocationForView(id: string, options?: CallOptions): Promise<ApiResponse<LocationView>> {
    return guardRepositoryCall(() => this.client.api(CommonLookupApi).getLocationForView(id, options), this);
  }

  /** The single-store business's store, as the launch keeps it; the answer whatever its success flag. */
  fetchDefaultLocation(options?: CallOptions): Promise<ApiResponse<DefaultLocationSummary>> {
    return this.client.api(CommonLookupApi).getDefaultLocationSummary(options);
  }

  async isTenantInMaintenance(options?: CallOptions): Promise<boolean> {
    const response = await guardRepositoryCall(
      () => this.client.api(CommonLookupApi).isTenantInMaintenanceMode(options),
      this,
    );
    if (typeof response.data !== 'boolean') {
      // The back end's own message, when it sent one, tells the customer why.
      throw new GenericAppException(refusalMessageOf(response.error));
    }
    return response.data;
  }

  /**
   * The stores of the service near the position, whatever the answer's success flag. A transport failure
   * shows the "Error" snackbar with its message and is then passed on; a cancelled search shows nothing.
   */
  async getLocations(
    search: StoreSearch,
    options?: CallOptions,
  ): Promise<ApiResponse<readonly LocationView[]>> {
    try {
      return await this.client
        .api(CommonLookupApi)
        .getLocationsForView(
          search.service,
          search.latitude,
          search.longitude,
          search.isDropZone,
          search.physicalAddress,
          options,
        );
    } catch (error) {
      if (error instanceof TransportFailure && error.kind !== 'cancel') {
        showErrorSnackbar(failureMessageOf(error));
      }
      throw error;
    }
  }

  /** The drop zones of a store near the position, whatever the answer's success flag; failures pass on. */
  getDropZones(
    locationId: string,
    latitude: number,
    longitude: number,
    options?: CallOptions,
  ): Promise<ApiResponse<readonly DropZoneView[]>> {
    return this.client
      .api(CommonLookupApi)
      .getDropZonesForView({ locationIdFilter: locationId, latitude, longitude }, options);
  }
}
