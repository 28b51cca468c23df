/** A position fix from the device, in degrees (north and east positive), and when it was taken. */
export interface PositionFix {
  latitude: number;
  longitude: number;
  timestamp: Date;
}

/** The platform's permission states; only `whileInUse` and `always` grant access. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface PositionSettings {
  highAccuracy: boolean;
  /** Metres the device must move before a new fix; 0 for every fix. */
  distanceFilter: number;
  /** The request fails with a `LocationTimeoutError` after this many milliseconds. */
  timeLimitMs: number;
}

/** The fresh-fix request ran out of time. */
export class LocationTimeoutError extends Error {
  constructor(message = 'Time limit reached while waiting for the position.') {
    super(message);
    this.name = 'LocationTimeoutError';
  }
}

/** The device's position service, its switch and its permission. */
export interface LocationPort {
  /** Whether the device's location service (the location switch) is on. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the platform's permission prompt where it has one; resolves with the new state. */
  requestPermission(): Promise<LocationPermission>;
  /** The last fix the device remembers, of any age, or undefined. */
  getLastKnownPosition(): Promise<PositionFix | undefined>;
  getCurrentPosition(settings: PositionSettings): Promise<PositionFix>;
  /** Open the system's location settings / the app's settings page; true when they were shown. */
  openLocationSettings(): Promise<boolean>;
  openAppSettings(): Promise<boolean>;
}
