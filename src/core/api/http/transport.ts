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

export function outgoingHeaders(options: RequestOptions): Record<string, string> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.contentType !== undefined && headers['content-type'] === undefined) {
    headers['content-type'] = options.contentType;
  }
  return headers;
}

export function isJsonContentType(contentType: string | undefined): boolean {
  if (!contentType) return false;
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
  headers: Record<string, string>,
  text: string,
  finalUrl: string | undefined,
): HttpResponse {
  const redirected = finalUrl !== undefined;
  const base = {
    statusCode: status,
    statusMessage: statusText,
    headers,
    request,
    redirects: redirected ? [finalUrl] : [],
    isRedirect: redirected,
    extra: {},
  };
  let data: unknown;
  try {
    data = decodeBody(text, headers['content-type']);
  } catch (error) {
    throw new TransportFailure({
      kind: 'other',
      request,
      response: { ...base, data: text },
      error,
      malformed: true,
    });
  }
  const response: HttpResponse = { ...base, data };
  if (!request.validateStatus(status)) throw new TransportFailure({ kind: 'response', request, response });
  return response;
}

/**
 * The platform's `fetch`. The connect time-out runs until the response headers arrive; the receive
 * time-out then runs until the body is complete. A time-out of 0 means none.
 */
export const fetchTransport: Transport = async (request) => {
  if (request.signal?.aborted) throw new TransportFailure({ kind: 'cancel', request });
  const init: RequestInit = { method: request.method, headers: outgoingHeaders(request) };
  if (request.body !== undefined) init.body = encodeBody(request);
  const controller = new AbortController();
  let timedOut: FailureKind | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (kind: FailureKind, ms: number) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (ms > 0) {
      timer = setTimeout(() => {
        timedOut = kind;
        controller.abort();
      }, ms);
    }
  };
  const onCancel = () => controller.abort();
  request.signal?.addEventListener('abort', onCancel, { once: true });
  arm('connectTimeout', request.connectTimeoutMs);
  try {
    const answer = await fetch(requestUrl(request), { ...init, signal: controller.signal });
    arm('receiveTimeout', request.receiveTimeoutMs);
    const text = await answer.text();
    arm('receiveTimeout', 0);
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return finish(
      request,
      answer.status,
      answer.statusText,
      headers,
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
    if (timer !== undefined) clearTimeout(timer);
    request.signal?.removeEventListener('abort', onCancel);
  }
};
