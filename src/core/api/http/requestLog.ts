import type { Interceptor } from './httpClient';
import { requestUrl } from './transport';
import type { HttpResponse, RequestOptions, TransportFailure } from './types';

const secretKey = /token|password|secret/i;

/** The request URI with the values of secret query keys (the refresh token, a password) masked. */
export function loggableUri(request: Pick<RequestOptions, 'baseUrl' | 'path' | 'query'>): string {
  return requestUrl({
    ...request,
    query: request.query.map(([key, value]) => [
      key,
      secretKey.test(key) ? (typeof value === 'string' ? '***' : value.map(() => '***')) : value,
    ]),
  });
}

/**
 * Writes each request's URI and headers, each response's URI and each failure, in development builds only.
 * The authorization value and secret query values are never written.
 */
export class RequestLogInterceptor implements Interceptor {
  constructor(
    private readonly enabled: () => boolean,
    private readonly print: (line: string) => void,
  ) {}

  onRequest(request: RequestOptions): RequestOptions {
    if (!this.enabled()) return request;
    this.print('*** Request ***');
    this.print(`uri: ${loggableUri(request)}`);
    this.print('headers:');
    for (const [name, value] of Object.entries(request.headers)) {
      this.print(name === 'authorization' || secretKey.test(name) ? ` ${name}:` : ` ${name}: ${value}`);
    }
    this.print('');
    return request;
  }

  onResponse(response: HttpResponse): HttpResponse {
    if (!this.enabled()) return response;
    this.print('*** Response ***');
    this.print(`uri: ${loggableUri(response.request)}`);
    this.print('');
    return response;
  }

  onFailure(failure: TransportFailure): TransportFailure {
    if (!this.enabled()) return failure;
    this.print('*** Request failed ***');
    this.print(`uri: ${loggableUri(failure.request)}`);
    // A parser's message may quote the body it choked on, so malformed answers are named, not quoted.
    this.print(`${failure.kind}: ${failure.malformed ? 'the answer could not be read' : failure.message}`);
    if (failure.response) {
      this.print(`uri: ${loggableUri(failure.response.request)}`);
      this.print('');
    }
    this.print('');
    return failure;
  }
}
