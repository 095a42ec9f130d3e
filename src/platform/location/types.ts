/** The app's location permission, with the codes the rest of the app knows them by. */
export const LocationPermission = {
  denied: 0,
  deniedPermanently: 1,
  grantedWhileInUse: 2,
  grantedAlways: 3,
} as const;
export type LocationPermission = keyof typeof LocationPermission;

/** The permission of a code; a code outside 0 to 3 is refused. */
export function locationPermissionOf(code: number): LocationPermission {
  const found = (Object.keys(LocationPermission) as LocationPermission[]).find(
    (name) => LocationPermission[name] === code,
  );
  if (found === undefined) throw new RangeError(`${code} is no location permission code.`);
  return found;
}

export const isLocationGranted = (permission: LocationPermission): boolean =>
  permission === 'grantedWhileInUse' || permission === 'grantedAlways';

/** Latitude and longitude in degrees. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device did not give its position in time. */
export class PositionTimeoutError extends Error {
  override readonly name = 'PositionTimeoutError';
}

/** How long a position may take before the caller gives up on it. */
export const positionTimeoutMs = 15000;

/** The device's location service. Every operation may fail; the failure reaches the caller. */
export interface DeviceLocation {
  /** The location service is switched on. */
  locationServiceEnabled(): Promise<boolean>;
  locationPermission(): Promise<LocationPermission>;
  /** Asks the customer through the platform; the answer as for `locationPermission`. */
  requestLocationPermission(): Promise<LocationPermission>;
  /** The current position at the best accuracy; fails with `PositionTimeoutError` after `timeoutMs`. */
  currentPosition(timeoutMs?: number): Promise<DevicePosition>;
}

/** Fails with `PositionTimeoutError` when the position has not come within the time. */
export function withPositionTimeout(
  position: Promise<DevicePosition>,
  timeoutMs: number,
): Promise<DevicePosition> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new PositionTimeoutError(`The device gave no position within ${timeoutMs} ms.`)),
      timeoutMs,
    );
  });
  return Promise.race([position, timeout]).finally(() => clearTimeout(timer));
}
