import {
  ApiErrorMessage,
  AppException,
  somethingWentWrongText,
  TransportFailure,
  unexpectedErrorText,
} from '../../core/api';

export const noStoreChosenText = 'No store has been chosen yet.';

/** The text of a failure the customer may read; never its inner details. */
export function failureMessageOf(error: unknown): string {
  if (error instanceof TransportFailure) return new ApiErrorMessage(error).message;
  if (error instanceof AppException) return error.message;
  return unexpectedErrorText;
}

/** The back end's message of a refusal; a refusal without one still reads as a failure. */
export function refusalMessageOf(error: Readonly<Record<string, unknown>> | undefined): string {
  const message = error?.message;
  return typeof message === 'string' && message !== '' ? message : somethingWentWrongText;
}

/** Failures the app did not foresee are worth a log line; the others are the customer's to read. */
export function isForeseenFailure(error: unknown): boolean {
  return error instanceof AppException || error instanceof TransportFailure;
}
