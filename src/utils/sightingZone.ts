import type { SightingRecord } from '@/models/sightingRecord';
import { errorText, log } from './log';

/**
 * Standard offsets from UTC, in minutes east, of the countries the catalogue covers. None of
 * them keeps summer time, so one offset holds all year. The Democratic Republic of the Congo
 * spans two zones and is left out: its sightings keep the zone they were saved in.
 */
export const COUNTRY_UTC_OFFSETS: Readonly<Record<string, number>> = {
  KE: 180,
  TZ: 180,
  UG: 180,
  ET: 180,
  SO: 180,
  MG: 180,
  RW: 120,
  BI: 120,
  BW: 120,
  NA: 120,
  ZA: 120,
  ZM: 120,
  ZW: 120,
  MZ: 120,
  MW: 120,
  SZ: 120,
  LS: 120,
  AO: 60,
};

/** The ISO 3166-1 alpha-2 code of the country at a position, undefined at sea or off the map. */
export type CountryFinder = (latitude: number, longitude: number) => string | undefined;

let finder: Promise<CountryFinder> | undefined;

/** No position has a country: every sighting keeps the zone it was saved in. */
export const NO_COUNTRY: CountryFinder = () => undefined;

/**
 * The border table (about 700 KB), loaded on first use, never at start. Should it fail to load,
 * the failure is logged, positions have no country, and it is tried again next time.
 */
export function loadCountryFinder(): Promise<CountryFinder> {
  finder ??= import('@rapideditor/country-coder').then(
    ({ iso1A2Code }) =>
      (latitude, longitude) =>
        iso1A2Code([longitude, latitude]) ?? undefined,
    (e: unknown) => {
      log(`Country table failed to load: ${errorText(e)}`);
      finder = undefined;
      return NO_COUNTRY;
    },
  );
  return finder;
}

/** Where and in which zone a sighting happened, as far as it is known. */
export interface SightingZone {
  countryCode: string | undefined;
  /** Minutes east of UTC. */
  offsetMinutes: number;
}

/**
 * The zone of the place a sighting was seen in, else the zone the phone was in when it was saved,
 * else (records of older builds) the zone the phone is in now, the only one those builds knew.
 */
export function sightingZone(record: SightingRecord, countryAt: CountryFinder): SightingZone {
  const countryCode = record.hasPosition ? countryAt(record.latitude!, record.longitude!) : undefined;
  const fromPlace = countryCode === undefined ? undefined : COUNTRY_UTC_OFFSETS[countryCode];
  return {
    countryCode,
    offsetMinutes: fromPlace ?? record.utcOffsetMinutes ?? -record.timestamp.getTimezoneOffset(),
  };
}

/** The wall-clock parts of an instant in a zone `offsetMinutes` east of UTC. */
export function wallClock(instant: Date, offsetMinutes: number) {
  const shifted = new Date(instant.getTime() + offsetMinutes * 60_000);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2025-07-15T06:42:10": the local date and time in that zone, without an offset. */
export function localDateTime(instant: Date, offsetMinutes: number): string {
  const c = wallClock(instant, offsetMinutes);
  return `${String(c.year).padStart(4, '0')}-${two(c.month)}-${two(c.day)}T${two(c.hour)}:${two(c.minute)}:${two(c.second)}`;
}

/** "+03:00", "-03:30", "+00:00". */
export function isoOffset(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  return `${sign}${two(Math.trunc(abs / 60))}:${two(abs % 60)}`;
}

/** "2025-07-15T06:42:10+03:00": ISO 8601 with the zone's offset, the same instant. */
export function isoWithZone(instant: Date, offsetMinutes: number): string {
  return localDateTime(instant, offsetMinutes) + isoOffset(offsetMinutes);
}
