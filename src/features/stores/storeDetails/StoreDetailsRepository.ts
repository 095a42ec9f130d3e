import {
  type ApiClient,
  type ApiLogger,
  type ApiResponse,
  apiCoreSettings,
  type CallOptions,
  CommonLookupApi,
  createApiClient,
  guardRepositoryCall,
} from '../../../core/api';
import type { LocationView } from '../locationRepository';

/** The one look-up of the store details page. */
export class StoreDetailsRepository {
  constructor(
    readonly client: ApiClient = createApiClient(),
    readonly logger: ApiLogger = apiCoreSettings().logger,
  ) {}

  /** The store's details, whatever the answer's success flag; transport failures leave as app exceptions. */
  getLocationForView(id: string, options?: CallOptions): Promise<ApiResponse<LocationView>> {
    return guardRepositoryCall(() => this.client.api(CommonLookupApi).getLocationForView(id, options), this);
  }
}
