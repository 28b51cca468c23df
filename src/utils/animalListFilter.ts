import type { Animal } from '@/models/animal';
import { SortOption, type FilterService } from '@/services/FilterService';
import { AnimalSearchTable, foldForSearch } from './animalSearch';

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
 * The grid's list. A search replaces every filter and the sort: the animals whose names (in the
 * language and in English, Latin, Swahili, everyday names) contain the query, then those whose
 * description does, each in catalogue order; accents and case are ignored (see animalSearch.ts).
 * The search texts are folded once per catalogue and language, and a query that extends the
 * previous one searches only the previous matches.
 */
export class AnimalListFilter {
  private tables: { animals: readonly Animal[]; byLang: Map<string, AnimalSearchTable> } | undefined;
  /** The last search's matches, in catalogue order. */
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
    const table = this.tableFor(animals, lang);
    const needle = foldForSearch(query);
    const previous = this.lastSearch;
    const among = previous && previous.lang === lang && needle.startsWith(previous.query) ? previous.matches : undefined;
    const { byName, byDescription } = table.match(needle, among);
    this.lastSearch = { lang, query: needle, matches: mergeSorted(byName, byDescription) };
    return [...byName, ...byDescription].map((i) => animals[i]!);
  }

  private tableFor(animals: readonly Animal[], lang: string): AnimalSearchTable {
    if (this.tables?.animals !== animals) {
      this.tables = { animals, byLang: new Map() };
      this.lastSearch = undefined;
    }
    let table = this.tables.byLang.get(lang);
    if (!table) {
      table = new AnimalSearchTable(animals, lang);
      this.tables.byLang.set(lang, table);
    }
    return table;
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

/** Two ascending lists of distinct indices as one ascending list. */
function mergeSorted(a: readonly number[], b: readonly number[]): number[] {
  const out: number[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) out.push(j >= b.length || (i < a.length && a[i]! < b[j]!) ? a[i++]! : b[j++]!);
  return out;
}
