import type { HttpClient } from '../http/httpClient';
import type { ApiSerializers } from '../pattern';

/** The Orders service: orders and their status. Operations go to "/api/services/app/Orders/" and are added as callers need them. */
export class OrdersApi {
  static readonly prefix = '/api/services/app/Orders/';

  constructor(
    readonly http: HttpClient,
    readonly serializers: ApiSerializers,
  ) {}
}
