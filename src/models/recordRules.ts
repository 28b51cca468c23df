import type { BadgeProgress } from './badgeProgress';
import { isLatitude, isLongitude, isSaneDate } from './fieldReaders';
import type { SightingRecord } from './sightingRecord';

/**
 * What a stored value may hold, for records that come from outside (a backup): a value that breaks
 * one of these rules would break a screen (the map throws on NaN) or a later write.
 */

/** A sighting id: the creation time in milliseconds, in decimal. */
const SIGHTING_ID = /^[0-9]{1,16}$/;
/** Longest names and categories a record carries (the catalogue's are far shorter). */
const MAX_NAME_CHARS = 200;
const MAX_NOTE_CHARS = 20_000;
/** Photos and variants per list; the editor keeps three. */
const MAX_PHOTOS = 20;

/** The first rule a sighting breaks, in words, else undefined; `isPhotoPath` judges each path. */
export function sightingProblem(r: SightingRecord, isPhotoPath: (path: string) => boolean): string | undefined {
  if (!SIGHTING_ID.test(r.id)) return 'its id is not a decimal creation time';
  if (!Number.isSafeInteger(r.animalId) || r.animalId < 0) return 'its animal id is not a whole number';
  if (!isSaneDate(r.timestamp)) return 'its date is out of range';
  if (r.latitude !== undefined && !isLatitude(r.latitude)) return 'its latitude is out of range';
  if (r.longitude !== undefined && !isLongitude(r.longitude)) return 'its longitude is out of range';
  if (!withinLength(r.animalName, MAX_NAME_CHARS) || !withinLength(r.animalCategory, MAX_NAME_CHARS)) return 'its animal name or category is too long';
  if (r.notes !== undefined && !withinLength(r.notes, MAX_NOTE_CHARS)) return 'its note is too long';
  for (const list of [r.imagePaths, r.thumbPaths ?? [], r.mediumPaths ?? []]) {
    if (list.length > MAX_PHOTOS) return 'it names too many photos';
    const bad = list.find((p) => p !== '' && !isPhotoPath(p));
    if (bad !== undefined) return `it names the photo "${bad}" outside the photo folder`;
  }
  return undefined;
}

/** The first rule a badge's progress breaks, in words, else undefined. */
export function badgeProblem(b: BadgeProgress): string | undefined {
  if (!withinLength(b.badgeType, MAX_NAME_CHARS) || b.badgeType === '') return 'its badge name is empty or too long';
  if (![b.currentProgress, b.targetProgress].every((n) => Number.isSafeInteger(n) && n >= 0)) return 'its progress is not a whole number';
  if (b.unlockedAt !== undefined && !isSaneDate(b.unlockedAt)) return 'its unlock date is out of range';
  return undefined;
}

function withinLength(text: string, max: number): boolean {
  return text.length <= max;
}
