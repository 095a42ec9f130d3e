import type { LocationView } from '../../../app/repositories/locationRepository';
import {
  ApiRepository,
  type ApiResponse,
  type CallOptions,
  CommonLookupApi,
  guardRepositoryCall,
} from '../../../core/api';

/** The one look-up of the store details page. */
export class StoreDetailsRepository extends ApiRepository {
  /** The store's details, whatever the answer's success flag; transport failures leave as app exceptions. */
  getLocationForView(id: string, options?: CallOptions): Promise<ApiResponse<LocationView>> {
    return guardRepositoryCall(() => this.client.api(CommonLookupApi).getLocationForView(id, options), this);
  }
}
