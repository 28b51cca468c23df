import type { Server } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FetchHttp } from '@/platform/http/fetchHttp';
import { HttpError, type HttpPort, type HttpRequest } from '@/platform/http/http';
import { MemoryPreferences } from '@/platform/preferences/memory';
import { _firstVariant, NominatimService } from '@/services/NominatimService';
import { setLogSink } from '@/utils/log';
import { peersBaseUrl, startPeers, stopPeers } from '../../../dev/peers/server';

const SERENGETI = [-2.33333, 34.83333] as const;

let server: Server;
let base: string;
beforeAll(async () => {
  server = await startPeers(0);
  base = peersBaseUrl(server);
});
afterAll(() => stopPeers(server));

let logged: string[];
let restore: () => void;
beforeEach(() => {
  logged = [];
  restore = setLogSink((line) => logged.push(line));
});
afterEach(() => restore());

/** The loopback geocoder behind a counting http port. */
function setup(options: { baseUrl?: string; preferences?: MemoryPreferences; http?: HttpPort } = {}) {
  const requests: HttpRequest[] = [];
  const inner = options.http ?? new FetchHttp(globalThis.fetch);
  const http: HttpPort = { request: (r) => (requests.push(r), inner.request(r)) };
  const preferences = options.preferences ?? new MemoryPreferences();
  const service = new NominatimService(http, preferences, { baseUrl: options.baseUrl ?? base, contactEmail: 'dev@tavirema.local' });
  return { service, requests, preferences };
}

describe('NominatimService label building', () => {
  const { service } = setup();
  const answer = (address: unknown) => JSON.stringify({ place_id: 1, address });

  it.each([
    ['country and locality', { county: 'Serengeti', country: 'Tanzania' }, SERENGETI, 'Tanzania · Serengeti · 2.3°S, 34.8°E'],
    // The country is also the last locality member: equal to the first part, it is not repeated.
    ['only a country', { country: 'Tanzania' }, SERENGETI, 'Tanzania · 2.3°S, 34.8°E'],
    ['a locality of 45 characters is passed over', { suburb: 'x'.repeat(45), city: 'Arusha', country: 'Tanzania' }, [-3.37, 36.68], 'Tanzania · Arusha · 3.4°S, 36.7°E'],
    ['a locality of 39 characters is taken', { suburb: 'y'.repeat(39), country: 'Tanzania' }, [-3.37, 36.68], `Tanzania · ${'y'.repeat(39)} · 3.4°S, 36.7°E`],
    ['the first of several variants', { country: ' Tanzania;Tanzanie ', state: ';Mara' }, SERENGETI, 'Tanzania · 2.3°S, 34.8°E'],
    ['no country: the known area leads', { county: 'Serengeti' }, SERENGETI, '塞伦盖蒂 · Serengeti · 2.3°S, 34.8°E'],
    ['no country, no known area', { natural: 'Indian Ocean' }, [-7.5, 57.5], 'Indian Ocean · 7.5°S, 57.5°E'],
    ['a number as a locality is written as text', { ward: 12, country: 'Kenya' }, [0.5, 36.1], 'Kenya · 12 · 0.5°N, 36.1°E'],
  ])('%s', (_, address, [lat, lon], expected) => {
    expect(service._parseResponse(answer(address), lat, lon)).toBe(expected);
  });

  it.each([
    ['nothing to name', answer({ road: '' }), [-7.5, 57.5]],
    ['a country that is not text', answer({ country: 5, city: 'Arusha' }), SERENGETI],
    ['a body that is not an object', '[1, 2]', SERENGETI],
    ['a body that is not JSON', '<html>', SERENGETI],
  ])('%s gives none', (_, body, [lat, lon]) => {
    expect(service._parseResponse(body, lat!, lon!)).toBeUndefined();
  });

  it('logs an answer without an address', () => {
    expect(service._parseResponse('{"error":"Unable to geocode"}', 0, 0)).toBeUndefined();
    expect(logged).toEqual(['[Nominatim] response had no `address` field']);
  });

  it.each([
    [undefined, undefined],
    ['  ', undefined],
    [';x', undefined],
    [' a ; b', 'a'],
  ])('_firstVariant(%j) is %j', (text, expected) => {
    expect(_firstVariant(text)).toBe(expected);
  });

  it('builds the cache key from 3 decimals and the language as given', () => {
    expect(service._cacheKey('en', -2.33333, 34.83333)).toBe('-2.333_34.833_en_v6');
    expect(service._cacheKey('zh-Hans', -24, 31.5)).toBe('-24.000_31.500_zh-Hans_v6');
  });
});

