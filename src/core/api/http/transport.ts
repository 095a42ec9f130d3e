import { Deadline } from './deadlines';
import { takeEarlyAnswer, untilAborted } from './earlyCalls';
import { type FailureKind, type HttpResponse, type RequestOptions, TransportFailure } from './types';

/** Sends one request and gives its answer, or fails with a `TransportFailure`. */
export type Transport = (request: RequestOptions) => Promise<HttpResponse>;

/** Base URL, path and the encoded query; list values repeat their key. */
export function requestUrl(options: Pick<RequestOptions, 'baseUrl' | 'path' | 'query'>): string {
  const base = options.baseUrl.endsWith('/') ? options.baseUrl.slice(0, -1) : options.baseUrl;
  const parts: string[] = [];
  for (const [key, value] of options.query) {
    const k = encodeURIComponent(key);
    if (typeof value === 'string') parts.push(`${k}=${encodeURIComponent(value)}`);
    else for (const item of value) parts.push(`${k}=${encodeURIComponent(item)}`);
  }
  return parts.length === 0 ? base + options.path : `${base}${options.path}?${parts.join('&')}`;
}

export function outgoingHeaders(options: RequestOptions): Readonly<Record<string, string>> {
  if (options.contentType === undefined || options.headers['content-type'] !== undefined)
    return options.headers;
  return { ...options.headers, 'content-type': options.contentType };
}

export function isJsonContentType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  // What the back end sends, checked without taking the text apart.
  if (contentType.startsWith('application/json') && (contentType.length === 16 || contentType[16] === ';')) {
    return true;
  }
  const mediaType = contentType.split(';', 1)[0]?.trim().toLowerCase() ?? '';
  return mediaType === 'application/json' || mediaType.endsWith('+json') || mediaType === 'text/json';
}

/** A JSON body arrives decoded; any other body arrives as its text. */
export function decodeBody(text: string, contentType: string | undefined): unknown {
  if (!isJsonContentType(contentType)) return text;
  return text === '' ? null : JSON.parse(text);
}

const neverSentCodes = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN']);

/** True when the platform's error shows the request never reached a server. */
export function provesNeverSent(error: unknown, depth = 0): boolean {
  if (depth > 5 || typeof error !== 'object' || error === null) return false;
  const e = error as { code?: unknown; cause?: unknown; errors?: unknown };
  if (typeof e.code === 'string' && neverSentCodes.has(e.code)) {
    return !Array.isArray(e.errors) || e.errors.every((inner) => provesNeverSent(inner, depth + 1));
  }
  if (Array.isArray(e.errors) && e.errors.length > 0) {
    return e.errors.every((inner) => provesNeverSent(inner, depth + 1));
  }
  return provesNeverSent(e.cause, depth + 1);
}

/** The body as JSON text; a body that cannot be written fails before anything is sent. */
export function encodeBody(request: RequestOptions): string {
  try {
    return JSON.stringify(request.body);
  } catch (error) {
    throw new TransportFailure({ kind: 'other', request, error, malformed: true });
  }
}

const noExtra: Readonly<Record<string, unknown>> = Object.freeze({});
const noRedirects: readonly string[] = Object.freeze([]);

/**
 * An answer with its body decoded as its content type says. Classes, not literals with getters: such
 * literals are made in the slow dictionary form.
 */
abstract class ReadResponse {
  readonly data: unknown;
  readonly extra = noExtra;
  readonly #unreadable: { readonly error: unknown } | undefined;

  constructor(
    readonly request: RequestOptions,
    readonly statusCode: number,
    contentType: string | undefined,
    text: string,
  ) {
    try {
      this.data = decodeBody(text, contentType);
    } catch (error) {
      this.data = text;
      this.#unreadable = { error };
    }
  }

  /** This answer, or the failure it is: a body that cannot be read, or a status the client refuses. */
  checked(this: ReadResponse & HttpResponse): HttpResponse {
    const request = this.request;
    if (this.#unreadable !== undefined) {
      const { error } = this.#unreadable;
      throw new TransportFailure({ kind: 'other', request, response: this, error, malformed: true });
    }
    if (!request.validateStatus(this.statusCode)) {
      throw new TransportFailure({ kind: 'response', request, response: this });
    }
    return this;
  }
}

class PlainResponse extends ReadResponse implements HttpResponse {
  readonly redirects: readonly string[];
  readonly isRedirect: boolean;

  constructor(
    request: RequestOptions,
    statusCode: number,
    readonly statusMessage: string,
    readonly headers: Readonly<Record<string, string>>,
    contentType: string | undefined,
    text: string,
    finalUrl: string | undefined,
  ) {
    super(request, statusCode, contentType, text);
    this.isRedirect = finalUrl !== undefined;
    this.redirects = finalUrl === undefined ? noRedirects : [finalUrl];
  }
}

