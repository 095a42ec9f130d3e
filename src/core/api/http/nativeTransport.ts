/*
 * Sends a request through Capacitor's native HTTP and turns the outcome into an `HttpResponse` or
 * a `TransportFailure`. The native answer, the overall timer and the caller's signal compete, and
 * the first to reach `settle` decides. The native call is not stopped when it loses; its late
 * result is dropped. Rejections are sorted by their message text in `nativeFailure`.
 */
import { CapacitorHttp } from '@capacitor/core';
import { encodeBody, finish, outgoingHeaders, requestUrl, type Transport } from './transport';
import { errorText, type HttpResponse, type RequestOptions, TransportFailure } from './types';

/**
 * A match sets `neverSent`, which is what lets `shouldRetry` repeat a POST.
 */
const neverSentTexts =
  /connection refused|unable to resolve host|could not connect to the server|hostname could not be found/i;
/**
 * Tested before `timeoutTexts`, which matches "connect timed out" as well and would report it as a
 * receive time-out.
 */
const connectTimeoutTexts =
  /connect timed out|failed to connect.*timeout|request timed out before connecting/i;
const timeoutTexts = /timed? ?out|timeout/i;

/**
 * The phone's own HTTP stack: no CORS and the system's trust store. The native layer cannot report when the
 * headers arrived, so the whole exchange is bounded by both time-outs together.
 */
export const nativeTransport: Transport = (request) =>
  new Promise<HttpResponse>((resolve, reject) => {
    // A signal that has already fired sends no further abort event, so the listener below would
    // never run.
    if (request.signal?.aborted) {
      reject(new TransportFailure({ kind: 'cancel', request }));
      return;
    }
    let settled = false;
    // Uses `timer` and `onCancel` from further down; nothing calls it before both are set.
    const settle = (finishWith: () => void) => {
      if (settled) return;
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      request.signal?.removeEventListener('abort', onCancel);
      finishWith();
    };
    const onCancel = () => settle(() => reject(new TransportFailure({ kind: 'cancel', request })));
    request.signal?.addEventListener('abort', onCancel, { once: true });
    const total = request.connectTimeoutMs + request.receiveTimeoutMs;
    // With 5000 and 30000 the limit is 35000 ms. If either is 0 no timer is set, and only the
    // limits handed to the native layer apply.
    const timer =
      request.connectTimeoutMs > 0 && request.receiveTimeoutMs > 0
        ? setTimeout(
            () => settle(() => reject(new TransportFailure({ kind: 'receiveTimeout', request }))),
            total,
          )
        : undefined;
    let data: unknown;
    try {
      // Parsed back here so that a body that cannot be written fails before anything is sent.
      if (request.body !== undefined) data = JSON.parse(encodeBody(request));
    } catch (error) {
      // Goes through `settle` so that the timer and the abort listener are removed too.
      settle(() => reject(error));
      return;
    }
    CapacitorHttp.request({
      url: requestUrl(request),
      method: request.method,
      headers: outgoingHeaders(request),
      data,
      connectTimeout: request.connectTimeoutMs,
      readTimeout: request.receiveTimeoutMs,
      responseType: 'text',
    }).then(
      (answer) =>
        settle(() => {
          // `settled` is already true here, so an error that escaped would leave the promise
          // pending for good.
          try {
            const headers: Record<string, string> = {};
            for (const [name, value] of Object.entries(answer.headers ?? {}))
              headers[name.toLowerCase()] = value;
            // Data that arrives already parsed is written back to text, as `finish` is given text;
            // missing data becomes "null".
            const text = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? null);
            const finalUrl = answer.url && answer.url !== requestUrl(request) ? answer.url : undefined;
            resolve(finish(request, answer.status, '', headers, text, finalUrl));
          } catch (error) {
            reject(error);
          }
        }),
      (error: unknown) => settle(() => reject(nativeFailure(request, error))),
    );
  });

function nativeFailure(request: RequestOptions, error: unknown): TransportFailure {
  const text = errorText(error);
  if (connectTimeoutTexts.test(text)) return new TransportFailure({ kind: 'connectTimeout', request, error });
  if (timeoutTexts.test(text)) return new TransportFailure({ kind: 'receiveTimeout', request, error });
  return new TransportFailure({
    kind: 'other',
    request,
    error,
    connectionError: true,
    neverSent: neverSentTexts.test(text),
  });
}
