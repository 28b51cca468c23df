import type { AssetsPort } from '@/platform/assets/assets';
import type { Animal } from '@/models/animal';

export const FILTER_TRANSLATIONS_ASSET = 'assets/data/filter_translations.json';

/** Sort orders of the animal list; the text form is "SortOption." + the value's name. */
export enum SortOption {
  default_sort = 'default_sort',
  alphabetical = 'alphabetical',
  conservation = 'conservation',
}

export const SORT_OPTIONS: readonly SortOption[] = [SortOption.default_sort, SortOption.alphabetical, SortOption.conservation];

export function sortOptionText(option: SortOption): string {
  return `SortOption.${option}`;
}

const PRIMARY_CATEGORIES = ['mammal', 'bird', 'reptile'] as const;

const SUBCATEGORIES: Readonly<Record<string, readonly string[]>> = {
  mammal: ['all', 'predator', 'antelope', 'megafauna', 'zebra_pig', 'primate', 'small_nocturnal'],
  bird: ['all', 'raptor', 'waterbird', 'wader', 'climbing_bird', 'songbird', 'land_bird'],
  reptile: ['all', 'crocodile', 'snake', 'lizard', 'turtle'],
};

/** Display order used when an entry has none: its id plus this. */
const DISPLAY_ORDER_OFFSET = 100;
/** Conservation order of entries without one: after every real value. */
const MISSING_CONSERVATION_ORDER = 99999;

/** The filter vocabulary, the filter sheet's labels and the Big Five filter with the sort orders. */
export class FilterService {
  /** section → key → language code → label; empty until `loadTranslations` succeeds. */
  translations: Record<string, unknown> = {};

  constructor(private readonly assets: AssetsPort) {}

  /** Reads the labels file; any failure leaves the labels as they were. */
  async loadTranslations(): Promise<void> {
    try {
      const json: unknown = JSON.parse(await this.assets.readText(FILTER_TRANSLATIONS_ASSET));
      if (isObject(json)) this.translations = json;
    } catch {
      // Labels fall back to their keys.
    }
  }

  /** The label, or the key itself when any level is missing or of the wrong kind. */
  getTranslation(section: string, key: string, languageCode: string): string {
    const bySection = this.translations[section];
    const byKey = isObject(bySection) ? bySection[key] : undefined;
    const label = isObject(byKey) ? byKey[languageCode] : undefined;
    return typeof label === 'string' ? label : key;
  }

  getPrimaryCategories(): string[] {
    return [...PRIMARY_CATEGORIES];
  }

  /** Exact, case-sensitive match; any other text has only "all". */
  getSubcategories(primaryCategory: string): string[] {
    return [...(Object.hasOwn(SUBCATEGORIES, primaryCategory) ? SUBCATEGORIES[primaryCategory]! : ['all'])];
  }

  /** A sorted copy, keeping only the Big Five when asked; the given list is not changed. */
  filterAnimals(animals: readonly Animal[], bigFiveOnly: boolean, sortOption: SortOption): Animal[] {
    const list = bigFiveOnly ? animals.filter((a) => a.isBigFive) : [...animals];
    switch (sortOption) {
      case SortOption.default_sort:
        return list.sort((a, b) => displayKey(a) - displayKey(b));
      case SortOption.alphabetical:
        // Code-unit order: upper case before lower case, no locale rules.
        return list.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
      case SortOption.conservation:
        return list.sort((a, b) => conservationKey(a) - conservationKey(b));
    }
  }
}

function displayKey(a: Animal): number {
  return a.displayOrder ?? a.id + DISPLAY_ORDER_OFFSET;
}

function conservationKey(a: Animal): number {
  return a.conservationSortOrder ?? MISSING_CONSERVATION_ORDER;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
