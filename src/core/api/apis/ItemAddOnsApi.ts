import type { HttpClient } from '../http/httpClient';
import type { ApiSerializers } from '../pattern';

/** The ItemAddOns service: item add-ons and their variants. Operations go to "/api/services/app/ItemAddOns/" and are added as callers need them. */
export class ItemAddOnsApi {
  static readonly prefix = '/api/services/app/ItemAddOns/';

  constructor(
    readonly http: HttpClient,
    readonly serializers: ApiSerializers,
  ) {}
}
