/*
 * Checks that the launch's early requests go out in the right order, are handed over once, and are
 * asked afresh after that. A test loads a configuration, starts the requests against fakes that
 * record their calls, then plays the launch or the store selection and compares the recorded
 * lists. The configuration has to come first, because the business type is read as the requests
 * start. The early answers live in module state shared by the tests, so they are cleared before
 * each one. The last group adds a position and address call left on the global object, and runs
 * the real maps client over a stubbed fetch.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DeviceLocation, isLocationGranted } from '../platform';
import { loadAppConfig } from './config';
import type { DefaultStoreAnswer, LaunchRepository } from './launch';
import { launchDeviceLocation, launchGeocoding } from './launchLocating';
import {
  forgetLaunchRequests,
  type LaunchLocating,
  launchRepository,
  startLaunchRequests,
} from './launchRequests';
import { MapsClient } from './maps/mapsClient';
import { PlacesService } from './services/PlacesService';

// The shipped configuration, of one business type or the other.
const shipped = JSON.parse(readFileSync('public/config/app_config.json', 'utf8')) as Record<string, string>;
/**
 * The business type is a string here, and '0' selects many stores while '1' selects the
 * single-store path; the spread comes first so that the override wins.
 */
const config = (businessType: string) => JSON.stringify({ ...shipped, businessType });

/** A back end that answers each call at once and records the calls in order. */
function recordingRepository(inMaintenance = false) {
  const calls: string[] = [];
  const repository: LaunchRepository = {
    isTenantInMaintenance: async () => {
      calls.push('maintenance');
      return inMaintenance;
    },
    fetchDefaultLocation: async (): Promise<DefaultStoreAnswer> => {
      calls.push('default store');
      // The call is recorded before the id is built, so the id counts the look-up itself: after
      // one maintenance check it is 'store 2'.
      return { success: true, data: { location: { id: `store ${calls.length}` } } };
    },
  };
  return { repository, calls };
}

beforeEach(() => {
  // Early answers that a test started but never took would otherwise be handed to the next test's
  // launch.
  forgetLaunchRequests();
});

describe('launch requests started early', () => {
  it('asks for the default store after the maintenance check, and the launch takes both answers once', async () => {
    await loadAppConfig(async () => config('1'));
    const { repository, calls } = recordingRepository();
    startLaunchRequests(repository);
    const launch = launchRepository(repository);

    expect(await launch.isTenantInMaintenance()).toBe(false);
    // 'store 2' means this look-up was the second call recorded, right after the maintenance
    // check; a second look-up would have carried a higher number.
    expect((await launch.fetchDefaultLocation()).data?.location?.id).toBe('store 2');
    expect(calls).toEqual(['maintenance', 'default store']);
    // A retry asks again.
    await launch.isTenantInMaintenance();
    await launch.fetchDefaultLocation();
    // The first pair was sent early and taken above; with both answers gone, the retry reaches the
    // repository for each request.
    expect(calls).toEqual(['maintenance', 'default store', 'maintenance', 'default store']);
  });

  it.each([
    ['in maintenance, one store', '1', true, ['maintenance']],
    ['many stores', '0', false, ['maintenance']],
  ])('asks for no default store %s', async (_case, businessType, inMaintenance, expected) => {
    await loadAppConfig(async () => config(businessType));
    const { repository, calls } = recordingRepository(inMaintenance);
    startLaunchRequests(repository);
    expect(await launchRepository(repository).isTenantInMaintenance()).toBe(inMaintenance);
    // One more turn of the microtask queue, so that a default store look-up sent by mistake would
    // be recorded before the list is compared.
    await Promise.resolve();
    expect(calls).toEqual(expected);
  });

  it('asks again when the launch waited on the update dialog', async () => {
    await loadAppConfig(async () => config('1'));
    const { repository, calls } = recordingRepository();
    startLaunchRequests(repository);
    // Lets the maintenance answer settle so that the early look-up is sent before the launch asks
    // again. Without this turn the second maintenance check would be recorded ahead of the first
    // look-up, and the order expected below would not hold.
    await Promise.resolve();
    // Forgetting drops the answers, not the calls already made, which is why the first pair still
    // stands in the expected list.
    forgetLaunchRequests();
    const launch = launchRepository(repository);
    await launch.isTenantInMaintenance();
    await launch.fetchDefaultLocation();
    expect(calls).toEqual(['maintenance', 'default store', 'maintenance', 'default store']);
  });

  it('hands a failed early look-up of the default store to the launch', async () => {
    await loadAppConfig(async () => config('1'));
    const { repository, calls } = recordingRepository();
    // Counts down in the look-up: the first call sees 1 and throws, leaving 0, so a second call
    // would succeed and hide that the early failure was lost.
    let failures = 1;
    const failing: LaunchRepository = {
      ...repository,
      fetchDefaultLocation: async () => {
        calls.push('default store');
        if (failures-- > 0) throw new Error('Unexpected error occurred');
        return repository.fetchDefaultLocation();
      },
    };
    startLaunchRequests(failing);
    const launch = launchRepository(failing);
    expect(await launch.isTenantInMaintenance()).toBe(false);
    await expect(launch.fetchDefaultLocation()).rejects.toThrow('Unexpected error occurred');
    // A single look-up shows that the rejection came from the early request and was not replaced
    // by a fresh call.
    expect(calls).toEqual(['maintenance', 'default store']);
  });

  it('hands a failed early check to the launch, which shows it and may retry', async () => {
    await loadAppConfig(async () => config('1'));
    const { repository, calls } = recordingRepository();
    const failing: LaunchRepository = {
      ...repository,
      isTenantInMaintenance: async () => {
        calls.push('maintenance');
        throw new Error('There is no internet connection');
      },
    };
    startLaunchRequests(failing);
    // The launch wraps the healthy repository while the early requests went to the failing one, so
    // the first answer can only fail if it is the early one. Both record into the same list.
    const launch = launchRepository(repository);
    await expect(launch.isTenantInMaintenance()).rejects.toThrow('There is no internet connection');
    expect(await launch.isTenantInMaintenance()).toBe(false);
    // After a failed check the early look-up settles as undefined without asking anything, and the
    // launch then sends its own.
    expect((await launch.fetchDefaultLocation()).success).toBe(true);
    expect(calls).toEqual(['maintenance', 'maintenance', 'default store']);
  });
});

