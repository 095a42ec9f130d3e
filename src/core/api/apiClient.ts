import { jsonApiSerializers } from '../model';
import {
  AccountApi,
  CartsApi,
  CatalogsApi,
  CommonLookupApi,
  ItemAddOnsApi,
  ItemsApi,
  OrdersApi,
  PaymentsApi,
  PinRequestsApi,
  ProfileApi,
  SessionApi,
  TokenAuthApi,
} from './apis';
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

/** An HTTP client with the serializer registry; one per page binding. API classes are made per call. */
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

  getAccountApi(): AccountApi {
    return new AccountApi(this.http, this.serializers);
  }

  getCartsApi(): CartsApi {
    return new CartsApi(this.http, this.serializers);
  }

  getCatalogsApi(): CatalogsApi {
    return new CatalogsApi(this.http, this.serializers);
  }

  getCommonLookupApi(): CommonLookupApi {
    return new CommonLookupApi(this.http, this.serializers);
  }

  getItemAddOnsApi(): ItemAddOnsApi {
    return new ItemAddOnsApi(this.http, this.serializers);
  }

  getItemsApi(): ItemsApi {
    return new ItemsApi(this.http, this.serializers);
  }

  getOrdersApi(): OrdersApi {
    return new OrdersApi(this.http, this.serializers);
  }

  getPaymentsApi(): PaymentsApi {
    return new PaymentsApi(this.http, this.serializers);
  }

  getPinRequestsApi(): PinRequestsApi {
    return new PinRequestsApi(this.http, this.serializers);
  }

  getProfileApi(): ProfileApi {
    return new ProfileApi(this.http, this.serializers);
  }

  getSessionApi(): SessionApi {
    return new SessionApi(this.http, this.serializers);
  }

  getTokenAuthApi(): TokenAuthApi {
    return new TokenAuthApi(this.http, this.serializers);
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