/** An answer read by the platform's transport from its status, headers (lower-case names) and body text. */
export function finish(
  request: RequestOptions,
  status: number,
  statusText: string,
  headers: Readonly<Record<string, string>>,
  text: string,
  finalUrl: string | undefined,
): HttpResponse {
  return new PlainResponse(
    request,
    status,
    statusText,
    headers,
    headers['content-type'],
    text,
    finalUrl,
  ).checked();
}

/**
 * An answer of `fetch`. What few callers look at (the status text, the headers, the redirects) is read
 * from the platform's response only when asked: copying the headers costs more than the rest of the chain.
 */
class FetchedResponse extends ReadResponse implements HttpResponse {
  readonly #answer: Response;
  #headers: Record<string, string> | undefined;

  constructor(request: RequestOptions, answer: Response, text: string) {
    super(request, answer.status, answer.headers.get('content-type') ?? undefined, text);
    this.#answer = answer;
  }

  get statusMessage(): string {
    return this.#answer.statusText;
  }

  get headers(): Readonly<Record<string, string>> {
    if (this.#headers === undefined) {
      const headers: Record<string, string> = {};
      this.#answer.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      this.#headers = headers;
    }
    return this.#headers;
  }

  get isRedirect(): boolean {
    return this.#answer.redirected;
  }

  get redirects(): readonly string[] {
    return this.#answer.redirected ? [this.#answer.url] : noRedirects;
  }
}

/**
 * One request's time-outs and cancellation: the connect phase runs until the response headers arrive, the
 * receive phase then until the body is complete. It is also the listener on the caller's signal, so a
 * request makes no closures for either.
 */
class FetchLimits extends Deadline {
  readonly controller = new AbortController();
  phase: 'connectTimeout' | 'receiveTimeout' = 'connectTimeout';
  timedOut: FailureKind | undefined;

  protected expire(): void {
    this.timedOut = this.phase;
    this.controller.abort();
  }

  /** The caller's signal fired. */
  handleEvent(): void {
    this.controller.abort();
  }
}

/**
 * An answer sent with at least this many bytes is read whole from a blob rather than as it streams in: at 4x
 * CPU throttling the page's thread took 220 ms to read a 4.8 MB answer as text and 80 ms from a blob (50
 * and 26 ms unthrottled). Below about half a megabyte the streamed read is as fast or faster.
 */
const wholeBodyBytes = 512 * 1024;

/** The answer's body as text (UTF-8, as `Response.text()` reads it). */
function bodyText(answer: Response): Promise<string> {
  // Without a length (a streamed answer) there is nothing to go by, and the stream is read as before.
  const length = Number(answer.headers.get('content-length') ?? 0);
  return length >= wholeBodyBytes ? answer.blob().then((body) => body.text()) : answer.text();
}

/**
 * The platform's `fetch`. The connect time-out runs until the response headers arrive; the receive
 * time-out then runs until the body is complete. A time-out of 0 means none.
 */
export const fetchTransport: Transport = async (request) => {
  const signal = request.signal;
  if (signal?.aborted) throw new TransportFailure({ kind: 'cancel', request });
  const limits = new FetchLimits();
  const init: RequestInit = {
    method: request.method,
    headers: outgoingHeaders(request),
    signal: limits.controller.signal,
  };
  if (request.body !== undefined) init.body = encodeBody(request);
  signal?.addEventListener('abort', limits, { once: true });
  limits.set(request.connectTimeoutMs);
  try {
    const url = requestUrl(request);
    // The launch's first calls may have gone out before the app's code ran.
    const early =
      init.body === undefined
        ? takeEarlyAnswer(request.method, url, init.headers as Record<string, string>)
        : undefined;
    const earlyAnswer = early && (await untilAborted(early, limits.controller.signal));
    const answer = earlyAnswer ?? (await fetch(url, init));
    limits.phase = 'receiveTimeout';
    limits.set(request.receiveTimeoutMs);
    const reading = bodyText(answer);
    const text = await (earlyAnswer ? untilAborted(reading, limits.controller.signal) : reading);
    limits.clear();
    return new FetchedResponse(request, answer, text).checked();
  } catch (error) {
    if (error instanceof TransportFailure) throw error;
    if (limits.timedOut) throw new TransportFailure({ kind: limits.timedOut, request, error });
    if (signal?.aborted) throw new TransportFailure({ kind: 'cancel', request, error });
    throw new TransportFailure({
      kind: 'other',
      request,
      error,
      connectionError: true,
      neverSent: provesNeverSent(error),
    });
  } finally {
    limits.clear();
    signal?.removeEventListener('abort', limits);
  }
};
