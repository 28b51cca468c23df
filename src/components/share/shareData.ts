import type { Animal } from '@/models/animal';
import type { SightingRecord } from '@/models/sightingRecord';
import { AnimalImageMapper } from '@/catalogue/animalImageMapper';
import { LocationUtils } from '@/utils/LocationUtils';

/** Everything the sighting card shows, as text, collected once when the sheet opens. */
export interface ShareData {
  /** The animal's name in the interface language, else the record's `animalName`. */
  displayName: string;
  /** The animal's English name, else the record's `animalName`. */
  baseName: string;
  dateText: string;
  placeLabel: string | undefined;
  /** Trimmed; undefined when empty. */
  notes: string | undefined;
  /** Absolute path of the first photo file that exists. */
  photoPath: string | undefined;
  /** The animal's shipped cover picture; undefined for an animal no longer in the catalogue. */
  coverAssetPath: string | undefined;
  slogan: string;
}

/** Turns a position into a place label; the geocoding service has this shape. */
export interface PlaceLabeler {
  /** The best label in the language; may fail, then the offline label is used. */
  resolveLabel(languageCode: string, latitude: number, longitude: number): Promise<string>;
  offlineLabel(latitude: number, longitude: number, languageCode: string): string;
}

/** Labels without the network: the known safari area and the coordinates. */
export const offlinePlaceLabels: PlaceLabeler = {
  resolveLabel: async (languageCode, latitude, longitude) => offlinePlaceLabels.offlineLabel(latitude, longitude, languageCode),
  offlineLabel(latitude, longitude, languageCode) {
    const region = LocationUtils.knownRegionName(latitude, longitude, languageCode);
    const coordinates = LocationUtils.formatCoordinates(latitude, longitude);
    return region ? `${region} · ${coordinates}` : coordinates;
  },
};

export interface ShareDataSources {
  getAnimal(animalId: number): Animal | undefined;
  /** Turns a stored photo path into an absolute one, and says whether that file exists. */
  photos: { resolve(path: string): Promise<string>; exists(absolutePath: string): Promise<boolean> };
  places: PlaceLabeler;
  languageCode: string;
  slogan: string;
}

export async function collectShareData(record: SightingRecord, sources: ShareDataSources): Promise<ShareData> {
  const { languageCode } = sources;
  const animal = sources.getAnimal(record.animalId);
  const notes = record.notes?.trim();
  return {
    displayName: animal ? animal.getLocalizedName(languageCode) : record.animalName,
    baseName: animal ? animal.name : record.animalName,
    dateText: formatShareDate(record.timestamp),
    placeLabel: await placeLabelOf(record, sources),
    notes: notes ? notes : undefined,
    photoPath: await firstExistingPhoto(record, sources.photos),
    coverAssetPath: animal ? AnimalImageMapper.getCoverImagePath(animal.name) : undefined,
    slogan: sources.slogan,
  };
}

/** "2024-03-01 06:05": local date and time, as the journal list writes it. */
export function formatShareDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

/** The medium variants when the record has them, else the originals; the first file found wins. */
async function firstExistingPhoto(record: SightingRecord, photos: ShareDataSources['photos']): Promise<string | undefined> {
  for (const path of record.mediumPaths ?? record.imagePaths) {
    if (path === '') continue;
    const absolute = await photos.resolve(path);
    if (await photos.exists(absolute)) return absolute;
  }
  return undefined;
}

async function placeLabelOf(record: SightingRecord, sources: ShareDataSources): Promise<string | undefined> {
  const { latitude, longitude } = record;
  if (latitude === undefined || longitude === undefined) return undefined;
  try {
    return await sources.places.resolveLabel(sources.languageCode, latitude, longitude);
  } catch {
    return sources.places.offlineLabel(latitude, longitude, sources.languageCode);
  }
}
