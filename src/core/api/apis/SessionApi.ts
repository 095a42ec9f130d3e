import type { HttpClient } from '../http/httpClient';
import type { ApiSerializers } from '../pattern';

/** The Session service: the signed-in session's login information. Operations go to "/api/services/app/Session/" and are added as callers need them. */
export class SessionApi {
  static readonly prefix = '/api/services/app/Session/';

  constructor(
    readonly http: HttpClient,
    readonly serializers: ApiSerializers,
  ) {}
}
