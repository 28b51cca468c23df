import type { Animal } from '@/models/animal';
import { SortOption, type FilterService } from '@/services/FilterService';

/** The choices that narrow and order the animal grid. */
export interface AnimalListFilters {
  searchQuery: string;
  /** Primary categories in the order chosen. */
  selectedCategories: readonly string[];
  selectedSubcategories: ReadonlyMap<string, ReadonlySet<string>>;
  bigFiveOnly: boolean;
  sightedOnly: boolean;
  sortOption: SortOption;
}

export const NO_FILTERS: AnimalListFilters = {
  searchQuery: '',
  selectedCategories: [],
  selectedSubcategories: new Map(),
  bigFiveOnly: false,
  sightedOnly: false,
  sortOption: SortOption.default_sort,
};

/** Whether anything but the search narrows or reorders the grid (the filter button's dot). */
export function hasActiveFilters(f: AnimalListFilters): boolean {
  return (
    f.selectedCategories.length > 0 ||
    [...f.selectedSubcategories.values()].some((s) => s.size > 0) ||
    f.sortOption !== SortOption.default_sort ||
    f.bigFiveOnly ||
    f.sightedOnly
  );
}

/** Same keys, and under each key sets of the same size holding the same codes. */
export function sameSubcategories(a: ReadonlyMap<string, ReadonlySet<string>>, b: ReadonlyMap<string, ReadonlySet<string>>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, set] of a) {
    const other = b.get(key);
    if (!other || other.size !== set.size || [...set].some((v) => !other.has(v))) return false;
  }
  return true;
}

export function sameFilters(a: AnimalListFilters, b: AnimalListFilters): boolean {
  return (
    a.searchQuery === b.searchQuery &&
    a.selectedCategories.length === b.selectedCategories.length &&
    a.selectedCategories.every((c, i) => c === b.selectedCategories[i]) &&
    sameSubcategories(a.selectedSubcategories, b.selectedSubcategories) &&
    a.bigFiveOnly === b.bigFiveOnly &&
    a.sightedOnly === b.sightedOnly &&
    a.sortOption === b.sortOption
  );
}

/** The analytics of an applied filter sheet, as [type, value], in their order. */
export function filterEvents(f: AnimalListFilters): Array<[string, string]> {
  const events: Array<[string, string]> = [['category', f.selectedCategories.length === 0 ? 'all' : f.selectedCategories.join(',')]];
  const parts = [...f.selectedSubcategories].filter(([, s]) => s.size > 0).map(([c, s]) => `${c}:${[...s].join('|')}`);
  if (parts.length > 0) events.push(['subcategory', parts.join(',')]);
  events.push(['sort', f.sortOption], ['big_five', String(f.bigFiveOnly)], ['sighted', String(f.sightedOnly)]);
  return events;
}

/**
 * The grid's list. A search replaces every filter and the sort: the catalogue in its order,
 * keeping animals whose translated name, English name or translated description contains the
 * query (lower-cased substring test). Texts are lower-cased once per catalogue and language, and
 * a query that extends the previous one searches only the previous matches.
 */
export class AnimalListFilter {
  /** Lower-cased search texts per language, for one catalogue list. */
  private haystacks: { animals: readonly Animal[]; byLang: Map<string, string[]> } | undefined;
  private lastSearch: { lang: string; query: string; matches: number[] } | undefined;
  private cached: { animals: readonly Animal[]; lang: string; filters: AnimalListFilters; result: Animal[] } | undefined;

  constructor(private readonly filterService: FilterService) {}

  /** Forgets the cached list (new filters applied, or the sighting counts changed). */
  drop(): void {
    this.cached = undefined;
  }

  filtered(animals: readonly Animal[], filters: AnimalListFilters, lang: string, sightingCount: (animalId: number) => number): Animal[] {
    const c = this.cached;
    if (c && c.animals === animals && c.lang === lang && sameFilters(c.filters, filters)) return c.result;
    const result = filters.searchQuery !== '' ? this.search(animals, filters.searchQuery, lang) : this.narrow(animals, filters, sightingCount);
    this.cached = { animals, lang, filters, result };
    return result;
  }

  private search(animals: readonly Animal[], query: string, lang: string): Animal[] {
    const texts = this.textsFor(animals, lang);
    const needle = query.toLowerCase();
    const previous = this.lastSearch;
    const candidates =
      previous && previous.lang === lang && needle.startsWith(previous.query) ? previous.matches : animals.map((_, i) => i);
    const matches = candidates.filter((i) => texts[i]!.includes(needle));
    this.lastSearch = { lang, query: needle, matches };
    return matches.map((i) => animals[i]!);
  }

  /** Lower-cased name, English name and description per animal, joined by a separator no query can span. */
  private textsFor(animals: readonly Animal[], lang: string): string[] {
    if (this.haystacks?.animals !== animals) {
      this.haystacks = { animals, byLang: new Map() };
      this.lastSearch = undefined;
    }
    let texts = this.haystacks.byLang.get(lang);
    if (!texts) {
      texts = animals.map((a) => {
        const t = a.getTranslation(lang);
        return `${t.name}\u0000${a.name}\u0000${t.desc}`.toLowerCase();
      });
      this.haystacks.byLang.set(lang, texts);
    }
    return texts;
  }

  private narrow(animals: readonly Animal[], f: AnimalListFilters, sightingCount: (animalId: number) => number): Animal[] {
    let list = this.filterService.filterAnimals(animals, f.bigFiveOnly, f.sortOption);
    if (f.selectedCategories.length > 0) {
      list = list.filter((a) => a.primaryCategory !== undefined && f.selectedCategories.includes(a.primaryCategory));
    }
    if ([...f.selectedSubcategories.values()].some((s) => s.size > 0)) {
      list = list.filter((a) => {
        if (a.primaryCategory === undefined) return true;
        const set = f.selectedSubcategories.get(a.primaryCategory);
        return !set || set.size === 0 || (a.subcategory !== undefined && set.has(a.subcategory));
      });
    }
    if (f.sightedOnly) list = list.filter((a) => sightingCount(a.id) >= 1);
    return list;
  }
}
