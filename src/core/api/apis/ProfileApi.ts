import type { HttpClient } from '../http/httpClient';
import type { ApiSerializers } from '../pattern';

/** The Profile service: the customer's profile. Operations go to "/api/services/app/Profile/" and are added as callers need them. */
export class ProfileApi {
  static readonly prefix = '/api/services/app/Profile/';

  constructor(
    readonly http: HttpClient,
    readonly serializers: ApiSerializers,
  ) {}
}
