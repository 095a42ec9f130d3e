import type { HttpClient } from '../http/httpClient';
import { type ApiResponse, type ApiSerializers, callOperation } from '../pattern';

const prefix = '/api/services/app/CommonLookup/';

/** The CommonLookup service: stores, drop zones and the launch checks. */
export class CommonLookupApi {
  constructor(
    readonly http: HttpClient,
    readonly serializers: ApiSerializers,
  ) {}

  getDefaultLocationForView(): Promise<ApiResponse<any>> {
    return callOperation(this.http, this.serializers, {
      method: 'GET',
      path: `${prefix}GetDefaultLocationForView`,
      result: 'GetLocationForViewDto',
    });
  }

  isTenantInMaintenanceMode(): Promise<ApiResponse<boolean>> {
    return callOperation(this.http, this.serializers, {
      method: 'POST',
      path: `${prefix}IsTenantInMaintenanceMode`,
      result: 'bool',
    });
  }
}
