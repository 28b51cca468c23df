import { describe, expect, it } from 'vitest';
import { Animal } from '@/models/animal';
import { animalJson } from '../builders';

describe('Animal.fromJson', () => {
  it.each([
    ['word wins over name', { word: 'Simba', name: 'Lion' }, 'Simba'],
    ['null word falls back to name', { word: null, name: 'Lion' }, 'Lion'],
    ['neither gives Unknown', { name: undefined }, 'Unknown'],
  ])('%s', (_, overrides, expected) => {
    expect(Animal.fromJson(animalJson(overrides)).name).toBe(expected);
  });

  it.each([
    [7, 7],
    ['7', 7],
    ['high', undefined],
    [null, undefined],
  ])('conservation_sort_order %j gives %j', (value, expected) => {
    expect(Animal.fromJson(animalJson({ conservation_sort_order: value })).conservationSortOrder).toBe(expected);
  });

  it('gives the defaults of absent keys', () => {
    const a = Animal.fromJson({});
    expect([a.id, a.name, a.category, a.image, a.isBigFive, a.isSighted, a.translations.size]).toEqual([0, 'Unknown', 'Unknown', '', false, false, 0]);
    expect(a.displayOrder).toBeUndefined();
  });

  it.each([
    ['is_big_five as text', { is_big_five: 'true' }],
    ['a fractional id', { id: 1.5 }],
    ['a numeric latin name', { latin_name: 3 }],
    ['a translation without desc', { translations: { en: { name: 'Lion' } } }],
    ['translations as a list', { translations: [] }],
    ['an i18n map with a number', { habitat_i18n: { en: 1 } }],
    ['display_order as text', { display_order: '3' }],
    ['aliases as one text', { aliases: { en: 'rhino' } }],
    ['an alias that is a number', { aliases: { zh: ['犀牛', 2] } }],
  ])('rejects %s', (_, overrides) => {
    expect(() => Animal.fromJson(animalJson(overrides))).toThrow();
  });
});

describe('Animal localized texts', () => {
  const animal = Animal.fromJson(
    animalJson({
      habitat: '草原',
      name_i18n: { zh: '狮子' },
      family_i18n: { de: 'Katzen' },
      translations: { en: { name: 'Lion', desc: 'Big cat' }, zh: { name: '狮子', desc: '大猫' } },
    }),
  );

  it('falls back to the base field with no step through English', () => {
    expect(animal.getLocalizedName('de')).toBe('Lion');
    expect(animal.getLocalizedName('zh')).toBe('狮子');
    expect(animal.getLocalizedHabitat('de')).toBe('草原');
    expect(animal.getLocalizedFamily('de')).toBe('Katzen');
    expect(animal.getLocalizedFamily('fr')).toBeUndefined();
  });

  it('falls back to the English translation, then to the base name', () => {
    expect(animal.getTranslation('ko').desc).toBe('Big cat');
    expect(Animal.fromJson(animalJson({ translations: {} })).getTranslation('ko')).toMatchObject({ name: 'Lion', desc: '' });
  });

  it('shows the primary category, else the coarse one', () => {
    expect(Animal.fromJson(animalJson({ category: 'Mammals', primary_category: 'mammal' })).displayCategory).toBe('mammal');
    expect(Animal.fromJson(animalJson({ category: 'Mammals', primary_category: null })).displayCategory).toBe('Mammals');
  });
});
