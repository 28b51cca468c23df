import type { Clock } from '@/platform/clock/clock';
import { LocationTimeoutError, type LocationPermission, type LocationPort, type PositionFix } from '@/platform/location/location';
import { errorText, log } from '@/utils/log';

/** A remembered fix younger than this is used instead of asking for a fresh one (whole minutes). */
export const CACHED_FIX_MAX_MINUTES = 5;
/** How long a fresh fix may take (milliseconds). */
export const FRESH_FIX_TIME_LIMIT_MS = 20_000;

const GRANTED: readonly LocationPermission[] = ['whileInUse', 'always'];

/**
 * The device position for a sighting or the map. Holds no state: every caller makes its own.
 * Nothing here raises; failures are logged and end in false or undefined.
 */
export class LocationService {
  constructor(
    private readonly location: LocationPort,
    private readonly clock: Clock,
  ) {}

  /** True when the permission is already granted; asks the user nothing. */
  async checkLocationPermission(): Promise<boolean> {
    try {
      return GRANTED.includes(await this.location.checkPermission());
    } catch (e) {
      log(`checkLocationPermission error: ${errorText(e)}`);
      return false;
    }
  }

  /** May show the permission prompt or a settings page; true when access is granted afterwards. */
  async requestLocationPermission(): Promise<boolean> {
    try {
      if (!(await this.location.isServiceEnabled())) {
        await this.location.openLocationSettings();
        return false;
      }
      const state = await this.location.checkPermission();
      if (state === 'denied') return GRANTED.includes(await this.location.requestPermission());
      if (state === 'deniedForever') {
        await this.location.openAppSettings();
        return false;
      }
      return GRANTED.includes(state);
    } catch (e) {
      log(`requestLocationPermission error: ${errorText(e)}`);
      return false;
    }
  }

  /** A recent remembered fix, else a fresh one, else (after a failure) a remembered fix of any age. */
  async getCurrentLocation(): Promise<PositionFix | undefined> {
    try {
      if (!(await this.location.isServiceEnabled())) {
        log('Location service is disabled');
        return undefined;
      }
      if (!(await this.checkLocationPermission()) && !(await this.requestLocationPermission())) {
        log('Location permission not granted');
        return undefined;
      }
      try {
        const last = await this.location.getLastKnownPosition();
        if (last) {
          const ageMs = this.clock.now().getTime() - last.timestamp.getTime();
          // Truncated toward zero: a fix from the future has a negative age and counts as recent.
          if (Math.trunc(ageMs / 60_000) < CACHED_FIX_MAX_MINUTES) {
            log(`Using cached position (age: ${Math.trunc(ageMs / 1000)}s): ${last.latitude}, ${last.longitude}`);
            return last;
          }
        }
      } catch (e) {
        log(`getLastKnownPosition failed (non-fatal): ${errorText(e)}`);
      }
      log('Requesting fresh GPS position...');
      const fix = await this.location.getCurrentPosition({ highAccuracy: true, distanceFilter: 0, timeLimitMs: FRESH_FIX_TIME_LIMIT_MS });
      log(`Got position: ${fix.latitude}, ${fix.longitude}`);
      return fix;
    } catch (e) {
      const timedOut = e instanceof LocationTimeoutError;
      log(`${timedOut ? 'getCurrentLocation timeout' : 'getCurrentLocation error'}: ${errorText(e)}`);
      try {
        const last = await this.location.getLastKnownPosition();
        if (!last) return undefined;
        log(`Using fallback cached position after ${timedOut ? 'timeout' : 'error'}: ${last.latitude}, ${last.longitude}`);
        return last;
      } catch {
        return undefined;
      }
    }
  }
}
