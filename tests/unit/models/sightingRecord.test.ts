import { describe, expect, it } from 'vitest';
import { makeSighting } from '../builders';
import { SightingRecord, sightingRecordAdapter } from '@/models/sightingRecord';
import { Real } from '@/store';

describe('SightingRecord', () => {
  it('copyWith replaces given fields and keeps absent ones', () => {
    const r = makeSighting({ notes: 'by the river', imagePaths: ['sightings/a.jpg'], latitude: -2.3, longitude: 34.8 });
    expect(r.copyWith({}).notes).toBe('by the river');
    const changed = r.copyWith({ imagePaths: [], notes: undefined, latitude: 1 });
    expect(changed.imagePaths).toEqual([]);
    expect(changed.notes).toBe('by the river');
    expect([changed.latitude, changed.longitude, changed.id, changed.timestamp]).toEqual([1, 34.8, r.id, r.timestamp]);
  });

  it('writes the local time without zone, with milliseconds, in key order', () => {
    const json = makeSighting({ id: '1', timestamp: new Date(2026, 0, 5, 7, 3, 9, 45) }).toJson();
    expect(json.timestamp).toBe('2026-01-05T07:03:09.045');
    expect(Object.keys(json)).toEqual(['id', 'animalId', 'timestamp', 'latitude', 'longitude', 'imagePaths', 'animalName', 'animalCategory', 'notes', 'thumbPaths', 'mediumPaths']);
    expect(json.thumbPaths).toBeNull();
  });

  it('has a position only with both coordinates', () => {
    expect(makeSighting({ latitude: 1 }).hasPosition).toBe(false);
    expect(makeSighting({ latitude: 0, longitude: 0 }).hasPosition).toBe(true);
  });

  it('stores the zone as an optional field 11 that older records do not have', () => {
    const fieldNumbers = (r: ReturnType<typeof makeSighting>) => sightingRecordAdapter.toFields(r).map(([n]) => n);
    expect(fieldNumbers(makeSighting())).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const zoned = makeSighting({ utcOffsetMinutes: 180 });
    expect(fieldNumbers(zoned)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(sightingRecordAdapter.fromFields(new Map(sightingRecordAdapter.toFields(zoned))).utcOffsetMinutes).toBe(180);
    expect(zoned.copyWith({ notes: 'x' }).utcOffsetMinutes).toBe(180);
  });

  it.each([[181.5], [15 * 60], ['180'], [null]])('reads a stored zone of %j as unknown', (stored) => {
    const fields = new Map(sightingRecordAdapter.toFields(makeSighting()));
    fields.set(11, stored);
    expect(sightingRecordAdapter.fromFields(fields).utcOffsetMinutes).toBeUndefined();
  });
});

describe('reading a stored SightingRecord', () => {
  /** The fields as the store reads them back (reals as plain numbers), with some replaced. */
  const stored = (r: SightingRecord, changes: Record<number, unknown> = {}) =>
    new Map<number, unknown>([
      ...sightingRecordAdapter.toFields(r).map(([n, v]) => [n, v instanceof Real ? v.value : v] as const),
      ...Object.entries(changes).map(([n, v]) => [Number(n), v] as const),
    ]);
  const read = (changes: Record<number, unknown>) => sightingRecordAdapter.fromFields(stored(makeSighting(), changes));

  it.each<[string, unknown, unknown, number | undefined, number | undefined]>([
    ['in range', -2.5, 34.75, -2.5, 34.75],
    ['at the limits', -90, 180, -90, 180],
    ['NaN', NaN, 34.75, undefined, 34.75],
    ['a latitude past the pole', 90.5, 34.75, undefined, 34.75],
    ['a longitude past the date line', -2.5, -181, -2.5, undefined],
    ['infinite', Infinity, -Infinity, undefined, undefined],
  ])('treats coordinates %s as absent when out of range', (_, lat, lng, latitude, longitude) => {
    const r = read({ 3: lat, 4: lng });
    expect([r.latitude, r.longitude]).toEqual([latitude, longitude]);
    expect(r.hasPosition).toBe(latitude !== undefined && longitude !== undefined);
  });

  it.each([
    ['before 1900', new Date(Date.UTC(1899, 11, 31))],
    ['from 2200 on', new Date(Date.UTC(2200, 0, 1))],
    ['invalid', new Date(NaN)],
  ])('refuses a timestamp %s, so the box skips the record', (_, timestamp) => {
    expect(() => read({ 2: timestamp })).toThrow('SightingRecord: field 2 must be a date-time from 1900 to 2200.');
  });

  it.each([
    ['NaN', NaN],
    ['infinite', Infinity],
  ])('refuses an animal id that is %s', (_, id) => {
    expect(() => read({ 1: id })).toThrow('field 1 must be a finite number');
  });

  it('keeps a sane record as written', () => {
    const r = makeSighting({ latitude: 0, longitude: 0, timestamp: new Date(Date.UTC(1900, 0, 1)) });
    expect(sightingRecordAdapter.fromFields(stored(r))).toEqual(r);
  });
});
