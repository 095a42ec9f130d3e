import type { HttpClient } from '../http/httpClient';
import type { ApiSerializers } from '../pattern';

/** The PinRequests service: PIN requests for verification and password reset. Operations go to "/api/services/app/PinRequests/" and are added as callers need them. */
export class PinRequestsApi {
  static readonly prefix = '/api/services/app/PinRequests/';

  constructor(
    readonly http: HttpClient,
    readonly serializers: ApiSerializers,
  ) {}
}
