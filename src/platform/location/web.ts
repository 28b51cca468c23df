import { log } from '@/utils/log';
import { LocationTimeoutError, type LocationPermission, type LocationPort, type PositionFix, type PositionSettings } from './location';

/** How long the permission prompt may stay open before the request counts as unanswered. */
const PROMPT_WAIT_MS = 60_000;

/**
 * Geolocation and the Permissions API. The browser has no readable location switch: a device
 * whose location is off answers POSITION_UNAVAILABLE, which fails the request like any other
 * error. It has no settings page to open either: those calls are logged and answer false.
 */
export class WebLocation implements LocationPort {
  /** The browser keeps no readable last fix: this port remembers the last one it delivered. */
  private lastFix: PositionFix | undefined;

  async isServiceEnabled(): Promise<boolean> {
    return 'geolocation' in navigator;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!navigator.permissions?.query) return 'unableToDetermine';
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return fromPermissionState(status.state);
  }

  /** The web asks through the position request itself; its answer is the new state. */
  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getCurrentPosition({ highAccuracy: false, distanceFilter: 0, timeLimitMs: PROMPT_WAIT_MS });
      return 'whileInUse';
    } catch (e) {
      if (e instanceof GeolocationPositionErrorLike && e.code === 1) return 'deniedForever';
      return this.checkPermission();
    }
  }

  async getLastKnownPosition(): Promise<PositionFix | undefined> {
    return this.lastFix;
  }

  getCurrentPosition(settings: PositionSettings): Promise<PositionFix> {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (position) => {
          const fix = { latitude: position.coords.latitude, longitude: position.coords.longitude, timestamp: new Date(position.timestamp) };
          this.lastFix = fix;
          resolve(fix);
        },
        (error) => reject(error.code === error.TIMEOUT ? new LocationTimeoutError(error.message) : new GeolocationPositionErrorLike(error.code, error.message)),
        { enableHighAccuracy: settings.highAccuracy, timeout: settings.timeLimitMs, maximumAge: 0 },
      );
    });
  }

  async openLocationSettings(): Promise<boolean> {
    log('openLocationSettings: the browser has no location settings page to open');
    return false;
  }

  async openAppSettings(): Promise<boolean> {
    log('openAppSettings: the browser has no app settings page to open');
    return false;
  }
}

/** A geolocation failure other than a time-out: 1 permission denied, 2 position unavailable. */
class GeolocationPositionErrorLike extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message || (code === 1 ? 'User denied Geolocation' : 'Position unavailable'));
    this.name = code === 1 ? 'PermissionDeniedError' : 'PositionUnavailableError';
  }
}

/**
 * "prompt" can still be asked (the platform's "denied"); "denied" is final for this site until the
 * user changes it in the browser (the platform's "denied forever").
 */
function fromPermissionState(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'prompt') return 'denied';
  return 'deniedForever';
}
