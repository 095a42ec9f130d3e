/*
 * Builds HTTP clients with the application's interceptors, and holds the one session store and one
 * token refresher they share. The two need each other, so each receives the other as a function
 * called later; passing the instances directly would make their first use circular. Both are made
 * on demand and dropped when the API core is reset.
 */
import { createApiClient, createPlainJsonApiClient } from './apiClient';
import { TokenAuthApi } from './apis';
import { type ClientSettings, HttpClient } from './http/httpClient';
import { RequestLogInterceptor } from './http/requestLog';
import { RetryInterceptor } from './http/retry';
import { SessionHeaderInterceptor, TokenRefreshInterceptor } from './session/interceptors';
import { SessionStore } from './session/sessionStore';
import { apiCoreSettings, onApiCoreReset } from './settings';

/**
 * Waits before the second, third and fourth sending, 9 s in all; keep their number equal to
 * `retries` below.
 */
export const retryDelaysMs = [1000, 3000, 5000] as const;

/** The settings of a client: base URL and time-outs; every status is a response. */
export function makeBaseOptions(
  baseUrl: string,
  connectTimeoutMs: number,
  receiveTimeoutMs: number,
): ClientSettings {
  return { baseUrl, connectTimeoutMs, receiveTimeoutMs, headers: {}, validateStatus: () => true };
}

let store: SessionStore | undefined;
let refresher: TokenRefreshInterceptor | undefined;
onApiCoreReset(() => {
  store = undefined;
  refresher = undefined;
});

/** The process-wide session store, made on first use. */
export function sessionStoreInstance(): SessionStore {
  // A refresh goes over the plain client, which sends no session headers and does not retry;
  // sign-in uses the full chain.
  store ??= new SessionStore({
    storage: () => apiCoreSettings().tokenStorage,
    now: () => apiCoreSettings().now(),
    refreshCall: (refreshToken) => createPlainJsonApiClient().api(TokenAuthApi).refreshToken(refreshToken),
    authenticateCall: (model) => createApiClient().api(TokenAuthApi).authenticate(model),
    tokenHolder: () => tokenRefreshInterceptor(),
  });
  return store;
}

/** The process-wide token refresh, shared by every client of `createApiClient`. */
export function tokenRefreshInterceptor(): TokenRefreshInterceptor {
  // The inner client gets no interceptors, so its requests do not come back through this
  // refresher.
  refresher ??= new TokenRefreshInterceptor(
    sessionStoreInstance,
    () => new HttpClient(makeBaseOptions('', 0, 0), apiCoreSettings().transport),
  );
  return refresher;
}

/** A client with the application chain: token refresh, session headers, request log, retry. */
export function createHttpClient(settings: ClientSettings): HttpClient {
  const core = apiCoreSettings();
  const client = new HttpClient(settings, core.transport);
  client.interceptors.push(
    tokenRefreshInterceptor(),
    new SessionHeaderInterceptor(sessionStoreInstance()),
    new RequestLogInterceptor(core.isDevelopment, core.print),
    new RetryInterceptor(client, {
      retries: 3,
      delaysMs: retryDelaysMs,
      // Looked up at each wait, as is `offline`; transport, print and the development check are
      // taken once, when the client is made.
      sleep: (ms) => apiCoreSettings().sleep(ms),
      enabled: core.isDevelopment,
      print: core.print,
      offline: () => apiCoreSettings().deviceOffline(),
    }),
  );
  return client;
}
