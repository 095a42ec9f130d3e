import { GenericAppException, somethingWentWrongText } from '../../core/api';

/**
 * The back end answered an account call and refused it. The message is the back end's (what the customer
 * reads); the text form is "Exception: " and that message.
 */
export class AccountRefusal extends GenericAppException {
  override readonly name: string = 'AccountRefusal';

  constructor(readonly error: Readonly<Record<string, unknown>> | undefined) {
    const message = error?.message;
    super(typeof message === 'string' && message !== '' ? message : somethingWentWrongText);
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
