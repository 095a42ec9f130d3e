export type HttpMethod = 'GET' | 'HEAD' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

/** A query value: one text, or a list whose key is repeated once per element. */
export type QueryValue = string | readonly string[];

/** Query parameters in the order they are sent. */
export type QueryParameters = ReadonlyArray<readonly [key: string, value: QueryValue]>;

export interface RequestOptions {
  readonly method: HttpMethod;
  readonly baseUrl: string;
  readonly path: string;
  readonly query: QueryParameters;
  /** Header names are lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** A JSON-ready tree, sent as JSON text; absent for a request without body. */
  readonly body?: unknown;
  readonly contentType?: string;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  readonly validateStatus: (status: number) => boolean;
  /** Per-request data the interceptors read: the security entries, the retry count. */
  readonly extra: Readonly<Record<string, unknown>>;
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly statusCode: number;
  readonly statusMessage: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The decoded JSON body when its content type is JSON, otherwise the body text. */
  readonly data: unknown;
  readonly request: RequestOptions;
  readonly redirects: readonly string[];
  readonly isRedirect: boolean;
  readonly extra: Readonly<Record<string, unknown>>;
}

/** The six kinds of transport failure, in their fixed order. */
export const failureKinds = [
  'connectTimeout',
  'sendTimeout',
  'receiveTimeout',
  'response',
  'cancel',
  'other',
] as const;
export type FailureKind = (typeof failureKinds)[number];

export interface TransportFailureInit {
  kind: FailureKind;
  request: RequestOptions;
  response?: HttpResponse;
  error?: unknown;
  message?: string;
  /** No connection could be made, or it broke before an answer. */
  connectionError?: boolean;
  /** The platform says the request never left (connection refused, unknown host). */
  neverSent?: boolean;
  /** The answer or the request body could not be read or written. */
  malformed?: boolean;
}

/** A request that ended without a usable answer. */
export class TransportFailure extends Error {
  override readonly name = 'TransportFailure';
  readonly kind: FailureKind;
  readonly request: RequestOptions;
  readonly response: HttpResponse | undefined;
  /** The underlying error, when there is one. */
  readonly error: unknown;
  readonly connectionError: boolean;
  readonly neverSent: boolean;
  readonly malformed: boolean;

  constructor(init: TransportFailureInit) {
    super(init.message ?? defaultMessage(init), init.error === undefined ? undefined : { cause: init.error });
    this.kind = init.kind;
    this.request = init.request;
    this.response = init.response;
    this.error = init.error;
    this.connectionError = init.connectionError ?? false;
    this.neverSent = init.neverSent ?? false;
    this.malformed = init.malformed ?? false;
  }

  /** The underlying error's text, the empty text when there is none. */
  get errorText(): string {
    return this.error === undefined ? '' : errorText(this.error);
  }
}

function defaultMessage(init: TransportFailureInit): string {
  const what = `${init.request.method} ${init.request.path}`;
  switch (init.kind) {
    case 'connectTimeout':
      return `No answer within ${init.request.connectTimeoutMs} ms: ${what}`;
    case 'sendTimeout':
      return `The request could not be sent in time: ${what}`;
    case 'receiveTimeout':
      return `The answer did not complete within ${init.request.receiveTimeoutMs} ms: ${what}`;
    case 'response':
      return `Refused status ${init.response?.statusCode ?? 'none'}: ${what}`;
    case 'cancel':
      return `Cancelled: ${what}`;
    case 'other':
      return init.error === undefined ? `Failed: ${what}` : `${errorText(init.error)}: ${what}`;
  }
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message === '' ? error.name : `${error.name}: ${error.message}`;
  return String(error);
}
