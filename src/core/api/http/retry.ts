import { type HttpClient, type Interceptor, ResolveWith, withExtra } from './httpClient';
import { type HttpMethod, TransportFailure } from './types';

export const retryAttemptKey = 'retryAttempt';

/** Statuses worth asking again for, when a client is set to refuse them. */
export const retryableStatuses = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);

/** Methods whose repetition changes nothing on the server. */
const safeToRepeat = new Set<HttpMethod>(['GET', 'HEAD', 'PUT', 'DELETE']);

/**
 * Whether a failed request may be sent again. A POST whose answer was lost may already have been applied,
 * so it is repeated only when the failure proves it never left.
 */
export function shouldRetry(failure: TransportFailure): boolean {
  if (failure.kind === 'cancel' || failure.malformed) return false;
  if (!safeToRepeat.has(failure.request.method) && !failure.neverSent) return false;
  if (failure.kind === 'response') {
    const status = failure.response?.statusCode;
    return status === undefined || retryableStatuses.has(status);
  }
  return true;
}

export interface RetrySettings {
  retries: number;
  delaysMs: readonly number[];
  sleep: (ms: number) => Promise<void>;
  enabled: () => boolean;
  print: (line: string) => void;
  /** The device says it has no network; defaults to never. */
  offline?: () => boolean;
}

/** Sends a failed request again through the whole chain of its client, after 1 s, 3 s and 5 s. */
export class RetryInterceptor implements Interceptor {
  constructor(
    private readonly client: HttpClient,
    private readonly settings: RetrySettings,
  ) {}

  async onFailure(failure: TransportFailure): Promise<TransportFailure | ResolveWith> {
    const done = Number(failure.request.extra[retryAttemptKey] ?? 0);
    const attempt = done + 1;
    if (attempt > this.settings.retries || !shouldRetry(failure)) return failure;
    // Waiting 9 s to be told what the device already knows helps nobody: no connection, no retry.
    if (failure.connectionError && this.settings.offline?.()) return failure;
    const delay = this.settings.delaysMs[attempt - 1] ?? this.settings.delaysMs.at(-1) ?? 0;
    if (this.settings.enabled()) {
      this.settings.print(
        `[${failure.request.path}] Retry ${attempt}/${this.settings.retries} in ${delay} ms: ${failure.errorText || failure.kind}`,
      );
    }
    await this.settings.sleep(delay);
    try {
      return new ResolveWith(await this.client.send(withExtra(failure.request, retryAttemptKey, attempt)));
    } catch (next) {
      // The inner sending ran the whole failure chain already, its own retries included.
      if (next instanceof TransportFailure) return next;
      throw next;
    }
  }
}
