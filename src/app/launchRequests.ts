// The launch's two requests, started as soon as the services are up instead of after the splash page has
// drawn: the customer cannot see the difference, and the answers are there sooner. They keep their order
// (the default store is asked for only once the tenant is known not to be in maintenance), and each
// answer is taken once; a retry asks again.
import type { CallOptions } from '../core/api';
import { businessTypeCode } from './config';
import type { DefaultStoreAnswer, LaunchRepository } from './launch/SplashController';

/** Answers older than this are not taken: after a long wait (an update dialog) the launch asks again. */
const freshForMs = 10_000;

interface Started {
  readonly at: number;
  maintenance: Promise<boolean> | undefined;
  /** Undefined inside when nothing was asked (in maintenance, or the check failed). */
  defaultLocation: Promise<DefaultStoreAnswer | undefined> | undefined;
}

let started: Started | undefined;

/** Sends the maintenance check and, for a single store that is not in maintenance, the default store's look-up. */
export function startLaunchRequests(repository: LaunchRepository, now: () => number = Date.now): void {
  const maintenance = repository.isTenantInMaintenance();
  // Undefined when nothing was asked: in maintenance, or the check failed (the launch retries both).
  const defaultLocation =
    businessTypeCode() !== 0
      ? maintenance.then(
          (inMaintenance) => (inMaintenance ? undefined : repository.fetchDefaultLocation()),
          () => undefined,
        )
      : undefined;
  // Nobody may ever take them (the launch asks again after a long wait): no unhandled rejection.
  maintenance.catch(() => undefined);
  defaultLocation?.catch(() => undefined);
  started = { at: now(), maintenance, defaultLocation };
}

/** The launch checks' repository: the first answer of each request is the one started early, while fresh. */
export function launchRepository(
  repository: LaunchRepository,
  now: () => number = Date.now,
): LaunchRepository {
  const take = <K extends 'maintenance' | 'defaultLocation'>(key: K): Started[K] => {
    const early = started;
    if (early === undefined || now() - early.at > freshForMs) return undefined;
    const answer = early[key];
    early[key] = undefined;
    return answer;
  };
  return {
    isTenantInMaintenance: (options?: CallOptions) =>
      take('maintenance') ?? repository.isTenantInMaintenance(options),
    fetchDefaultLocation: (options?: CallOptions) => {
      const early = take('defaultLocation');
      if (early === undefined) return repository.fetchDefaultLocation(options);
      return early.then((answer) => answer ?? repository.fetchDefaultLocation(options));
    },
  };
}

/** Forgets the started requests; only tests start a second launch in one process. */
export function resetLaunchRequests(): void {
  started = undefined;
}
