import { type ApiLogger, AppException, unexpectedErrorText } from '../../core/api';

/** What the customer reads of a failure: the back end's or the transport's message, never inner details. */
export function failureText(error: unknown, logger: ApiLogger, what: string): string {
  if (error instanceof AppException) return error.message;
  logger.error(`${what} failed unexpectedly`, error);
  return unexpectedErrorText;
}
