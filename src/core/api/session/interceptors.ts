import { TokenRefreshRefusedError } from '../exceptions';
import {
  type HttpClient,
  type Interceptor,
  RejectWith,
  ResolveWith,
  withExtra,
  withHeader,
} from '../http/httpClient';
import { type HttpResponse, type RequestOptions, TransportFailure } from '../http/types';
import { apiCoreSettings } from '../settings';
import type { SessionStore, TokenHolder } from './sessionStore';

/** Sets the content type, accept, user agent, tenant and bearer headers of every request. */
export class SessionHeaderInterceptor implements Interceptor {
  constructor(readonly store: SessionStore) {}

  onRequest(request: RequestOptions): RequestOptions {
    const settings = apiCoreSettings();
    const headers: Record<string, string> = { ...request.headers };
    headers['content-type'] = 'application/json; charset=utf-8';
    headers.accept = settings.acceptValue;
    headers['user-agent'] = settings.userAgent;
    headers[settings.tenantHeader.toLowerCase()] = settings.tenantId();
    const token = this.store.token;
    const accessToken = !token?.accessToken ? '' : (this.store.accessTokenOrThrow() ?? '');
    if (accessToken !== '') headers.authorization = `Bearer ${accessToken}`;
    else if (headers.authorization !== undefined) delete headers.authorization;
    return { ...request, headers };
  }
}

export interface TokenPair {
  readonly accessToken: string;
  readonly tokenType: string;
}

const resentKey = 'resentAfterRefresh';

function bearerOf(request: RequestOptions): string | undefined {
  const value = request.headers.authorization;
  return value === undefined ? undefined : /^\S+\s+(.*)$/.exec(value)?.[1];
}

/** The caller's failure for a refresh that failed: same kind, about the caller's request. */
function refreshFailure(error: unknown, request: RequestOptions): TransportFailure {
  if (error instanceof TransportFailure) {
    return new TransportFailure({
      kind: error.kind,
      request,
      error: error.error ?? error,
      connectionError: error.connectionError,
      neverSent: error.neverSent,
      malformed: error.malformed,
      message: error.message,
    });
  }
  return new TransportFailure({
    kind: 'other',
    request,
    error,
    message: error instanceof Error ? error.message : String(error),
  });
}

/**
 * Keeps the session alive. Before a request goes out with an access token that runs out by the clock
 * within the next 30 s, the token is renewed; a 401 answer is followed by one renewal and one more sending. Nothing else is ever
 * sent twice, and concurrent requests share one renewal.
 */
export class TokenRefreshInterceptor implements Interceptor, TokenHolder {
  #token: TokenPair | undefined;
  #refreshing: Promise<string> | undefined;

  constructor(
    private readonly store: () => SessionStore,
    /** Sends without interceptors: the one more sending after a 401. */
    private readonly plainClient: () => HttpClient,
  ) {}

  get token(): TokenPair | undefined {
    return this.#token;
  }

  setToken(accessToken: string, tokenType = 'bearer'): void {
    this.#token = { accessToken, tokenType };
  }

  clearToken(): void {
    this.#token = undefined;
  }

  /** Renews through the store and gives the current token pair. */
  async tokenRefreshCallback(): Promise<TokenPair> {
    await this.store().refreshAccessToken();
    return { accessToken: this.store().token?.accessToken ?? '', tokenType: 'bearer' };
  }

  /** One renewal at a time: a caller that arrives during one waits for it. */
  refreshOnce(): Promise<string> {
    this.#refreshing ??= (async () => {
      try {
        const renewed = await this.store().refreshAccessToken();
        if (renewed !== '') this.setToken(renewed, 'bearer');
        return renewed;
      } finally {
        this.#refreshing = undefined;
      }
    })();
    return this.#refreshing;
  }

  onRequest(request: RequestOptions): RequestOptions | Promise<RequestOptions | RejectWith> {
    const store = this.store();
    if (this.#refreshing || (store.shouldRefreshBeforeSending() && store.canRefresh())) {
      return (this.#refreshing ?? this.refreshOnce()).then(
        () => this.withToken(request),
        (error: unknown) => new RejectWith(refreshFailure(error, request)),
      );
    }
    return this.withToken(request);
  }

  private withToken(request: RequestOptions): RequestOptions {
    const token = this.#token;
    return token ? withHeader(request, 'authorization', `${token.tokenType} ${token.accessToken}`) : request;
  }

  onResponse(response: HttpResponse): Promise<HttpResponse | ResolveWith | RejectWith> | HttpResponse {
    return response.statusCode === 401 ? this.renewAndResend(response) : response;
  }

  onFailure(
    failure: TransportFailure,
  ): Promise<TransportFailure | ResolveWith | RejectWith> | TransportFailure {
    const response = failure.response;
    if (response?.statusCode !== 401) return failure;
    return this.renewAndResend(response).then((step) =>
      step instanceof ResolveWith || step instanceof RejectWith ? step : failure,
    );
  }

  private async renewAndResend(response: HttpResponse): Promise<HttpResponse | ResolveWith | RejectWith> {
    const request = response.request;
    const store = this.store();
    const token = store.token;
    if (request.extra[resentKey] === true) return response;
    // Refused for want of a session just after this one ended: the way on is signing in, as the ending said.
    if (!token)
      return store.ended ? new RejectWith(refreshFailure(new TokenRefreshRefusedError(), request)) : response;
    if (!store.canRefresh()) {
      // Refused with this session's own token and nothing to renew it by: the session is over.
      if (!token.accessToken || bearerOf(request) !== token.accessToken) return response;
      await store.endRefusedSession(token);
      return new RejectWith(refreshFailure(new TokenRefreshRefusedError(), request));
    }
    let fresh: string;
    try {
      const current = token.accessToken;
      const sentWith = bearerOf(request);
      // Renewed by another request since this one left: use that token, do not renew again.
      if (!this.#refreshing && current && current !== sentWith) fresh = current;
      else fresh = await (this.#refreshing ?? this.refreshOnce());
    } catch (error) {
      return new RejectWith(refreshFailure(error, request));
    }
    if (fresh === '') return response;
    const again = withExtra(withHeader(request, 'authorization', `bearer ${fresh}`), resentKey, true);
    try {
      return new ResolveWith(await this.plainClient().send(again));
    } catch (error) {
      return new RejectWith(refreshFailure(error, again));
    }
  }
}
