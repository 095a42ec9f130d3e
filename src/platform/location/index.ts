import { onDemand } from '../onDemand';
import { isNativePlatform } from '../runtime';
import type { DeviceLocation } from './types';
import { WebDeviceLocation } from './web';

export {
  type DeviceLocation,
  type DevicePosition,
  isLocationGranted,
  LocationPermission,
  locationPermissionOf,
  PositionTimeoutError,
  positionTimeoutMs,
  withPositionTimeout,
} from './types';
export { WebDeviceLocation } from './web';

/** The phone's location service, loaded at its first use. */
function nativeDeviceLocation(): DeviceLocation {
  const location = onDemand(async () => new (await import('./native')).NativeDeviceLocation());
  return {
    locationServiceEnabled: async () => (await location()).locationServiceEnabled(),
    locationPermission: async () => (await location()).locationPermission(),
    requestLocationPermission: async () => (await location()).requestLocationPermission(),
    currentPosition: async (timeoutMs) => (await location()).currentPosition(timeoutMs),
  };
}

let defaultLocation: DeviceLocation | undefined;

/** The device location of this platform: Capacitor's on the phone, the browser's otherwise. */
export function deviceLocation(): DeviceLocation {
  defaultLocation ??= isNativePlatform() ? nativeDeviceLocation() : new WebDeviceLocation();
  return defaultLocation;
}
