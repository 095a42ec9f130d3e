import {
  type ApiClient,
  type ApiLogger,
  type ApiResponse,
  apiCoreSettings,
  createApiClient,
  guardRepositoryCall,
} from '../../core/api';
import type { ModelOf } from '../../core/model';

export type LocationView = ModelOf<'GetLocationForViewDto'>;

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
}
