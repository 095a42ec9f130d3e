import type { HttpClient } from '../http/httpClient';
import type { ApiSerializers } from '../pattern';

/** The Carts service: carts and their items. Operations go to "/api/services/app/Carts/" and are added as callers need them. */
export class CartsApi {
  static readonly prefix = '/api/services/app/Carts/';

  constructor(
    readonly http: HttpClient,
    readonly serializers: ApiSerializers,
  ) {}
}
