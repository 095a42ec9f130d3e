import type { HttpClient } from '../http/httpClient';
import type { ApiSerializers } from '../pattern';

/** The Payments service: payments and their completion. Operations go to "/api/services/app/Payments/" and are added as callers need them. */
export class PaymentsApi {
  static readonly prefix = '/api/services/app/Payments/';

  constructor(
    readonly http: HttpClient,
    readonly serializers: ApiSerializers,
  ) {}
}