/** A device allowed or not to tell its position, and maps services, recording what is asked of them. */
function recordingLocating(permission: 'granted' | 'prompt', options: { stored?: boolean } = {}) {
  // Holds what is asked of the device and the maps services; permission checks are kept apart, so
  // a launch that only looks at the permission leaves this list empty.
  const calls: string[] = [];
  /** The permission's checks, each a round trip through the browser or the platform. */
  const checks: string[] = [];
  const position = { latitude: -26.1467, longitude: 28.0436 };
  const location: DeviceLocation = {
    locationServiceEnabled: async () => true,
    locationPermission: async () => {
      checks.push('permission');
      return permission === 'granted' ? 'grantedWhileInUse' : 'denied';
    },
    requestLocationPermission: async () => {
      calls.push('permission asked');
      return 'grantedWhileInUse';
    },
    currentPosition: async () => {
      calls.push('position');
      return position;
    },
  };
  const geocode = async (at: { latitude: number; longitude: number }) => {
    calls.push(`geocode ${at.latitude},${at.longitude}`);
    // The address is numbered by the calls so far, itself included: position then geocode gives
    // 'address 2', and a permission request before them makes it 'address 3'.
    return [{ formattedAddress: `address ${calls.length}` }];
  };
  const locating: LaunchLocating = { location, geocode, hasStoredPosition: () => options.stored ?? false };
  return { locating, location, geocode, calls, checks, position };
}

/** The store selection's first search, as its controller makes it: checks, position, then its address. */
async function firstSearch(location: DeviceLocation, maps: ReturnType<typeof launchGeocoding>) {
  // The wrapper is made anew for each search and keeps nothing itself; whether an early answer is
  // left depends on the launch's module state, so a second search goes to the device.
  const page = launchDeviceLocation(location);
  if (!(await page.locationServiceEnabled())) return undefined;
  // The permission has to be checked before the position is taken: the wrapper answers it from the
  // launch's position while that is still there, and asks the device once it is gone.
  if (!isLocationGranted(await page.locationPermission())) await page.requestLocationPermission();
  const position = await page.currentPosition();
  // The early address is used only when its latitude and longitude equal the position passed here;
  // otherwise the given maps services are asked.
  return (await launchGeocoding(maps).geocodePosition(position))?.[0]?.formattedAddress;
}

