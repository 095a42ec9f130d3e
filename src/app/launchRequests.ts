// The launch's two requests, started as soon as the services are up instead of after the splash page has
// drawn: the customer cannot see the difference, and the answers are there sooner. They keep their order
// (the default store is asked for only once the tenant is known not to be in maintenance), and each
// answer is taken once; a retry asks again, and so does a launch that waited on the update dialog.
import type { CallOptions } from '../core/api';
import { businessTypeCode } from './config';
import type { DefaultStoreAnswer, LaunchRepository } from './launch/SplashController';

interface Started {
  maintenance: Promise<boolean> | undefined;
  /** Undefined inside when nothing was asked (in maintenance, or the check failed). */
  defaultLocation: Promise<DefaultStoreAnswer | undefined> | undefined;
}

let started: Started | undefined;

/** Sends the maintenance check and, for a single store that is not in maintenance, the default store's look-up. */
export function startLaunchRequests(repository: LaunchRepository): void {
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
  started = { maintenance, defaultLocation };
}

/** The launch checks' repository: the first answer of each request is the one started early. */
export function launchRepository(repository: LaunchRepository): LaunchRepository {
  const take = <K extends 'maintenance' | 'defaultLocation'>(key: K): Started[K] => {
    const early = started;
    if (early === undefined) return undefined;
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

/** Forgets the early answers: the launch waited (on the update dialog) and asks afresh. */
export function forgetLaunchRequests(): void {
  started = undefined;
}
