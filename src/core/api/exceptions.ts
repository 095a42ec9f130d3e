import { errorText, type TransportFailure } from './http/types';
import { apiCoreSettings } from './settings';

/** The application's request exception; its message is what the customer may be shown. */
export class AppException extends Error {
  override readonly name: string = 'AppException';

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** Send or receive time-out. */
export class ApiTimeoutException extends AppException {
  override readonly name: string = 'ApiTimeoutException';
}

export const noInternetText = 'There is no internet connection';

export class NoInternetException extends AppException {
  override readonly name: string = 'NoInternetException';
  constructor(options?: ErrorOptions) {
    super(noInternetText, options);
  }
}

/** Connect time-out, cancellation and any unexpected error. */
export class GenericAppException extends AppException {
  override readonly name: string = 'GenericAppException';
}

export const serviceUnavailableText = 'Service Temporarily Unavailable';

export class ServiceUnavailableException extends GenericAppException {
  override readonly name: string = 'ServiceUnavailableException';
  constructor(options?: ErrorOptions) {
    super(serviceUnavailableText, options);
  }
}

/** Any other failed response. */
export class ApiRequestException extends GenericAppException {
  override readonly name: string = 'ApiRequestException';
}

export class NotFoundException extends ApiRequestException {
  override readonly name: string = 'NotFoundException';
}

export const sessionEndedText = 'Your session has ended. Please sign in again.';

/**
 * The session can no longer be renewed (the back end refused the renewal, or refused its token with nothing to
 * renew it by) and has been ended on the device. The customer reads that the session ended; the back end's
 * own words are kept for the log.
 */
export class TokenRefreshRefusedError extends GenericAppException {
  override readonly name: string = 'TokenRefreshRefusedError';

  constructor(readonly detail = '') {
    super(sessionEndedText);
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Why the back end refused a sign-in, as far as the app tells the customer. */
export type SignInRefusal =
  /** Wrong credentials, or any refusal the back end does not name. */
  | 'refused'
  /** Too many failed attempts: the account is slowed for `retryAfterSeconds`. */
  | 'slowed'
  /** The right password of an account that waits for its activation code. */
  | 'notActivated';

/** The back end refused the sign-in; the message is the back end's. */
export class AuthenticationRefusedError extends GenericAppException {
  override readonly name: string = 'AuthenticationRefusedError';

  constructor(
    message: string,
    readonly refusal: SignInRefusal = 'refused',
    /** How long the back end asks the customer to wait, when it said. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export const unexpectedErrorText = 'Unexpected error occurred';
export const somethingWentWrongText = 'Something went wrong. Please try again later.';

/**
 * The application exception for a transport failure; the failure stays its cause, so that the customer's words
 * for it can tell a slow back end from one that cannot be reached.
 */
export function toAppException(failure: TransportFailure): AppException {
  const cause = { cause: failure };
  switch (failure.kind) {
    case 'connectTimeout':
      return new GenericAppException('Connection timeout with API server', cause);
    case 'sendTimeout':
      return new ApiTimeoutException('Send timeout in connection with API server', cause);
    case 'receiveTimeout':
      return new ApiTimeoutException('Receive timeout in connection with API server', cause);
    case 'response':
      return mapResponseError(failure);
    case 'cancel':
      return new GenericAppException('Request to API server was cancelled', cause);
    case 'other':
      // A failure raised by the app itself (a refused session) keeps its own message.
      if (failure.error instanceof AppException) return failure.error;
      // Malformed data is not a missing connection.
      return failure.connectionError
        ? new NoInternetException(cause)
        : new GenericAppException(unexpectedErrorText, cause);
  }
}

function member(body: unknown, key: string): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new TypeError(`The answer is not a map, so it has no "${key}".`);
  }
  return (body as Record<string, unknown>)[key];
}

function logInfo(error: unknown): void {
  const logger = apiCoreSettings().logger;
  logger.info(errorText(error));
  if (error instanceof Error && error.stack) logger.info(error.stack);
}

/** The application exception for a refused response, read from its status and body. */
export function mapResponseError(failure: TransportFailure): AppException {
  const responseStatus = failure.response?.statusCode ?? -1;
  const body = failure.response?.data;
  let status = responseStatus;
  let message: string | undefined;
  try {
    if (status === -1 || status === 200) {
      const code = member(body, 'statusCode');
      if (typeof code !== 'number' || !Number.isInteger(code))
        throw new TypeError('"statusCode" is not an int.');
      status = code;
    }
    try {
      const statusText = member(body, 'status');
      if (statusText !== undefined && statusText !== null && typeof statusText !== 'string') {
        throw new TypeError('"status" is not a text.');
      }
      const text = member(body, 'message');
      if (text !== undefined && text !== null && typeof text !== 'string') {
        throw new TypeError('"message" is not a text.');
      }
      message = (text as string | null | undefined) ?? undefined;
    } catch (error) {
      logInfo(error);
      message = somethingWentWrongText;
    }
  } catch (error) {
    logInfo(error);
    status = responseStatus;
    message = somethingWentWrongText;
  }
  const cause = { cause: failure };
  if (status === 503) return new ServiceUnavailableException(cause);
  if (status === 404) return new NotFoundException(message ?? '', cause);
  return new ApiRequestException(message ?? '', cause);
}

/** The customer-facing text for a status code. */
export function statusCodeMessage(status: number | undefined, body: unknown): string {
  switch (status) {
    case 400:
      return 'Bad request';
    case 401:
      return 'Unauthorized';
    case 403:
      return 'Forbidden';
    case 404: {
      const text =
        body !== null && typeof body === 'object' ? (body as Record<string, unknown>).message : undefined;
      return typeof text === 'string' ? text : 'Oops something went wrong';
    }
    case 500:
      return 'Internal server error';
    case 502:
      return 'Bad gateway';
    default:
      return 'Oops something went wrong';
  }
}

/** A user message made from a transport failure; its text form is the message itself. */
export class ApiErrorMessage {
  readonly message: string;

  constructor(failure: TransportFailure) {
    this.message = ApiErrorMessage.messageFor(failure);
  }

  private static messageFor(failure: TransportFailure): string {
    switch (failure.kind) {
      case 'connectTimeout':
        return 'Connection timeout with API server';
      case 'sendTimeout':
        return 'Send timeout in connection with API server';
      case 'receiveTimeout':
        return 'Receive timeout in connection with API server';
      case 'response':
        return statusCodeMessage(failure.response?.statusCode, failure.response?.data);
      case 'cancel':
        return 'Request to API server was cancelled';
      case 'other':
        return failure.connectionError ? 'No Internet' : unexpectedErrorText;
    }
  }

  toString(): string {
    return this.message;
  }
}