describe('the device located early for many stores', () => {
  it('locates the device and looks up its address after the maintenance check, and the first search takes both once', async () => {
    await loadAppConfig(async () => config('0'));
    const { repository, calls: backend } = recordingRepository();
    const { locating, location, geocode, calls, checks } = recordingLocating('granted');
    startLaunchRequests(repository, locating);
    const maps = { geocodePosition: geocode };
    expect(await launchRepository(repository).isTenantInMaintenance()).toBe(false);
    // Locating goes on through several promise steps after the maintenance answer, so the list is
    // polled until both calls are in.
    await expect.poll(() => calls).toEqual(['position', 'geocode -26.1467,28.0436']);
    // Before any page asked.
    const launchChecks = checks.length;
    expect(await firstSearch(location, maps)).toBe('address 2');
    expect(calls).toEqual(['position', 'geocode -26.1467,28.0436']);
    expect(backend).toEqual(['maintenance']);
    // The position found says the permission is given: the first search does not check it again.
    expect(checks).toHaveLength(launchChecks);
    // A later search asks the device and the maps services itself.
    expect(await firstSearch(location, maps)).toBe('address 4');
    expect(calls).toHaveLength(4);
    // The launch's position is used up, so the second search checks the permission with the device
    // once more.
    expect(checks).toHaveLength(launchChecks + 1);
  });

  it.each([
    [
      'a position is stored',
      { permission: 'granted', stored: true, inMaintenance: false, businessType: '0' },
    ],
    [
      'the tenant is in maintenance',
      { permission: 'granted', stored: false, inMaintenance: true, businessType: '0' },
    ],
    [
      'the customer has not allowed it yet',
      { permission: 'prompt', stored: false, inMaintenance: false, businessType: '0' },
    ],
    ['one store', { permission: 'granted', stored: false, inMaintenance: false, businessType: '1' }],
  ] as const)(
    'asks nothing of the device when %s',
    async (_case, { permission, stored, inMaintenance, businessType }) => {
      await loadAppConfig(async () => config(businessType));
      const { repository } = recordingRepository(inMaintenance);
      const { locating, calls } = recordingLocating(permission, { stored });
      startLaunchRequests(repository, locating);
      await launchRepository(repository).isTenantInMaintenance();
      // Nothing is expected to happen, so there is nothing to poll for; ten microtask turns give a
      // call made by mistake the time to show up.
      for (let i = 0; i < 10; i++) await Promise.resolve();
      expect(calls).toEqual([]);
    },
  );

  it.each([
    ['many stores with no stored position', '0', false, ['prepare']],
    ['a stored position', '0', true, []],
    ['one store', '1', false, []],
  ] as const)(
    'starts loading the address look-up as the launch starts, before the maintenance answer, for %s',
    async (_case, businessType, stored, prepared) => {
      await loadAppConfig(async () => config(businessType));
      const held: LaunchRepository = {
        // This answer never settles, so whatever is recorded cannot have waited for it.
        isTenantInMaintenance: () => new Promise<boolean>(() => undefined),
        fetchDefaultLocation: async () => ({ success: false }),
      };
      const { locating, calls } = recordingLocating('granted', { stored });
      startLaunchRequests(held, { ...locating, prepare: () => void calls.push('prepare') });
      // Compared without awaiting anything, which holds only if `prepare` is called while
      // `startLaunchRequests` itself runs.
      expect(calls).toEqual(prepared);
    },
  );

  it('leaves the first search to the device when the early position failed, and asks for the permission then', async () => {
    await loadAppConfig(async () => config('0'));
    const { repository } = recordingRepository();
    const { locating, location, geocode, calls } = recordingLocating('prompt');
    startLaunchRequests(repository, locating);
    await launchRepository(repository).isTenantInMaintenance();
    expect(await firstSearch(location, { geocodePosition: geocode })).toBe('address 3');
    expect(calls).toEqual(['permission asked', 'position', 'geocode -26.1467,28.0436']);

    forgetLaunchRequests();
    // The new list takes the place of the helper's in this object, while the helper's own
    // functions still write to theirs; only `broken` below records here.
    const failing = { ...recordingLocating('granted'), calls: [] as string[] };
    const broken: DeviceLocation = {
      ...failing.location,
      currentPosition: async () => {
        failing.calls.push('position');
        throw new Error('No position');
      },
    };
    startLaunchRequests(repository, { ...failing.locating, location: broken });
    await launchRepository(repository).isTenantInMaintenance();
    await expect.poll(() => failing.calls).toEqual(['position']);
    // The page's own call fails as the device does, and is asked again, not answered from the launch.
    await expect(firstSearch(broken, { geocodePosition: failing.geocode })).rejects.toThrow('No position');
    // The first entry is the launch's failed attempt and the second the page's own: a failed early
    // position settles as undefined, which sends the page to the device.
    expect(failing.calls).toEqual(['position', 'position']);
  });
});

