import { describe, expect, it } from 'vitest';
import { FilterService, SortOption, sortOptionText } from '@/services/FilterService';
import type { AssetsPort } from '@/platform/assets/assets';
import { makeAnimal } from '../builders';

const assetsOf = (text: string | Error): AssetsPort => ({
  readText: async () => {
    if (text instanceof Error) throw text;
    return text;
  },
});

describe('FilterService translations', () => {
  const file = JSON.stringify({
    ui: ['not', 'an', 'object'],
    sort_options: { alphabetical: { en: 'A–Z', zh: '字母', fr: 42 } },
  });

  it.each([
    ['sort_options', 'alphabetical', 'zh', '字母'],
    ['sort_options', 'alphabetical', 'de', 'alphabetical'],
    ['sort_options', 'alphabetical', 'fr', 'alphabetical'],
    ['ui', 'sort', 'fr', 'sort'],
    ['missing', 'key', 'en', 'key'],
  ])('%s.%s in %s gives %j', async (section, key, lang, expected) => {
    const service = new FilterService(assetsOf(file));
    await service.loadTranslations();
    expect(service.getTranslation(section, key, lang)).toBe(expected);
  });

  it.each([['not json'], [new Error('missing')], ['[1, 2]']])('keeps the labels when the file is %s', async (text) => {
    let current: string | Error = file;
    const service = new FilterService({ readText: (path) => assetsOf(current).readText(path) });
    await service.loadTranslations();
    current = text;
    await service.loadTranslations();
    expect(service.getTranslation('sort_options', 'alphabetical', 'zh')).toBe('字母');
  });
});

describe('FilterService vocabulary', () => {
  const service = new FilterService(assetsOf('{}'));

  it('matches primary categories exactly', () => {
    expect(service.getSubcategories('reptile')).toEqual(['all', 'crocodile', 'snake', 'lizard', 'turtle']);
    expect(service.getSubcategories('Mammal')).toEqual(['all']);
    service.getPrimaryCategories().push('fish');
    expect(service.getPrimaryCategories()).toEqual(['mammal', 'bird', 'reptile']);
  });

  it('names sort options by their value', () => {
    expect(sortOptionText(SortOption.conservation)).toBe('SortOption.conservation');
  });
});

describe('FilterService.filterAnimals', () => {
  const service = new FilterService(assetsOf('{}'));
  const a = makeAnimal({ id: 1, name: 'aardvark' });
  const b = makeAnimal({ id: 2, name: 'Zebra', displayOrder: 5, conservationSortOrder: 3 });
  const c = makeAnimal({ id: 3, name: 'Lion', displayOrder: 3, isBigFive: true, conservationSortOrder: 1 });
  const d = makeAnimal({ id: 4, name: 'Eland', displayOrder: 200 });

  it.each([
    [SortOption.default_sort, false, [c, b, a, d]],
    [SortOption.alphabetical, false, [d, c, b, a]],
    [SortOption.conservation, false, [c, b]],
    [SortOption.default_sort, true, [c]],
  ])('%s (Big Five only: %s)', (sort, bigFive, expectedStart) => {
    const input = [a, b, c, d];
    const result = service.filterAnimals(input, bigFive, sort);
    expect(result.slice(0, expectedStart.length)).toEqual(expectedStart);
    expect(input).toEqual([a, b, c, d]);
  });

  it('gives an empty list for Big Five only without Big Five entries', () => {
    expect(service.filterAnimals([a, b], true, SortOption.default_sort)).toEqual([]);
  });
});
