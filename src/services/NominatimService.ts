import type { HttpPort } from '@/platform/http/http';
import type { PreferencesPort } from '@/platform/preferences/preferences';
import { errorText, log } from '@/utils/log';
import { LocationUtils } from '@/utils/LocationUtils';

/** Ends every cache key; a new label format takes a new version so old labels are not answered. */
const CACHE_VERSION = 'v6';
/** Prefix of the persisted labels in the preferences store. */
export const LABEL_PREFERENCE_PREFIX = 'nominatim_v6_';
/** The reverse request gives up after this long (milliseconds). */
export const REVERSE_TIMEOUT_MS = 5000;
/** Address members shorter than this many characters can be the locality. */
const MAX_LOCALITY_LENGTH = 40;
const LABEL_SEPARATOR = ' · ';

/** The address members tried for the locality, in this order. */
const LOCALITY_MEMBERS = [
  'suburb', 'quarter', 'neighbourhood', 'city_district', 'ward', 'village', 'hamlet', 'town', 'city',
  'municipality', 'county', 'district', 'state_district', 'region', 'state', 'protected_area', 'natural', 'country',
] as const;

export interface NominatimSettings {
  /** The endpoint base ("/reverse" is appended); empty: no request is ever sent. */
  baseUrl: string;
  /** Sent in the user agent, as the service's usage policy asks. */
  contactEmail: string;
}

/**
 * Place labels from reverse geocoding, in the user's language, cached for the run in memory and
 * for ever in the preferences store, so each place is asked for once per language and device.
 * Nothing here raises: every failure ends in the offline label.
 */
export class NominatimService {
  private static _instance: NominatimService | undefined;

  static get instance(): NominatimService {
    if (!NominatimService._instance) throw new Error('NominatimService is not installed.');
    return NominatimService._instance;
  }

  static install(service: NominatimService): void {
    NominatimService._instance = service;
  }

  /** Labels by cache key, for the run; offline labels of failed places included. */
  private readonly labels = new Map<string, string>();
  /** Requests under way by cache key: concurrent lookups of one place share one request. */
  private readonly inFlight = new Map<string, Promise<string>>();

  constructor(
    private readonly http: HttpPort,
    private readonly preferences: PreferencesPort,
    private readonly settings: NominatimSettings,
  ) {}

  async resolveLabel(languageCode: string, latitude: number, longitude: number): Promise<string> {
    const key = this._cacheKey(languageCode, latitude, longitude);
    const cached = this.labels.get(key);
    if (cached !== undefined) return cached;
    try {
      const stored = this.preferences.getString(LABEL_PREFERENCE_PREFIX + key);
      if (stored !== undefined && stored !== '') {
        this.labels.set(key, stored);
        return stored;
      }
    } catch {
      // An unreadable store is asked no further: the network answers instead.
    }
    const pending = this.inFlight.get(key);
    if (pending) return pending;
    const request = this._fetchAndCache(languageCode, key, latitude, longitude);
    this.inFlight.set(key, request);
    try {
      return await request;
    } finally {
      this.inFlight.delete(key);
    }
  }

  /**
   * The known area, " · " and the coordinates; the coordinates alone outside the known areas.
   * The area is named in the language (in Chinese when none is given).
   */
  offlineLabel(latitude: number, longitude: number, languageCode = 'zh'): string {
    const region = LocationUtils.knownRegionName(latitude, longitude, languageCode);
    const coordinates = LocationUtils.formatCoordinates(latitude, longitude);
    return region ? `${region}${LABEL_SEPARATOR}${coordinates}` : coordinates;
  }

  /** "-2.333_34.833_en_v6": 3 decimals (about 110 m), so nearby sightings share a label. */
  _cacheKey(languageCode: string, latitude: number, longitude: number): string {
    return `${latitude.toFixed(3)}_${longitude.toFixed(3)}_${languageCode}_${CACHE_VERSION}`;
  }

  private async _fetchAndCache(languageCode: string, key: string, latitude: number, longitude: number): Promise<string> {
    let label: string | undefined;
    if (this.settings.baseUrl !== '') {
      try {
        const language = languageCode.split(/[-_]/)[0]!.toLowerCase() || 'en';
        const url =
          `${this.settings.baseUrl.replace(/\/$/, '')}/reverse?format=json&lat=${latitude}&lon=${longitude}` +
          `&zoom=14&addressdetails=1&accept-language=${language}`;
        log(`[Nominatim] reverse request → ${url}`);
        const response = await this.http.request({
          method: 'GET',
          url,
          headers: { 'User-Agent': `Tavirema/1.0 (contact: ${this.settings.contactEmail})` },
          timeoutMs: REVERSE_TIMEOUT_MS,
        });
        log(`[Nominatim] response status → ${response.status}`);
        if (response.status === 200) label = this._parseResponse(await response.text(), latitude, longitude, languageCode);
      } catch (e) {
        log(`[Nominatim] request failed → ${errorText(e)}`);
      }
    }
    if (label === undefined) {
      // Memory only: the place is not asked again this run, but is after a restart.
      const offline = this.offlineLabel(latitude, longitude, languageCode);
      this.labels.set(key, offline);
      return offline;
    }
    await this._store(key, label);
    return label;
  }

  /** "Country · locality · coordinates" from a reverse answer; undefined when it names no place. */
  _parseResponse(body: string, latitude: number, longitude: number, languageCode = 'zh'): string | undefined {
    try {
      const json: unknown = JSON.parse(body);
      if (!isObject(json)) return undefined;
      const address = json.address;
      if (!isObject(address)) {
        log('[Nominatim] response had no `address` field');
        return undefined;
      }
      log(`[Nominatim] address → ${JSON.stringify(address)}`);
      const countryValue = address.country;
      if (countryValue !== undefined && countryValue !== null && typeof countryValue !== 'string') throw new TypeError('country is not text');
      const country = _firstVariant(countryValue ?? undefined);
      let locality: string | undefined;
      for (const member of LOCALITY_MEMBERS) {
        const value = address[member];
        if (value === undefined || value === null) continue;
        const text = _firstVariant(String(value));
        if (text !== undefined && text.length < MAX_LOCALITY_LENGTH) {
          locality = text;
          break;
        }
      }
      const parts: string[] = [];
      const first = country ?? LocationUtils.knownRegionName(latitude, longitude, languageCode);
      if (first) parts.push(first);
      if (locality !== undefined && (parts.length === 0 || locality !== parts[0])) parts.push(locality);
      if (parts.length === 0) return undefined;
      parts.push(LocationUtils.formatCoordinates(latitude, longitude));
      return parts.join(LABEL_SEPARATOR);
    } catch {
      return undefined;
    }
  }

  private async _store(key: string, label: string): Promise<void> {
    this.labels.set(key, label);
    try {
      await this.preferences.setString(LABEL_PREFERENCE_PREFIX + key, label);
    } catch {
      // The label is still cached for this run.
    }
  }
}

/** The first of several ";"-separated variants, trimmed; undefined when nothing is left. */
export function _firstVariant(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  let value = text.trim();
  if (value === '') return undefined;
  const semicolon = value.indexOf(';');
  if (semicolon >= 0) value = value.slice(0, semicolon).trim();
  return value === '' ? undefined : value;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
