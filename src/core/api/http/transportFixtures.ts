// For tests: a request, an answer and a transport failure as the client makes them, without a network.
import { type FailureKind, type HttpResponse, type RequestOptions, TransportFailure } from './types';

export const fixtureRequest: RequestOptions = {
  method: 'GET',
  baseUrl: 'http://localhost',
  path: '/api/services/app/Carts/GetCart',
  query: [],
  headers: {},
  connectTimeoutMs: 10000,
  receiveTimeoutMs: 10000,
  validateStatus: () => true,
  extra: {},
};

/** The back end's answer with this status and body. */
export function answered(statusCode: number, data: unknown): HttpResponse {
  return {
    statusCode,
    statusMessage: '',
    headers: {},
    data,
    request: fixtureRequest,
    redirects: [],
    isRedirect: false,
    extra: {},
  };
}

/** A transport failure of this kind for the fixture's request. */
export function transportFailure(
  kind: FailureKind,
  more: Partial<ConstructorParameters<typeof TransportFailure>[0]> = {},
): TransportFailure {
  return new TransportFailure({ kind, request: fixtureRequest, ...more });
}
