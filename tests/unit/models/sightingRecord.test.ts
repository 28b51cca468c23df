import { describe, expect, it } from 'vitest';
import { sightingRecordAdapter } from '@/models/sightingRecord';
import { makeSighting } from '../builders';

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
