// The launch's two requests, started as soon as the services are up instead of after the splash page has
// drawn: the customer cannot see the difference, and the answers are there sooner. They keep their order
// (the default store is asked for only once the tenant is known not to be in maintenance), and each
// answer is taken once; a retry asks again, and so does a launch that waited on the update dialog.
// For many stores, a device with no stored position is located and its address looked up as soon as the tenant
// is known not to be in maintenance, while the store selection's code loads, as the page itself would.
import type { CallOptions } from '../core/api';
import { type DeviceLocation, type DevicePosition, isLocationGranted } from '../platform';
import { businessTypeCode } from './config';
import type { DefaultStoreAnswer, LaunchRepository } from './launch/SplashController';
import type { GeocodeResult, MapsPosition } from './maps';

export type Geocoded = readonly GeocodeResult[] | undefined;

export interface Started {
  maintenance: Promise<boolean> | undefined;
  /** Undefined inside when nothing was asked (in maintenance, or the check failed). */
  defaultLocation: Promise<DefaultStoreAnswer | undefined> | undefined;
  /** Undefined inside when the device was not located (not asked, not allowed, or it failed). */
  position: Promise<DevicePosition | undefined> | undefined;
  geocoded: Promise<{ position: DevicePosition; answer: Promise<Geocoded> } | undefined> | undefined;
}

let started: Started | undefined;

/** What the launch needs to locate the device for the store selection of a business of many stores. */
export interface LaunchLocating {
  location: DeviceLocation;
  /** `fetchJson` is the maps client's fetch: it takes the page's early answer for the same call. */
  geocode(position: MapsPosition, fetchJson: typeof fetch): Promise<Geocoded>;
  /**
   * Starts loading what `geocode` needs, as the launch starts locating: code asked for only once the tenant's
   * maintenance answer is in came a task or two after the store selection's own code, and the address with it.
   */
  prepare?(): void;
  /** A stored address and position: the store selection then asks nothing of the device. */
  hasStoredPosition(): boolean;
}

/**
 * The device's position, when the location service is on and the customer allowed it already: the launch never
 * asks for the permission, the page does. Undefined otherwise, and on any failure (the page tries again).
 */
async function grantedPosition(location: DeviceLocation): Promise<DevicePosition | undefined> {
  if (!(await location.locationServiceEnabled())) return undefined;
  if (!isLocationGranted(await location.locationPermission())) return undefined;
  return location.currentPosition();
}

/** The position and the address's call that the page's first script started (src/pageStart.js). */
interface EarlyLocating {
  position: DevicePosition;
  geocode: { url: string; answer: Promise<Response | undefined> };
}

/** The page's early locating, taken once; undefined when there was none. */
function takeEarlyLocating(): Promise<EarlyLocating | undefined> | undefined {
  const page = globalThis as { __earlyLocating?: Promise<EarlyLocating | undefined> };
  const early = page.__earlyLocating;
  delete page.__earlyLocating;
  return early?.catch(() => undefined);
}

/**
 * A fetch that answers the early address call once, for the same address, and sends every other call (and that
 * one again, when the early one failed) itself. The early call has no signal of its own: the caller's still
 * ends the wait.
 */
function earlyGeocodeFetch(early: EarlyLocating['geocode'] | undefined): typeof fetch {
  let pending = early;
  return async (input, init) => {
    const call = pending;
    const url = input instanceof Request ? input.url : String(input);
    if (call === undefined || call.url !== url) return fetch(input, init);
    pending = undefined;
    const signal = init?.signal ?? undefined;
    const answer = await (signal
      ? Promise.race([
          call.answer,
          new Promise<never>((_, reject) => {
            if (signal.aborted) reject(signal.reason);
            signal.addEventListener('abort', () => reject(signal.reason), { once: true });
          }),
        ])
      : call.answer
    ).catch((error: unknown) => {
      if (signal?.aborted) throw error;
      return undefined;
    });
    return answer ?? fetch(input, init);
  };
}

/**
 * Sends the maintenance check and, for a tenant not in maintenance: for a single store, the default store's
 * look-up; for many, with `locating`, the device's position and address when none is stored.
 */
export function startLaunchRequests(repository: LaunchRepository, locating?: LaunchLocating): void {
  const maintenance = repository.isTenantInMaintenance();
  // Undefined when nothing was asked: in maintenance, or the check failed (the launch retries both).
  const defaultLocation =
    businessTypeCode() !== 0
      ? maintenance.then(
          (inMaintenance) => (inMaintenance ? undefined : repository.fetchDefaultLocation()),
          () => undefined,
        )
      : undefined;
  const locates = businessTypeCode() === 0 && locating !== undefined && !locating.hasStoredPosition();
  const early = locates ? takeEarlyLocating() : undefined;
  if (locates) locating.prepare?.();
  const position = locates
    ? maintenance
        .then(async (inMaintenance) => {
          if (inMaintenance) return undefined;
          return (await early)?.position ?? grantedPosition(locating.location);
        })
        .catch(() => undefined)
    : undefined;
  const geocoded = position?.then(async (found) => {
    if (found === undefined) return undefined;
    const fetchJson = earlyGeocodeFetch((await early)?.geocode);
    return { position: found, answer: locating?.geocode(found, fetchJson) ?? noAnswer };
  });
  // Nobody may ever take them (the launch asks again after a long wait): no unhandled rejection.
  maintenance.catch(() => undefined);
  defaultLocation?.catch(() => undefined);
  void geocoded?.then((found) => found?.answer.catch(() => undefined));
  started = { maintenance, defaultLocation, position, geocoded };
}

const noAnswer: Promise<Geocoded> = Promise.resolve(undefined);

/** Takes one of the early answers, once. */
export function takeLaunchAnswer<K extends keyof Started>(key: K): Started[K] {
  const early = started;
  if (early === undefined) return undefined;
  const answer = early[key];
  early[key] = undefined;
  return answer;
}

/** One of the early answers, left for whoever takes it. */
export function launchAnswer<K extends keyof Started>(key: K): Started[K] {
  return started?.[key];
}

/** The launch checks' repository: the first answer of each request is the one started early. */
export function launchRepository(repository: LaunchRepository): LaunchRepository {
  return {
    isTenantInMaintenance: (options?: CallOptions) =>
      takeLaunchAnswer('maintenance') ?? repository.isTenantInMaintenance(options),
    fetchDefaultLocation: (options?: CallOptions) => {
      const early = takeLaunchAnswer('defaultLocation');
      if (early === undefined) return repository.fetchDefaultLocation(options);
      return early.then((answer) => answer ?? repository.fetchDefaultLocation(options));
    },
  };
}

/** Forgets the early answers: the launch waited (on the update dialog) and asks afresh. */
export function forgetLaunchRequests(): void {
  started = undefined;
}
