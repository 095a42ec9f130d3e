import { deadline } from './deadlines';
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

export function finish(
  request: RequestOptions,
  status: number,
  statusText: string,
  readHeaders: () => Record<string, string>,
  contentType: string | undefined,
  text: string,
  finalUrl: string | undefined,
): HttpResponse {
  const redirected = finalUrl !== undefined;
  let headers: Record<string, string> | undefined;
  let data: unknown;
  let malformed: unknown;
  try {
    data = decodeBody(text, contentType);
  } catch (error) {
    data = text;
    malformed = error;
  }
  const response: HttpResponse = {
    statusCode: status,
    statusMessage: statusText,
    // Copying the headers costs more than the rest of the chain, and few callers look at them.
    get headers() {
      headers ??= readHeaders();
      return headers;
    },
    data,
    request,
    redirects: redirected ? [finalUrl] : [],
    isRedirect: redirected,
    extra: {},
  };
  if (malformed !== undefined) {
    throw new TransportFailure({ kind: 'other', request, response, error: malformed, malformed: true });
  }
  if (!request.validateStatus(status)) throw new TransportFailure({ kind: 'response', request, response });
  return response;
}

/**
 * The platform's `fetch`. The connect time-out runs until the response headers arrive; the receive
 * time-out then runs until the body is complete. A time-out of 0 means none.
 */
export const fetchTransport: Transport = async (request) => {
  if (request.signal?.aborted) throw new TransportFailure({ kind: 'cancel', request });
  const controller = new AbortController();
  const init: RequestInit = {
    method: request.method,
    headers: outgoingHeaders(request),
    signal: controller.signal,
  };
  if (request.body !== undefined) init.body = encodeBody(request);
  let phase: FailureKind = 'connectTimeout';
  let timedOut: FailureKind | undefined;
  const limit = deadline(() => {
    timedOut = phase;
    controller.abort();
  });
  const onCancel = () => controller.abort();
  request.signal?.addEventListener('abort', onCancel, { once: true });
  limit.set(request.connectTimeoutMs);
  try {
    const answer = await fetch(requestUrl(request), init);
    phase = 'receiveTimeout';
    limit.set(request.receiveTimeoutMs);
    const text = await answer.text();
    limit.clear();
    const readHeaders = () => {
      const headers: Record<string, string> = {};
      answer.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return headers;
    };
    return finish(
      request,
      answer.status,
      answer.statusText,
      readHeaders,
      answer.headers.get('content-type') ?? undefined,
      text,
      answer.redirected ? answer.url : undefined,
    );
  } catch (error) {
    if (error instanceof TransportFailure) throw error;
    if (timedOut) throw new TransportFailure({ kind: timedOut, request, error });
    if (request.signal?.aborted) throw new TransportFailure({ kind: 'cancel', request, error });
    throw new TransportFailure({
      kind: 'other',
      request,
      error,
      connectionError: true,
      neverSent: provesNeverSent(error),
    });
  } finally {
    limit.clear();
    request.signal?.removeEventListener('abort', onCancel);
  }
};
