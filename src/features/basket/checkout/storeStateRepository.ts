import {
  ApiRepository,
  type ApiResponse,
  type CallOptions,
  CommonLookupApi,
  guardRepositoryCall,
} from '../../../core/api';
import type { GetLocationForViewDto } from '../../../models';

/** The store as it stands now, for the checkout to tell whether it takes the order before paying starts. */
export class StoreStateRepository extends ApiRepository {
  getLocationForView(id: string, options?: CallOptions): Promise<ApiResponse<GetLocationForViewDto>> {
    return guardRepositoryCall(() => this.client.api(CommonLookupApi).getLocationForView(id, options), this);
  }
}
