// The store selection's side of the launch's locating (src/app/launchRequests.ts starts it): its first position and
// address are the ones the launch found. Apart from the launch's requests, so that a single store's first page,
// which locates nothing, does not carry it.
import type { DeviceLocation } from '../platform';
import { type Geocoded, launchAnswer, takeLaunchAnswer } from './launchRequests';
import type { MapsCallOptions, MapsPosition } from './maps';

/** The store selection's device location: its first position is the one the launch found, when it found one. */
export function launchDeviceLocation(location: DeviceLocation): DeviceLocation {
  return {
    locationServiceEnabled: () => location.locationServiceEnabled(),
    // A position found by the launch was found with the permission given: asking the browser again is a
    // round trip through it, on the way to the first stores.
    locationPermission: async () =>
      (await launchAnswer('position')) !== undefined ? 'grantedWhileInUse' : location.locationPermission(),
    requestLocationPermission: () => location.requestLocationPermission(),
    currentPosition: async (timeoutMs) =>
      (await takeLaunchAnswer('position')) ?? location.currentPosition(timeoutMs),
  };
}

/** What the store selection asks of the maps services at its first search. */
export interface PositionGeocoding {
  geocodePosition(position: MapsPosition, options?: MapsCallOptions): Promise<Geocoded>;
}

/** The store selection's geocoding: the address of the position the launch found is the launch's answer. */
export function launchGeocoding(maps: PositionGeocoding): PositionGeocoding {
  return {
    geocodePosition: async (position, options) => {
      const early = await takeLaunchAnswer('geocoded');
      if (early?.position.latitude === position.latitude && early.position.longitude === position.longitude)
        return early.answer;
      return maps.geocodePosition(position, options);
    },
  };
}
