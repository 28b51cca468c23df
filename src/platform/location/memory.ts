import type { LocationPermission, LocationPort, PositionFix, PositionSettings } from './location';

/** A scripted device (tests and tools): every answer is a field a test sets; calls are counted. */
export class MemoryLocation implements LocationPort {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** The state the permission prompt ends in. */
  permissionAfterRequest: LocationPermission = 'whileInUse';
  /** The remembered fix, or an error the lookup raises. */
  lastKnown: PositionFix | Error | undefined;
  /** Answers a fresh request; the default fails as a device with no fix would. */
  current: (settings: PositionSettings) => Promise<PositionFix> = () => Promise.reject(new Error('no fix'));
  readonly calls = { requestPermission: 0, lastKnown: 0, current: [] as PositionSettings[], locationSettings: 0, appSettings: 0 };

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.requestPermission++;
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async getLastKnownPosition(): Promise<PositionFix | undefined> {
    this.calls.lastKnown++;
    if (this.lastKnown instanceof Error) throw this.lastKnown;
    return this.lastKnown;
  }

  getCurrentPosition(settings: PositionSettings): Promise<PositionFix> {
    this.calls.current.push(settings);
    return this.current(settings);
  }

  async openLocationSettings(): Promise<boolean> {
    this.calls.locationSettings++;
    return true;
  }

  async openAppSettings(): Promise<boolean> {
    this.calls.appSettings++;
    return true;
  }
}
