import type { HttpClient } from '../http/httpClient';
import type { ApiSerializers } from '../pattern';

/** The Items service: items, variants and options. Operations go to "/api/services/app/Items/" and are added as callers need them. */
export class ItemsApi {
  static readonly prefix = '/api/services/app/Items/';

  constructor(
    readonly http: HttpClient,
    readonly serializers: ApiSerializers,
  ) {}
}