describe('the device located by the page’s first script', () => {
  const position = { latitude: -26.1467, longitude: 28.0436 };
  const places = new PlacesService('sample-maps-key', 'http://maps.test/');
  // The early answer is matched on the whole address as a string, so this has to equal what the
  // maps client builds, down to the comma encoded as %2C.
  const geocodeUrl = 'http://maps.test/maps/api/geocode/json?key=sample-maps-key&latlng=-26.1467%2C28.0436';
  // A function rather than one shared value, because the body of a `Response` can be read only
  // once.
  const addressAnswer = (address: string) =>
    new Response(JSON.stringify({ status: 'OK', results: [{ formatted_address: address }] }));

  /** The page's early position and address call, and the app's own fetch, recorded. */
  function earlyLocating(url: string) {
    const own: string[] = [];
    vi.stubGlobal('fetch', async (input: string | URL) => {
      own.push(String(input));
      return addressAnswer('own address');
    });
    (globalThis as { __earlyLocating?: unknown }).__earlyLocating = Promise.resolve({
      position,
      geocode: { url, answer: Promise.resolve(addressAnswer('early address')) },
    });
    const { locating, location, calls } = recordingLocating('granted');
    const withMaps: LaunchLocating = {
      ...locating,
      // Passing `fetchJson` on to the real client lets it receive the early answer as if it came
      // from the network. Address calls then show in `own`, not in `calls`.
      geocode: (at, fetchJson) => new MapsClient(places, undefined, fetchJson).geocodePosition(at),
    };
    return { own, locating: withMaps, location, calls };
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    // The launch removes this only when it locates the device; with a stored position it stays,
    // and would reach a later test.
    delete (globalThis as { __earlyLocating?: unknown }).__earlyLocating;
  });

  it('takes its position and its address’s answer, and asks the device and the maps services nothing', async () => {
    await loadAppConfig(async () => config('0'));
    const { repository } = recordingRepository();
    // The early locating has to be in place before the requests start, since it is taken off the
    // global object at that moment.
    const { own, locating, location, calls } = earlyLocating(geocodeUrl);
    startLaunchRequests(repository, locating);
    await launchRepository(repository).isTenantInMaintenance();
    const maps = new MapsClient(places);
    expect(await firstSearch(location, maps)).toBe('early address');
    expect([calls, own]).toEqual([[], []]);
    // Taken once: a later search asks both itself.
    expect(await firstSearch(location, maps)).toBe('own address');
    expect([calls, own]).toEqual([['position'], [geocodeUrl]]);
  });

  it('sends the address call itself when the early one was for another address', async () => {
    await loadAppConfig(async () => config('0'));
    const { repository } = recordingRepository();
    // Shortening the longitude makes the two addresses differ, so the early answer is passed over
    // while the early position, which is not compared with it, is still used.
    const { own, locating, location, calls } = earlyLocating(geocodeUrl.replace('28.0436', '28.04'));
    startLaunchRequests(repository, locating);
    await launchRepository(repository).isTenantInMaintenance();
    expect(await firstSearch(location, new MapsClient(places))).toBe('own address');
    // No device call, because the position was still the early one, and exactly one fetch, for the
    // address of that position.
    expect([calls, own]).toEqual([[], [geocodeUrl]]);
  });

  it('is not taken by a launch that locates nothing (a stored position)', async () => {
    await loadAppConfig(async () => config('0'));
    const { repository } = recordingRepository();
    const { locating, calls } = earlyLocating(geocodeUrl);
    startLaunchRequests(repository, { ...locating, hasStoredPosition: () => true });
    await launchRepository(repository).isTenantInMaintenance();
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(calls).toEqual([]);
  });
});
