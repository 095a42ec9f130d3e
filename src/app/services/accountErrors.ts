import { GenericAppException, somethingWentWrongText } from '../../core/api';

/**
 * The back end answered an account call and refused it. The message is the back end's (what the customer
 * reads); the text form is "Exception: " and that message.
 */
export class AccountRefusal extends GenericAppException {
  override readonly name: string = 'AccountRefusal';

  constructor(readonly error: Readonly<Record<string, unknown>> | undefined) {
    const message = error?.message;
    const details = error?.details;
    const text = typeof message === 'string' && message !== '' ? message : somethingWentWrongText;
    // The details say what to do ("Please try again in 15 minutes."): the customer reads them too.
    super(typeof details === 'string' && details.trim() !== '' ? `${text} ${details.trim()}` : text);
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** An accepted answer without the result the step needs. */
export class MissingAnswerError extends GenericAppException {
  override readonly name: string = 'MissingAnswerError';

  constructor(message = somethingWentWrongText) {
    super(message);
  }
}
