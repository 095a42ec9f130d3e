import {
  type DeviceLocation,
  type DevicePosition,
  type LocationPermission,
  PositionTimeoutError,
  positionTimeoutMs,
  withPositionTimeout,
} from './types';

const permissionDeniedCode = 1;

/**
 * The browser's geolocation. A browser has no switch for the service itself, only its presence; a refusal
 * is remembered by the browser, so it counts as final.
 */
export class WebDeviceLocation implements DeviceLocation {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  async locationServiceEnabled(): Promise<boolean> {
    return this.nav?.geolocation !== undefined;
  }

  async locationPermission(): Promise<LocationPermission> {
    const permissions = this.nav?.permissions;
    // Without the permissions interface only asking tells; "denied" lets the caller ask.
    if (!permissions) return 'denied';
    const status = await permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'grantedWhileInUse';
    return status.state === 'denied' ? 'deniedPermanently' : 'denied';
  }

  /** The browser asks when a position is first wanted, so asking is getting one. */
  async requestLocationPermission(): Promise<LocationPermission> {
    try {
      await withPositionTimeout(this.position(positionTimeoutMs), positionTimeoutMs);
      return 'grantedWhileInUse';
    } catch (error) {
      // A prompt left unanswered is no grant.
      if (error instanceof PositionTimeoutError) return 'denied';
      if ((error as GeolocationPositionError | undefined)?.code === permissionDeniedCode) {
        return 'deniedPermanently';
      }
      // Granted, but no position came; the position step will say so.
      return 'grantedWhileInUse';
    }
  }

  currentPosition(timeoutMs = positionTimeoutMs): Promise<DevicePosition> {
    return withPositionTimeout(this.position(timeoutMs), timeoutMs);
  }

  private position(timeoutMs: number): Promise<DevicePosition> {
    const geolocation = this.nav?.geolocation;
    if (!geolocation) return Promise.reject(new Error('This browser gives no position.'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        reject,
        { enableHighAccuracy: true, maximumAge: 0, timeout: timeoutMs },
      );
    });
  }
}
