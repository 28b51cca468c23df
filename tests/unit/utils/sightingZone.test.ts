import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { _formatDateTimeWithTimezone } from '@/utils/recordTime';
import { isoWithZone, loadCountryFinder, localDateTime, sightingZone, type CountryFinder } from '@/utils/sightingZone';
import { makeSighting } from '../builders';

let countryAt: CountryFinder;
beforeAll(async () => {
  countryAt = await loadCountryFinder();
});

describe('the zone of a sighting', () => {
  const saved = process.env.TZ;
  afterEach(() => {
    process.env.TZ = saved;
  });

  it.each([
    ['Serengeti', -2.3333, 34.8333, 'TZ', 180],
    ['Masai Mara', -1.5, 35.1, 'KE', 180],
    ['Bwindi', -1.05, 29.7, 'UG', 180],
    ['Akagera', -1.9, 30.7, 'RW', 120],
    ['Kruger', -24, 31.5, 'ZA', 120],
    ['Okavango', -19.3, 22.9, 'BW', 120],
    ['Etosha', -18.9, 16, 'NA', 120],
    ['South Luangwa', -13.1, 31.5, 'ZM', 120],
    ['Hwange', -18.7, 26.9, 'ZW', 120],
  ])('in %s is that country’s, wherever the phone is', (_, latitude, longitude, country, offset) => {
    process.env.TZ = 'America/Los_Angeles';
    expect(sightingZone(makeSighting({ latitude, longitude, utcOffsetMinutes: -420 }), countryAt)).toEqual({ countryCode: country, offsetMinutes: offset });
  });

  it.each([
    ['no position, saved in Nairobi', makeSighting({ utcOffsetMinutes: 180 }), 180],
    ['at sea, saved in Johannesburg', makeSighting({ latitude: -10, longitude: 60, utcOffsetMinutes: 120 }), 120],
    ['a country of two zones, saved in Goma', makeSighting({ latitude: -1.4, longitude: 29.5, utcOffsetMinutes: 120 }), 120],
    // An older build stored no zone: the phone's zone now is all there is (Tokyo, +9).
    ['no position, no saved zone', makeSighting(), 540],
  ])('%s: the zone it was saved in', (_, record, offset) => {
    process.env.TZ = 'Asia/Tokyo';
    expect(sightingZone(record, countryAt).offsetMinutes).toBe(offset);
  });

  it('writes the wall clock of the zone, across a date line', () => {
    const instant = new Date('2025-07-15T22:30:05Z');
    expect(localDateTime(instant, 180)).toBe('2025-07-16T01:30:05');
    expect(isoWithZone(instant, -210)).toBe('2025-07-15T19:00:05-03:30');
    expect(new Date(isoWithZone(instant, 345)).getTime()).toBe(instant.getTime());
    expect(_formatDateTimeWithTimezone(instant, 120)).toBe('2025-07-16 00:30 GMT+2');
  });
});
