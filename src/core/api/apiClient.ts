import { jsonApiSerializers } from '../model';
import { createHttpClient, makeBaseOptions } from './chain';
import {
  ApiKeyAuthInterceptor,
  BasicAuthInterceptor,
  BearerAuthInterceptor,
  OAuthInterceptor,
} from './http/authInterceptors';
import { HttpClient } from './http/httpClient';
import type { ApiSerializers } from './pattern';
import { apiCoreSettings } from './settings';

/**
 * An HTTP client with the serializer registry; one per page binding. API classes are made per call, and each
 * caller imports the ones it uses, so that a page's code holds only the services it calls.
 */
export class ApiClient {
  constructor(
    readonly http: HttpClient,
    readonly serializers: ApiSerializers = jsonApiSerializers,
  ) {
    http.interceptors.push(
      new OAuthInterceptor({}),
      new BasicAuthInterceptor({}),
      new BearerAuthInterceptor({}),
      new ApiKeyAuthInterceptor({}),
    );
  }

  /** The API class of one back-end service over this client: `client.api(CartsApi).getCart(...)`. */
  api<T>(Api: new (http: HttpClient, serializers: ApiSerializers) => T): T {
    return new Api(this.http, this.serializers);
  }
}

/** A client with the application chain, over the configured base URL; 10 s to connect and to receive. */
export function createApiClient(): ApiClient {
  return new ApiClient(createHttpClient(makeBaseOptions(apiCoreSettings().baseUrl(), 10000, 10000)));
}

/** A client without the application chain: no tenant, no authorization, no retry, no log. */
export function createPlainJsonApiClient(): ApiClient {
  const core = apiCoreSettings();
  const settings = {
    ...makeBaseOptions(core.baseUrl(), 5000, 3000),
    headers: {
      'content-type': 'application/json; charset=utf-8',
      accept: core.acceptValue,
      'user-agent': core.userAgent,
    },
  };
  return new ApiClient(new HttpClient(settings, core.transport));
}
