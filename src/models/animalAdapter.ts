import type { RecordAdapter } from '@/store/adapter';
import { Animal, type AnimalInit, type I18nMap } from './animal';
import { AnimalTranslation } from './animalTranslation';
import {
  optionalBool,
  optionalText,
  optionalTextMap,
  requiredBool,
  requiredNumber,
  requiredText,
  type Fields,
} from './fieldReaders';

const RECORD = 'Animal';

/** Optional text fields by field number (6–22, 37, 38). */
const TEXT_FIELDS = [
  [4, 'phonetic'],
  [6, 'latinName'],
  [7, 'swahiliName'],
  [8, 'animalClass'],
  [9, 'order'],
  [10, 'family'],
  [11, 'sizeData'],
  [12, 'identification'],
  [13, 'habitat'],
  [14, 'diet'],
  [15, 'activityTime'],
  [16, 'distribution'],
  [17, 'iucnStatus'],
  [18, 'threats'],
  [19, 'similarSpecies'],
  [20, 'observationTips'],
  [21, 'dangerLevel'],
  [22, 'photoTips'],
  [37, 'primaryCategory'],
  [38, 'subcategory'],
] as const;

/** Language maps by field number (23–36). */
const I18N_FIELDS = [
  [23, 'nameI18n'],
  [24, 'classI18n'],
  [25, 'orderI18n'],
  [26, 'familyI18n'],
  [27, 'sizeDataI18n'],
  [28, 'identificationI18n'],
  [29, 'habitatI18n'],
  [30, 'dietI18n'],
  [31, 'activityTimeI18n'],
  [32, 'distributionI18n'],
  [33, 'threatsI18n'],
  [34, 'similarSpeciesI18n'],
  [35, 'observationTipsI18n'],
  [36, 'photoTipsI18n'],
] as const;

/** Write order: 0–5, then 23, then 6–22, then 24–40. */
const WRITE_ORDER = [0, 1, 2, 3, 4, 5, 23, ...range(6, 22), ...range(24, 40)];

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

function fieldValue(a: Animal, n: number): unknown {
  switch (n) {
    case 0:
      return a.id;
    case 1:
      return a.name;
    case 2:
      return a.category;
    case 3:
      return a.image;
    case 5:
      return new Map(a.translations);
    case 39:
      return a.isBigFive;
    case 40:
      return a.isSighted;
  }
  const textField = TEXT_FIELDS.find(([k]) => k === n);
  if (textField) return a[textField[1]] ?? null;
  const mapField = I18N_FIELDS.find(([k]) => k === n);
  const map: I18nMap | undefined = mapField ? a[mapField[1]] : undefined;
  return map ? new Map(Object.entries(map)) : null;
}

/** Stored as type 0 with 41 fields; the sort orders and the IUCN code are not stored. */
export const animalAdapter: RecordAdapter<Animal> = {
  typeId: 0,
  accepts: (value): value is Animal => value instanceof Animal,
  toFields: (a) => WRITE_ORDER.map((n) => [n, fieldValue(a, n)] as const),
  fromFields: (f: Fields) => {
    const translations = new Map<string, AnimalTranslation>();
    const stored = f.get(5);
    if (stored instanceof Map) {
      for (const [k, v] of stored) if (typeof k === 'string' && v instanceof AnimalTranslation) translations.set(k, v);
    }
    const init: Record<string, unknown> = {
      id: Math.trunc(requiredNumber(f, 0, RECORD)),
      name: requiredText(f, 1, RECORD),
      category: requiredText(f, 2, RECORD),
      image: requiredText(f, 3, RECORD),
      translations,
      isBigFive: requiredBool(f, 39, RECORD),
      isSighted: optionalBool(f, 40, RECORD) ?? false,
    };
    for (const [n, field] of TEXT_FIELDS) init[field] = optionalText(f, n, RECORD);
    for (const [n, field] of I18N_FIELDS) init[field] = optionalTextMap(f, n, RECORD);
    return new Animal(init as AnimalInit);
  },
};
