import {
  type ApiResponse,
  AppException,
  guardRepositoryCall,
  type RepositoryWithLogger,
  somethingWentWrongText,
} from '../../core/api';

/** The back end answered, and refused: `error` is its error map ("message", "details"), when it sent one. */
export class BackendRefusal extends AppException {
  override readonly name: string = 'BackendRefusal';

  constructor(readonly error: Readonly<Record<string, unknown>> | undefined) {
    const message = error?.message;
    super(typeof message === 'string' && message !== '' ? message : somethingWentWrongText);
  }

  get details(): string | undefined {
    const details = this.error?.details;
    return typeof details === 'string' ? details : undefined;
  }
}

/** An answer that was accepted but carried no result where one is due. */
export class MissingResultError extends AppException {
  override readonly name: string = 'MissingResultError';
}

/** The accepted answer's result; a refusal, or an accepted answer without one, fails. */
export async function acceptedResult<T>(
  repository: RepositoryWithLogger,
  operation: string,
  send: () => Promise<ApiResponse<T>>,
): Promise<T> {
  const response = await guardRepositoryCall(send, repository);
  if (!response.success) throw new BackendRefusal(response.error);
  if (response.data === undefined) throw new MissingResultError(`${operation} answered without a result.`);
  return response.data;
}
