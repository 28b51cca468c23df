import { describe, expect, it } from 'vitest';
import { AnimalTranslation } from '@/models/animalTranslation';
import { FilterService, SortOption } from '@/services/FilterService';
import { AnimalListFilter, filterEvents, hasActiveFilters, NO_FILTERS, sameFilters, type AnimalListFilters } from '@/utils/animalListFilter';
import { makeAnimal } from '../builders';

const t = (name: string, desc: string) => new Map([['en', new AnimalTranslation(name, desc)], ['zh', new AnimalTranslation(`${name}-zh`, desc)]]);
const lion = makeAnimal({ id: 1, name: 'Lion', isBigFive: true, primaryCategory: 'mammal', subcategory: 'predator', displayOrder: 3, translations: t('Lion', 'The king') });
const cub = makeAnimal({ id: 2, name: 'Sea Lion', primaryCategory: 'mammal', subcategory: 'predator', displayOrder: 9, translations: t('Sea Lion', 'Not here') });
const kudu = makeAnimal({ id: 3, name: 'Greater Kudu', primaryCategory: 'mammal', subcategory: 'antelope', displayOrder: 1, translations: t('Greater Kudu', 'Eaten by lions') });
const eagle = makeAnimal({ id: 4, name: 'Martial Eagle', primaryCategory: 'bird', subcategory: 'raptor', displayOrder: 2, translations: t('Martial Eagle', 'Big raptor') });
const heron = makeAnimal({ id: 5, name: 'Goliath Heron', primaryCategory: 'bird', subcategory: 'waterbird', displayOrder: 4, translations: t('Goliath Heron', 'Tall') });
const odd = makeAnimal({ id: 6, name: 'Mystery', primaryCategory: undefined, subcategory: undefined, displayOrder: 5, translations: t('Mystery', '') });
const catalogue = [lion, cub, kudu, eagle, heron, odd];

const filter = () => new AnimalListFilter(new FilterService({ readText: async () => '{}' }));
const run = (f: Partial<AnimalListFilters>, counts: Record<number, number> = {}) =>
  filter().filtered(catalogue, { ...NO_FILTERS, ...f }, 'en', (id) => counts[id] ?? 0).map((a) => a.name);

describe('AnimalListFilter', () => {
  it('searches names and descriptions in catalogue order, ignoring every filter', () => {
    expect(run({ searchQuery: 'lion', bigFiveOnly: true, sortOption: SortOption.alphabetical })).toEqual(['Lion', 'Sea Lion', 'Greater Kudu']);
    expect(run({ searchQuery: 'LION' })).toEqual(run({ searchQuery: 'lion' }));
    expect(run({ searchQuery: ' lion' })).toEqual(['Sea Lion', 'Greater Kudu']);
  });

  it.each([['🦁'], ['أسد'], ['x'.repeat(10_000)]])('filters any text without error (%#)', (query) => {
    expect(run({ searchQuery: query })).toEqual([]);
  });

  it('narrows by category, subcategories within their category, and seen animals', () => {
    const mammalPredatorsAndBirds = run({ selectedCategories: ['mammal', 'bird'], selectedSubcategories: new Map([['mammal', new Set(['predator'])]]) });
    expect(mammalPredatorsAndBirds).toEqual(['Martial Eagle', 'Lion', 'Goliath Heron', 'Sea Lion']);
    expect(run({ selectedSubcategories: new Map([['bird', new Set(['raptor'])]]) })).toEqual(['Greater Kudu', 'Martial Eagle', 'Lion', 'Mystery', 'Sea Lion']);
    expect(run({ sightedOnly: true }, { 4: 1, 5: 3 })).toEqual(['Martial Eagle', 'Goliath Heron']);
  });

  it('reuses the list until an input differs, and narrows a longer query from the last matches', () => {
    const f = filter();
    const a = f.filtered(catalogue, { ...NO_FILTERS, searchQuery: 'li' }, 'en', () => 0);
    expect(f.filtered(catalogue, { ...NO_FILTERS, searchQuery: 'li' }, 'en', () => 0)).toBe(a);
    expect(f.filtered(catalogue, { ...NO_FILTERS, searchQuery: 'lio' }, 'en', () => 0).map((x) => x.name)).toEqual(['Lion', 'Sea Lion', 'Greater Kudu']);
    expect(f.filtered(catalogue, { ...NO_FILTERS, searchQuery: 'l' }, 'en', () => 0)).toHaveLength(5);
    const zh = f.filtered(catalogue, { ...NO_FILTERS, searchQuery: 'lion-zh' }, 'zh', () => 0);
    expect(zh.map((x) => x.name)).toEqual(['Lion', 'Sea Lion']);
  });
});

describe('filter choices', () => {
  it('compares subcategory maps by their codes', () => {
    const a = { ...NO_FILTERS, selectedSubcategories: new Map([['mammal', new Set(['predator', 'primate'])]]) };
    const b = { ...NO_FILTERS, selectedSubcategories: new Map([['mammal', new Set(['primate', 'predator'])]]) };
    const c = { ...NO_FILTERS, selectedSubcategories: new Map([['mammal', new Set(['primate'])]]) };
    expect([sameFilters(a, b), sameFilters(a, c)]).toEqual([true, false]);
  });

  it.each([
    [{}, false],
    [{ searchQuery: 'lion' }, false],
    [{ sortOption: SortOption.alphabetical }, true],
    [{ selectedSubcategories: new Map([['bird', new Set<string>()]]) }, false],
    [{ sightedOnly: true }, true],
  ])('%j is active: %s', (f, expected) => {
    expect(hasActiveFilters({ ...NO_FILTERS, ...f })).toBe(expected);
  });

  it('reports the applied filters in order', () => {
    expect(filterEvents(NO_FILTERS)).toEqual([['category', 'all'], ['sort', 'default_sort'], ['big_five', 'false'], ['sighted', 'false']]);
    const applied = {
      ...NO_FILTERS,
      selectedCategories: ['mammal', 'bird'],
      selectedSubcategories: new Map([['mammal', new Set(['predator', 'primate'])], ['bird', new Set(['raptor'])]]),
      bigFiveOnly: true,
    };
    expect(filterEvents(applied)).toEqual([
      ['category', 'mammal,bird'],
      ['subcategory', 'mammal:predator|primate,bird:raptor'],
      ['sort', 'default_sort'],
      ['big_five', 'true'],
      ['sighted', 'false'],
    ]);
  });
});
