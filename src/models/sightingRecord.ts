import { Real, type RecordAdapter } from '@/store/adapter';
import {
  isLatitude,
  isLongitude,
  optionalNumber,
  optionalText,
  requiredDate,
  requiredNumber,
  requiredText,
  textElements,
  withinOrAbsent,
  type Fields,
} from './fieldReaders';

export interface SightingRecordInit {
  id: string;
  animalId: number;
  timestamp: Date;
  latitude?: number;
  longitude?: number;
  imagePaths: readonly string[];
  animalName: string;
  animalCategory: string;
  notes?: string;
  thumbPaths?: readonly string[];
  mediumPaths?: readonly string[];
  utcOffsetMinutes?: number;
}

export type SightingRecordChanges = Partial<
  Pick<SightingRecordInit, 'imagePaths' | 'latitude' | 'longitude' | 'mediumPaths' | 'notes' | 'thumbPaths'>
>;

/** One journal entry. Its id is the creation time in milliseconds, in decimal, and its box key. */
export class SightingRecord {
  readonly id: string;
  readonly animalId: number;
  /** Local time, kept to the millisecond. */
  readonly timestamp: Date;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  /** Photo paths relative to the documents directory ("sightings/…"). */
  readonly imagePaths: readonly string[];
  /** The animal's base name and category at the time of the sighting. */
  readonly animalName: string;
  readonly animalCategory: string;
  readonly notes: string | undefined;
  /** Variants of the photos, aligned by index with `imagePaths`; undefined when none were made. */
  readonly thumbPaths: readonly string[] | undefined;
  readonly mediumPaths: readonly string[] | undefined;
  /**
   * The zone the sighting was saved in, in minutes east of UTC (the phone's, or the photo's when
   * its time was used). Undefined in records of older builds.
   */
  readonly utcOffsetMinutes: number | undefined;

  constructor(init: SightingRecordInit) {
    this.id = init.id;
    this.animalId = init.animalId;
    this.timestamp = init.timestamp;
    this.latitude = init.latitude;
    this.longitude = init.longitude;
    this.imagePaths = init.imagePaths;
    this.animalName = init.animalName;
    this.animalCategory = init.animalCategory;
    this.notes = init.notes;
    this.thumbPaths = init.thumbPaths;
    this.mediumPaths = init.mediumPaths;
    this.utcOffsetMinutes = init.utcOffsetMinutes;
  }

  /** Whether both coordinates are known (a record with only one has no position). */
  get hasPosition(): boolean {
    return this.latitude !== undefined && this.longitude !== undefined;
  }

  /** A new record with the given fields replaced; an absent value keeps the current one. */
  copyWith(changes: SightingRecordChanges): SightingRecord {
    return new SightingRecord({
      ...this,
      imagePaths: changes.imagePaths ?? this.imagePaths,
      latitude: changes.latitude ?? this.latitude,
      longitude: changes.longitude ?? this.longitude,
      mediumPaths: changes.mediumPaths ?? this.mediumPaths,
      notes: changes.notes ?? this.notes,
      thumbPaths: changes.thumbPaths ?? this.thumbPaths,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      animalId: this.animalId,
      timestamp: localIsoString(this.timestamp),
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      imagePaths: [...this.imagePaths],
      animalName: this.animalName,
      animalCategory: this.animalCategory,
      notes: this.notes ?? null,
      thumbPaths: this.thumbPaths ? [...this.thumbPaths] : null,
      mediumPaths: this.mediumPaths ? [...this.mediumPaths] : null,
    };
  }
}

/** "2026-12-19T14:05:09.120": local date and time with milliseconds, no zone designator. */
export function localIsoString(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

const RECORD = 'SightingRecord';

/** Offsets on Earth run from UTC−12:00 to UTC+14:00. */
const MAX_UTC_OFFSET_MINUTES = 14 * 60;

/**
 * Stored as type 2 with eleven fields, 0–10, in declaration order, and field 11 (the zone) only
 * when known: older builds skip a field they do not know, and older records stay byte-identical.
 */
export const sightingRecordAdapter: RecordAdapter<SightingRecord> = {
  typeId: 2,
  accepts: (value): value is SightingRecord => value instanceof SightingRecord,
  toFields: (r) => [
    [0, r.id],
    [1, r.animalId],
    [2, r.timestamp],
    [3, r.latitude === undefined ? null : new Real(r.latitude)],
    [4, r.longitude === undefined ? null : new Real(r.longitude)],
    [5, [...r.imagePaths]],
    [6, r.animalName],
    [7, r.animalCategory],
    [8, r.notes ?? null],
    [9, r.thumbPaths ? [...r.thumbPaths] : null],
    [10, r.mediumPaths ? [...r.mediumPaths] : null],
    ...(r.utcOffsetMinutes === undefined ? [] : ([[11, r.utcOffsetMinutes]] as const)),
  ],
  fromFields: (f: Fields) =>
    new SightingRecord({
      id: requiredText(f, 0, RECORD),
      animalId: Math.trunc(requiredNumber(f, 1, RECORD)),
      timestamp: requiredDate(f, 2, RECORD),
      // A coordinate out of its range (or NaN) is not a position the map or a label could use.
      latitude: withinOrAbsent(optionalNumber(f, 3, RECORD), isLatitude),
      longitude: withinOrAbsent(optionalNumber(f, 4, RECORD), isLongitude),
      // Empty photo paths are dropped; empty variant entries keep the lists aligned.
      imagePaths: withoutEmpty(textElements(f, 5, RECORD) ?? []),
      animalName: requiredText(f, 6, RECORD),
      animalCategory: requiredText(f, 7, RECORD),
      notes: optionalText(f, 8, RECORD),
      thumbPaths: textElements(f, 9, RECORD),
      mediumPaths: textElements(f, 10, RECORD),
      utcOffsetMinutes: utcOffset(f.get(11)),
    }),
};

/** A stored zone offset, or undefined when it is missing or not one a clock can show. */
function utcOffset(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && Math.abs(value) <= MAX_UTC_OFFSET_MINUTES ? value : undefined;
}

/** The paths without empty ones; the list just read is kept as it is when it has none. */
function withoutEmpty(paths: string[]): string[] {
  return paths.includes('') ? paths.filter((p) => p !== '') : paths;
}
