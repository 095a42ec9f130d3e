import { failureMessageOf, isForeseenFailure } from '../../app/failures/failureMessages';
import type { ApiLogger } from '../../core/api';

/** What the customer reads of a failure: the back end's or the transport's message, never inner details. */
export function failureText(error: unknown, logger: ApiLogger, what: string): string {
  if (!isForeseenFailure(error)) logger.error(`${what} failed unexpectedly`, error);
  return failureMessageOf(error);
}
