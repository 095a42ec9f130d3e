import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import {
  type DeviceLocation,
  type DevicePosition,
  type LocationPermission,
  positionTimeoutMs,
  withPositionTimeout,
} from './types';

/**
 * "prompt" can still be asked; "denied" is final on iOS and after "don't ask again" on Android. Capacitor
 * does not tell "always" from "while in use", so a grant counts as the latter.
 */
export function permissionOfState(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'grantedWhileInUse';
    case 'denied':
      return 'deniedPermanently';
    default:
      return 'denied';
  }
}

/** The phone's location service through Capacitor Geolocation. */
export class NativeDeviceLocation implements DeviceLocation {
  /** Capacitor's permission check fails exactly when the system's location service is off. */
  async locationServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  }

  async locationPermission(): Promise<LocationPermission> {
    return permissionOfState((await Geolocation.checkPermissions()).location);
  }

  async requestLocationPermission(): Promise<LocationPermission> {
    return permissionOfState((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  }

  async currentPosition(timeoutMs = positionTimeoutMs): Promise<DevicePosition> {
    const position = Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: timeoutMs,
    }).then(({ coords }) => ({ latitude: coords.latitude, longitude: coords.longitude }));
    return withPositionTimeout(position, timeoutMs);
  }
}
