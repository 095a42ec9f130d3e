import { isNativePlatform } from '../runtime';
import { NativeDeviceLocation } from './native';
import type { DeviceLocation } from './types';
import { WebDeviceLocation } from './web';

export { NativeDeviceLocation, permissionOfState } from './native';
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

let defaultLocation: DeviceLocation | undefined;

/** The device location of this platform: Capacitor's on the phone, the browser's otherwise. */
export function deviceLocation(): DeviceLocation {
  defaultLocation ??= isNativePlatform() ? new NativeDeviceLocation() : new WebDeviceLocation();
  return defaultLocation;
}
