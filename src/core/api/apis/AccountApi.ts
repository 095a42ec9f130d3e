import type { HttpClient } from '../http/httpClient';
import type { ApiSerializers } from '../pattern';

/** The Account service: accounts: registration, activation and passwords. Operations go to "/api/services/app/Account/" and are added as callers need them. */
export class AccountApi {
  static readonly prefix = '/api/services/app/Account/';

  constructor(
    readonly http: HttpClient,
    readonly serializers: ApiSerializers,
  ) {}
}
