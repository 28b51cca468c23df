import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocationTimeoutError, type PositionFix } from '@/platform/location/location';
import { MemoryLocation } from '@/platform/location/memory';
import { LocationService } from '@/services/LocationService';
import { setLogSink } from '@/utils/log';
import { FakeClock } from '../fakeClock';

const NOW = '2025-07-15T06:00:00Z';
const fixAgo = (ms: number, latitude = -2.3333, longitude = 34.8333): PositionFix => ({
  latitude,
  longitude,
  timestamp: new Date(new Date(NOW).getTime() - ms),
});
const FRESH: PositionFix = { latitude: -1.5, longitude: 35.25, timestamp: new Date(NOW) };

describe('LocationService', () => {
  let device: MemoryLocation;
  let service: LocationService;
  let logged: string[];
  let restore: () => void;

  beforeEach(() => {
    device = new MemoryLocation();
    service = new LocationService(device, new FakeClock(NOW));
    logged = [];
    restore = setLogSink((line) => logged.push(line));
  });
  afterEach(() => restore());

  describe('the remembered fix', () => {
    it.each([
      ['4 min 59 s old', 299_000, true, 'Using cached position (age: 299s): -2.3333, 34.8333'],
      ['5 min 0 s old', 300_000, false, undefined],
      ['an hour old', 3_600_000, false, undefined],
      // From the future: a negative age counts as recent.
      ['90 s in the future', -90_000, true, 'Using cached position (age: -90s): -2.3333, 34.8333'],
    ])('%s', async (_, age, used, line) => {
      device.lastKnown = fixAgo(age);
      device.current = async () => FRESH;
      const fix = await service.getCurrentLocation();
      expect(fix).toEqual(used ? fixAgo(age) : FRESH);
      expect(device.calls.current).toHaveLength(used ? 0 : 1);
      expect(logged).toEqual(used ? [line] : ['Requesting fresh GPS position...', 'Got position: -1.5, 35.25']);
    });
  });

  it('asks for a fresh fix with high accuracy, every fix, and a 20-second limit', async () => {
    device.current = async () => FRESH;
    await service.getCurrentLocation();
    expect(device.calls.current).toEqual([{ highAccuracy: true, distanceFilter: 0, timeLimitMs: 20_000 }]);
  });

  describe('a failed fresh fix falls back to a remembered fix of any age', () => {
    it.each([
      ['time-out', new LocationTimeoutError('20 s passed'), fixAgo(86_400_000), ['getCurrentLocation timeout: 20 s passed', 'Using fallback cached position after timeout: -2.3333, 34.8333']],
      ['other error', new Error('position unavailable'), fixAgo(3_600_000), ['getCurrentLocation error: position unavailable', 'Using fallback cached position after error: -2.3333, 34.8333']],
      ['time-out, nothing remembered', new LocationTimeoutError('20 s passed'), undefined, ['getCurrentLocation timeout: 20 s passed']],
    ])('%s', async (_, error, remembered, lines) => {
      device.lastKnown = remembered;
      device.current = () => Promise.reject(error);
      expect(await service.getCurrentLocation()).toEqual(remembered);
      expect(logged.slice(1)).toEqual(lines);
    });

    it('a failing first lookup is logged and the fresh fix is still asked for', async () => {
      device.lastKnown = new Error('store broken');
      device.current = async () => FRESH;
      expect(await service.getCurrentLocation()).toEqual(FRESH);
      expect(logged[0]).toBe('getLastKnownPosition failed (non-fatal): store broken');
    });
  });

  it('with the location switch off gives none without opening a settings page, while a request opens them', async () => {
    device.serviceEnabled = false;
    expect(await service.getCurrentLocation()).toBeUndefined();
    expect(logged).toEqual(['Location service is disabled']);
    expect(device.calls.locationSettings).toBe(0);
    expect(await service.requestLocationPermission()).toBe(false);
    expect(device.calls.locationSettings).toBe(1);
  });

  it('with the permission denied for ever opens the app settings and gives none', async () => {
    device.permission = 'deniedForever';
    expect(await service.getCurrentLocation()).toBeUndefined();
    expect(device.calls.appSettings).toBe(1);
    expect(device.calls.requestPermission).toBe(0);
    expect(logged).toEqual(['Location permission not granted']);
  });

  it.each([
    ['denied, then granted at the prompt', 'denied', 'whileInUse', true, 1],
    ['denied, refused again at the prompt', 'denied', 'denied', false, 1],
    ['always', 'always', 'always', true, 0],
    ['undeterminable', 'unableToDetermine', 'whileInUse', false, 0],
  ] as const)('a permission %s', async (_, before, after, granted, prompts) => {
    device.permission = before;
    device.permissionAfterRequest = after;
    expect(await service.requestLocationPermission()).toBe(granted);
    expect(device.calls.requestPermission).toBe(prompts);
  });

  it('turns platform failures of the permission calls into false', async () => {
    device.checkPermission = () => Promise.reject(new Error('no answer'));
    expect(await service.checkLocationPermission()).toBe(false);
    expect(await service.requestLocationPermission()).toBe(false);
    expect(logged).toEqual(['checkLocationPermission error: no answer', 'requestLocationPermission error: no answer']);
  });
});
