import type { Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { peersBaseUrl, startPeers, stopPeers } from '../../../dev/peers/server';
import { VersionInfo } from '@/models/VersionInfo';
import { FetchHttp } from '@/platform/http/fetchHttp';
import { HttpError, type HttpPort } from '@/platform/http/http';
import { MemoryPreferences } from '@/platform/preferences/memory';
import { UpdateProvider } from '@/providers/UpdateProvider';
import { compareVersions, UpdateService } from '@/services/UpdateService';
import { FakeClock } from '../fakeClock';

describe('compareVersions', () => {
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10.0', '1.9.9', 1],
    ['2.0.0.5', '2.0.0.1', 0],
    ['1.2.3+4', '1.2.3', -1],
    ['1.0.0', 'word', 1],
    ['', '0.0.0', 0],
  ])('%s against %s is %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('VersionInfo.fromJson', () => {
  it('reads the first element of "versions" with the second-choice keys', () => {
    const info = VersionInfo.fromJson({ versions: [{ versionName: '1.2.0', force: true }], version: '9.9.9' });
    expect({ ...info }).toEqual({ version: '1.2.0', forceUpdate: true, updateMessage: '', androidUrl: '', iosUrl: '' });
  });

  it('falls back to the top level when "versions" is empty, and skips null keys', () => {
    const info = VersionInfo.fromJson({ versions: [], version: null, versionName: '2.0.0', changelog: 'New map' });
    expect([info.version, info.updateMessage]).toEqual(['2.0.0', 'New map']);
  });

  it('refuses a value of the wrong kind', () => {
    expect(() => VersionInfo.fromJson({ version: 2 })).toThrow();
  });
});

function service(options: { http?: HttpPort; version?: string; manifestUrl?: string; clock?: FakeClock; preferences?: MemoryPreferences } = {}) {
  const clock = options.clock ?? new FakeClock(new Date(2026, 11, 19, 9, 0));
  const preferences = options.preferences ?? new MemoryPreferences();
  const updates = new UpdateService({
    http: options.http ?? new FetchHttp(globalThis.fetch),
    preferences,
    packageInfo: { version: options.version ?? '1.0.0' },
    clock,
    manifestUrl: options.manifestUrl ?? 'http://127.0.0.1:1/version.json',
  });
  return { updates, clock, preferences };
}

describe('UpdateService.shouldShowUpdateDialog', () => {
  const newer = new VersionInfo('1.1.0', false, '', '', '');

  it('offers a newer version once a day, and again for a newer manifest the same day', async () => {
    const { updates, clock } = service();
    expect(await updates.shouldShowUpdateDialog(newer)).toBe(true);
    expect(await updates.shouldShowUpdateDialog(newer)).toBe(false);
    expect(await updates.shouldShowUpdateDialog(new VersionInfo('1.2.0', false, '', '', ''))).toBe(true);
    clock.tick(24 * 3600 * 1000);
    expect(await updates.shouldShowUpdateDialog(new VersionInfo('1.2.0', false, '', '', ''))).toBe(true);
  });

  it('always offers a forced version and never an equal one', async () => {
    const { updates, preferences } = service();
    const forced = new VersionInfo('1.1.0', true, '', '', '');
    expect([await updates.shouldShowUpdateDialog(forced), await updates.shouldShowUpdateDialog(forced)]).toEqual([true, true]);
    expect(preferences.values.size).toBe(0);
    expect(await updates.shouldShowUpdateDialog(new VersionInfo('1.0.0', true, '', '', ''))).toBe(false);
  });

  it('forgets the day after a manual check, and answers true when the preferences fail', async () => {
    const { updates } = service();
    await updates.shouldShowUpdateDialog(newer);
    await updates.resetDailyCheck();
    expect(await updates.shouldShowUpdateDialog(newer)).toBe(true);
    const broken = new MemoryPreferences();
    broken.setString = () => Promise.reject(new Error('quota'));
    expect(await service({ preferences: broken }).updates.shouldShowUpdateDialog(newer)).toBe(true);
  });
});

describe('UpdateService.fetchVersionInfo over loopback', () => {
  let server: Server;
  let base: string;
  beforeAll(async () => {
    server = await startPeers(0);
    base = peersBaseUrl(server);
  });
  afterAll(() => stopPeers(server));

  async function manifest(name: string, body: string) {
    await fetch(`${base}/__peer/version?case=${name}`, { method: 'POST', body: JSON.stringify({ body }) });
    return service({ manifestUrl: `${base}/version.json?case=${name}` }).updates;
  }

  it.each([
    ['newer', '{"version":"1.3.0","updateMessage":"Faster map","androidUrl":"https://example.org/get"}', { version: '1.3.0', updateMessage: 'Faster map' }],
    ['listed', '{"versions":[{"versionName":"2.0.0","force":true}]}', { version: '2.0.0', forceUpdate: true }],
    ['malformed', '{"version": 1.3', undefined],
    ['array', '[]', undefined],
    ['wrong kind', '{"version": 3}', undefined],
  ])('%s', async (name, body, expected) => {
    const info = await (await manifest(name.replace(' ', '-'), body)).fetchVersionInfo();
    if (expected) expect(info).toMatchObject(expected);
    else expect(info).toBeUndefined();
  });

  it('gives none for a refused connection and after the 10-second limit', async () => {
    expect(await service().updates.fetchVersionInfo()).toBeUndefined();
    let limit = 0;
    const slow: HttpPort = {
      request: async (req) => {
        limit = req.timeoutMs;
        throw new HttpError('timeout', 'Request timeout');
      },
    };
    expect(await service({ http: slow, manifestUrl: `${base}/version.json` }).updates.fetchVersionInfo()).toBeUndefined();
    expect(limit).toBe(10_000);
  });

  it('tells listeners while a check runs', async () => {
    const provider = new UpdateProvider(await manifest('provider', '{"version":"1.0.0"}'));
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isChecking));
    expect((await provider.checkForUpdate())?.version).toBe('1.0.0');
    expect(seen).toEqual([true, false]);
  });
});
