import {
  ApiTimeoutException,
  AppException,
  NoInternetException,
  noInternetText,
  ServiceUnavailableException,
  serviceUnavailableText,
  sessionEndedText,
  somethingWentWrongText,
  TokenRefreshRefusedError,
  TransportFailure,
  toAppException,
} from '../../core/api';
import { isOnlineNow } from '../../platform/connectivity';

export const noStoreChosenText = 'No store has been chosen yet.';

/** The customer's words for each kind of failure the app tells apart. */
export const failureTexts = {
  noInternet: noInternetText,
  /** The launch's words for the same failure: the device is online, the back end does not answer. */
  unreachable: serviceUnavailableText,
  slow: 'The service is taking too long to answer. Please try again.',
  /** While the app still waits: the launch says so after a few seconds. */
  slowStillTrying: 'The service is slow to answer. Still trying…',
  /** A refusal without words of its own, or with the back end's catch-all. */
  refused: somethingWentWrongText,
  sessionEnded: sessionEndedText,
  /** Anything the app did not foresee; its details go to the log, never to the customer. */
  unexpected: somethingWentWrongText,
} as const;

export type FailureKind = 'noInternet' | 'unreachable' | 'slow' | 'refused' | 'sessionEnded' | 'unexpected';

/** A failure as the customer is told it: its kind and the words for it. */
export interface CustomerFailure {
  readonly kind: FailureKind;
  readonly text: string;
}

// What the sample back end (and the framework behind real ones) says for any error it did not foresee: the
// customer reads the app's own words instead.
const backendCatchAll = /^an internal error occurred during your request!?$/i;

const transportOf = (error: AppException) =>
  error.cause instanceof TransportFailure ? error.cause : undefined;

/** The message under the envelope's `error`, or the empty text. */
function envelopeMessage(body: unknown): string {
  if (body === null || typeof body !== 'object') return '';
  const error = (body as { error?: unknown }).error;
  if (error === null || typeof error !== 'object') return '';
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' ? message : '';
}

function refused(message: string): CustomerFailure {
  const trimmed = message.trim();
  if (trimmed === '' || backendCatchAll.test(trimmed)) return { kind: 'refused', text: failureTexts.refused };
  return { kind: 'refused', text: message };
}

/**
 * The one way a failure becomes the customer's words. `online` is whether the device has a network now: a
 * connection that failed while it has one means the back end cannot be reached, not that there is no internet.
 */
export function describeFailure(error: unknown, online: boolean = isOnlineNow()): CustomerFailure {
  const failure = error instanceof TransportFailure ? toAppException(error) : error;
  if (!(failure instanceof AppException)) return { kind: 'unexpected', text: failureTexts.unexpected };
  const transport = transportOf(failure);
  if (failure instanceof NoInternetException) {
    return online
      ? { kind: 'unreachable', text: failureTexts.unreachable }
      : { kind: 'noInternet', text: failureTexts.noInternet };
  }
  // A gateway's answer in the back end's place: the back end itself is down.
  const gatewayAnswer = [502, 503, 504].includes(transport?.response?.statusCode ?? 0);
  if (failure instanceof ServiceUnavailableException || gatewayAnswer) {
    return { kind: 'unreachable', text: failureTexts.unreachable };
  }
  if (failure instanceof ApiTimeoutException || transport?.kind === 'connectTimeout') {
    return { kind: 'slow', text: failureTexts.slow };
  }
  if (failure instanceof TokenRefreshRefusedError || transport?.response?.statusCode === 401) {
    return { kind: 'sessionEnded', text: failureTexts.sessionEnded };
  }
  if (transport?.kind === 'response')
    return refused(failure.message || envelopeMessage(transport.response?.data));
  if (transport !== undefined) return { kind: 'unexpected', text: failureTexts.unexpected };
  // The app's own exceptions carry words for the customer already (a refused sign-in, a refused session).
  return failure.message === ''
    ? { kind: 'unexpected', text: failureTexts.unexpected }
    : refused(failure.message);
}

/** The customer's words for a failure; see `describeFailure`. */
export function failureMessageOf(error: unknown): string {
  return describeFailure(error).text;
}

/** The customer's words for a refusal in the envelope: its message, or the app's own words when it has none. */
export function refusalMessageOf(error: Readonly<Record<string, unknown>> | undefined): string {
  const message = error?.message;
  return refused(typeof message === 'string' ? message : '').text;
}

/** Failures the app did not foresee are worth a log line; the others are the customer's to read. */
export function isForeseenFailure(error: unknown): boolean {
  return error instanceof AppException || error instanceof TransportFailure;
}
