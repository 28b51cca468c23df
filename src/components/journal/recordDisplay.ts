import type { Animal } from '@/models/animal';
import type { SightingRecord } from '@/models/sightingRecord';
import { AppColors } from '@/theme/AppColors';

/** How a journal card or page names a record's animal. */
export interface RecordDisplay {
  animal: Animal | undefined;
  name: string;
  categoryLabel: string;
  categoryColor: string;
}

/**
 * The animal's name in the language and its translated display category, from the catalogue;
 * an animal no longer in it shows the record's stored name.
 */
export function recordDisplay(
  record: SightingRecord,
  lookup: { getAnimal(id: number): Animal | undefined; getCategoryTranslation(category: string, languageCode: string): string },
  languageCode: string,
  unknownLabel: string,
  /** What an unknown animal shows: the list says "unknown" on orange, the detail the stored category. */
  unknown: 'list' | 'detail',
): RecordDisplay {
  const animal = lookup.getAnimal(record.animalId);
  if (!animal) {
    return unknown === 'list'
      ? { animal, name: record.animalName, categoryLabel: unknownLabel, categoryColor: AppColors.primary }
      : {
          animal,
          name: record.animalName,
          categoryLabel: lookup.getCategoryTranslation(record.animalCategory, languageCode),
          categoryColor: AppColors.category(record.animalCategory),
        };
  }
  const translated = animal.translations.get(languageCode)?.name;
  return {
    animal,
    name: translated && translated.trim() !== '' ? translated : record.animalName,
    categoryLabel: lookup.getCategoryTranslation(animal.displayCategory, languageCode),
    categoryColor: AppColors.category(animal.displayCategory),
  };
}

/** The list shows the thumbnails, or the photos themselves for a record without thumbnails. */
export function listPhotoPaths(record: SightingRecord): readonly string[] {
  return record.thumbPaths ?? record.imagePaths;
}

/** The detail shows the medium variants, or the photos themselves for a record without them. */
export function detailPhotoPaths(record: SightingRecord): readonly string[] {
  return record.mediumPaths ?? record.imagePaths;
}
