import type { HttpClient } from '../http/httpClient';
import type { ApiSerializers } from '../pattern';

/** The Catalogs service: catalogues, categories and their items. Operations go to "/api/services/app/Catalogs/" and are added as callers need them. */
export class CatalogsApi {
  static readonly prefix = '/api/services/app/Catalogs/';

  constructor(
    readonly http: HttpClient,
    readonly serializers: ApiSerializers,
  ) {}
}