describe('NominatimService.resolveLabel', () => {
  it('asks the geocoder once per place and language, and keeps the label in the preferences', async () => {
    const { service, requests, preferences } = setup();
    expect(await service.resolveLabel('en', ...SERENGETI)).toBe('Tanzania · Serengeti · 2.3°S, 34.8°E');
    expect(await service.resolveLabel('zh', ...SERENGETI)).toBe('坦桑尼亚 · 塞伦盖蒂 · 2.3°S, 34.8°E');
    // Agrees to 3 decimals: the same place.
    expect(await service.resolveLabel('en', -2.3334, 34.8331)).toBe('Tanzania · Serengeti · 2.3°S, 34.8°E');
    expect(requests.map((r) => r.url)).toEqual([
      `${base}/reverse?format=json&lat=-2.33333&lon=34.83333&zoom=14&addressdetails=1&accept-language=en`,
      `${base}/reverse?format=json&lat=-2.33333&lon=34.83333&zoom=14&addressdetails=1&accept-language=zh`,
    ]);
    expect(requests[0]).toMatchObject({ method: 'GET', headers: { 'User-Agent': 'Tavirema/1.0 (contact: dev@tavirema.local)' }, timeoutMs: 5000 });
    expect(logged.slice(0, 2)).toEqual([`[Nominatim] reverse request → ${requests[0]!.url}`, '[Nominatim] response status → 200']);
    expect(logged[2]).toMatch(/^\[Nominatim\] address → \{"county":"Serengeti",/);
    expect(preferences.getString('nominatim_v6_-2.333_34.833_en_v6')).toBe('Tanzania · Serengeti · 2.3°S, 34.8°E');

    // After a restart, the stored label answers without a request.
    const again = setup({ preferences });
    expect(await again.service.resolveLabel('en', ...SERENGETI)).toBe('Tanzania · Serengeti · 2.3°S, 34.8°E');
    expect(again.requests).toEqual([]);
  });

  it('sends the language part of a locale and keys by the code as given', async () => {
    const { service, requests, preferences } = setup();
    await service.resolveLabel('fr_CA', ...SERENGETI);
    expect(requests[0]!.url).toMatch(/accept-language=fr$/);
    expect(preferences.getString('nominatim_v6_-2.333_34.833_fr_CA_v6')).toBe('Tanzanie · Serengeti · 2.3°S, 34.8°E');
  });

  it('shares one request between simultaneous lookups of one place', async () => {
    const { service, requests } = setup();
    const labels = await Promise.all([service.resolveLabel('en', -24, 31.5), service.resolveLabel('en', -24.0001, 31.5001)]);
    expect(labels).toEqual(['South Africa · Ehlanzeni District Municipality · 24.0°S, 31.5°E', 'South Africa · Ehlanzeni District Municipality · 24.0°S, 31.5°E']);
    expect(requests).toHaveLength(1);
  });

  it('asks again when the stored label is empty', async () => {
    const preferences = new MemoryPreferences();
    await preferences.setString('nominatim_v6_-2.333_34.833_en_v6', '');
    const { service, requests } = setup({ preferences });
    expect(await service.resolveLabel('en', ...SERENGETI)).toBe('Tanzania · Serengeti · 2.3°S, 34.8°E');
    expect(requests).toHaveLength(1);
  });

  describe('a failed lookup gives the offline label, for this run only', () => {
    const timingOut: HttpPort = { request: async () => Promise.reject(new HttpError('timeout', 'The operation timed out after 5000 ms')) };
    it.each([
      // A base under which the geocoder has no "/reverse".
      ['a 404', { under: '/elsewhere' }, '[Nominatim] response status → 404'],
      ['a time-out', { http: timingOut }, '[Nominatim] request failed → The operation timed out after 5000 ms'],
      ['an answer without an address', { point: [-12.0, 20.0] }, '[Nominatim] response had no `address` field'],
    ] as const)('%s', async (_, options, line) => {
      const point = 'point' in options ? options.point : SERENGETI;
      const { service, requests, preferences } = setup({ baseUrl: base + ('under' in options ? options.under : ''), ...('http' in options ? { http: options.http } : {}) });
      const offline = service.offlineLabel(point[0], point[1], 'en');
      expect(await service.resolveLabel('en', point[0], point[1])).toBe(offline);
      expect(logged).toContain(line);
      expect(preferences.values.size).toBe(0);
      expect(await service.resolveLabel('en', point[0], point[1])).toBe(offline);
      expect(requests).toHaveLength(1);
    });
  });

  it('sends nothing when no geocoder is configured, and names the area in the language asked', async () => {
    const { service, requests } = setup({ baseUrl: '' });
    expect(await service.resolveLabel('en', ...SERENGETI)).toBe('Serengeti · 2.3°S, 34.8°E');
    expect(await service.resolveLabel('ar', ...SERENGETI)).toBe('سيرينغيتي · 2.3°S, 34.8°E');
    expect(await service.resolveLabel('zh', ...SERENGETI)).toBe('塞伦盖蒂 · 2.3°S, 34.8°E');
    expect(requests).toEqual([]);
  });

  it.each([
    [SERENGETI, '塞伦盖蒂 · 2.3°S, 34.8°E'],
    [[-1.29, 36.82], '1.3°S, 36.8°E'],
  ] as const)('offlineLabel(%j) is %j', ([lat, lon], expected) => {
    expect(setup().service.offlineLabel(lat, lon)).toBe(expected);
  });
});
