import { action, makeObservable, observable } from 'mobx';
import { AppException, GenericAppException, toAppException } from './exceptions';
import { errorText, TransportFailure } from './http/types';
import type { ApiLogger } from './settings';

/** A page controller's state. */
export class PageState {
  static readonly DEFAULT = new PageState('DEFAULT');
  static readonly LOADING = new PageState('LOADING');

  private constructor(readonly name: 'DEFAULT' | 'LOADING') {}

  toString(): string {
    return `PageState.${this.name}`;
  }
}

export function logError(logger: ApiLogger, text: string): void {
  logger.error(text);
}

export function logInfoApp(logger: ApiLogger, text: string): void {
  logger.info(text);
}

/** The base of page controllers whose calls run under `runWithPageState`. */
export class PageStateController {
  pageState: PageState = PageState.DEFAULT;
  /** The last error message; the page shows each new one once. */
  errorMessage = '';
  /** Grows with every message set, so that the same text twice is shown twice. */
  errorMessageSerial = 0;

  constructor(readonly logger: ApiLogger) {
    makeObservable(this, {
      pageState: observable.ref,
      errorMessage: observable,
      errorMessageSerial: observable,
      setPageStateLoading: action,
      setPageStateDefault: action,
      setErrorMessage: action,
    });
  }

  setPageStateLoading(): void {
    this.pageState = PageState.LOADING;
  }

  setPageStateDefault(): void {
    this.pageState = PageState.DEFAULT;
  }

  setErrorMessage(message: string): void {
    this.errorMessage = message;
    this.errorMessageSerial += 1;
  }
}

export interface RepositoryWithLogger {
  readonly logger: ApiLogger;
}

/** Awaits a repository's call; every failure leaves as an `AppException`. */
export async function guardRepositoryCall<T>(
  call: Promise<T> | (() => Promise<T>),
  repository: RepositoryWithLogger,
): Promise<T> {
  try {
    return await (typeof call === 'function' ? call() : call);
  } catch (error) {
    if (error instanceof TransportFailure) {
      const exception = toAppException(error);
      logError(
        repository.logger,
        `Throwing error from repository: >>>>>>> ${exception.name} : ${exception.message}`,
      );
      throw exception;
    }
    logError(repository.logger, `Generic error: >>>>>>> ${errorText(error)}`);
    if (error instanceof AppException) throw error;
    const text = error instanceof Error ? error.message : String(error);
    logError(repository.logger, `Generic exception: ${text}`);
    throw new GenericAppException(text);
  }
}

function isWaitTimeout(error: unknown): boolean {
  return error instanceof Error && error.name === 'TimeoutError';
}

/**
 * Runs a page's call: LOADING, then DEFAULT whatever happens. A failure's message is shown; the call's
 * value, or undefined after a failure, is returned. Never fails.
 */
export async function runWithPageState<T>(
  controller: PageStateController,
  call: Promise<T> | (() => Promise<T>),
  onSuccess?: (value: T) => void,
): Promise<T | undefined> {
  controller.setPageStateLoading();
  try {
    const value = await (typeof call === 'function' ? call() : call);
    onSuccess?.(value);
    controller.setPageStateDefault();
    return value;
  } catch (caught) {
    // A transport failure that reached here unguarded is shown like a guarded one.
    const error = caught instanceof TransportFailure ? toAppException(caught) : caught;
    if (error instanceof AppException) {
      // Time-outs included: the customer must see that the page did not load.
      controller.setErrorMessage(error.message);
    } else if (isWaitTimeout(error)) {
      controller.setErrorMessage('Future not completed');
    } else {
      controller.logger.error(`A page call failed unexpectedly: ${errorText(error)}`, error);
    }
    controller.setPageStateDefault();
    return undefined;
  }
}
