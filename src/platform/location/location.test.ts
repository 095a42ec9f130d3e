import { afterEach, describe, expect, it, vi } from 'vitest';
import { permissionOfState } from './native';
import { LocationPermission, locationPermissionOf, PositionTimeoutError } from './types';
import { WebDeviceLocation } from './web';

type Answer = { coords: { latitude: number; longitude: number } } | { code: number } | 'never';

/** A browser whose permission query and position answer as told. */
function browser(state: PermissionState | undefined, answer: Answer) {
  const asked: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
      asked.push(options);
      if (answer === 'never') return;
      if ('coords' in answer) ok(answer as unknown as GeolocationPosition);
      else fail(answer as GeolocationPositionError);
    },
  };
  const permissions = state && { query: async () => ({ state }) };
  return { nav: { geolocation, permissions } as unknown as Navigator, asked };
}

afterEach(() => vi.useRealTimers());

describe('device location in the browser', () => {
  it.each([
    ['granted', 'grantedWhileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedPermanently'],
    [undefined, 'denied'],
  ] as const)('reads the permission state %s as %s', async (state, expected) => {
    expect(await new WebDeviceLocation(browser(state, 'never').nav).locationPermission()).toBe(expected);
  });

  it.each([
    ['a position', { coords: { latitude: -26.1, longitude: 28 } }, 'grantedWhileInUse'],
    ['a refusal', { code: 1 }, 'deniedPermanently'],
    ['no position after a grant', { code: 2 }, 'grantedWhileInUse'],
  ] as const)('asks by wanting a position: %s gives %s', async (_case, answer, expected) => {
    expect(await new WebDeviceLocation(browser('prompt', answer).nav).requestLocationPermission()).toBe(
      expected,
    );
  });

  it('gives the position at the best accuracy, and gives up on a position that does not come', async () => {
    const found = browser('granted', { coords: { latitude: -26.1457, longitude: 28.0417 } });
    expect(await new WebDeviceLocation(found.nav).currentPosition()).toEqual({
      latitude: -26.1457,
      longitude: 28.0417,
    });
    expect(found.asked[0]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });

    vi.useFakeTimers();
    const silent = new WebDeviceLocation(browser('granted', 'never').nav);
    const waiting = expect(silent.currentPosition(5000)).rejects.toBeInstanceOf(PositionTimeoutError);
    const asking = silent.requestLocationPermission();
    await vi.advanceTimersByTimeAsync(15000);
    await waiting;
    expect(await asking).toBe('denied');
  });

  it('has no service in a browser without geolocation', async () => {
    const location = new WebDeviceLocation({} as Navigator);
    expect(await location.locationServiceEnabled()).toBe(false);
    await expect(location.currentPosition()).rejects.toThrow('no position');
  });
});

describe('location permissions', () => {
  it.each([
    ['granted', 'grantedWhileInUse'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedPermanently'],
  ] as const)('reads the phone state %s as %s', (state, expected) => {
    expect(permissionOfState(state)).toBe(expected);
  });

  it('reads the four codes and refuses any other', () => {
    expect([0, 1, 2, 3].map(locationPermissionOf)).toEqual(Object.keys(LocationPermission));
    expect(() => locationPermissionOf(4)).toThrow(RangeError);
  });
});
