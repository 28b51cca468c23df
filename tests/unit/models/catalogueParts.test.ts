/*
 * Checks that a catalogue split into a base list and one text list per language can be joined
 * again without changing the animals. Results are compared after Animal.fromJson has read them, so
 * what counts is what the loader sees, not how the JSON keys are laid out. The parts go through
 * JSON text between split and join. Later cases join only some languages, and the last ones expect
 * a TypeError for input of the wrong shape.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Animal } from '@/models/animal';
import { joinCatalogue, splitCatalogue, type CatalogueParts } from '@/models/catalogueParts';
import { LANGUAGE_CODES, type LanguageCode } from '@/utils/languages';
import { animalJson } from '../builders';

/** What the loader makes of a catalogue file's contents (objects that read, in order), as plain values. */
function animalsOf(elements: unknown[]): Record<string, unknown>[] {
  // Returning an empty list drops an element, so skipped entries leave no gap and the two sides
  // can be compared by position.
  return elements.flatMap((e) => {
    if (typeof e !== 'object' || e === null || Array.isArray(e)) return [];
    try {
      return [fieldsOf(Animal.fromJson(e as Record<string, unknown>))];
    } catch {
      return [];
    }
  });
}

/** An animal's fields without its bound getters, which differ per instance. */
function fieldsOf(animal: Animal): Record<string, unknown> {
  return Object.fromEntries(Object.entries(animal).filter(([, v]) => typeof v !== 'function'));
}

/** The parts as the build writes them and start-up reads them: through JSON text. */
function shipped(parts: CatalogueParts): CatalogueParts {
  return JSON.parse(JSON.stringify(parts)) as CatalogueParts;
}

function allTexts(parts: CatalogueParts, codes: readonly LanguageCode[] = LANGUAGE_CODES): Map<LanguageCode, unknown> {
  // A code left out of the list gets no key in the map, which is how a test joins with some
  // languages only.
  return new Map(codes.map((code) => [code, parts.texts[code]]));
}

const awkward = [
  animalJson({ id: 1, name_i18n: { zh: '狮子', de: 'Löwe' }, habitat: '草原', habitat_i18n: { en: 'Savanna' } }),
  'not an entry',
  animalJson({ id: 2, is_big_five: 'yes' }),
  null,
  // Not every key a language: the map stays whole in the base.
  animalJson({ id: 3, name_i18n: { en: 'Cheetah', zh_TW: '獵豹' }, translations: {} }),
  // A field this code does not know yet is carried per language all the same.
  animalJson({ id: 4, aliases_i18n: { en: ['Jumbo'], fr: ['Éléphant'] }, translations: { en: { name: 'Elephant', desc: 'Big.' }, fr: { name: 'Éléphant', desc: 'Grand.' } } }),
];

describe('catalogue parts', () => {
  it('put back together, give the same animals as the shipped catalogue', () => {
    // The path is relative to the working directory, so the tests must run from the project root.
    const source: unknown[] = JSON.parse(readFileSync('public/assets/data/animals.json', 'utf8'));
    const parts = shipped(splitCatalogue(source));
    expect(animalsOf(joinCatalogue(parts.base, allTexts(parts)))).toEqual(animalsOf(source));
  });

  it('keep awkward entries as the loader reads them, and drop the ones it skips', () => {
    const parts = shipped(splitCatalogue(awkward));
    expect(parts.base.map((e) => e.id)).toEqual([1, 3, 4]);
    expect(animalsOf(joinCatalogue(parts.base, allTexts(parts)))).toEqual(animalsOf(awkward));
    // Text lists are indexed like the base: ids 1, 3 and 4 survive, so index 2 is id 4. Its French
    // entry keeps the field names but loses the language level, so aliases_i18n holds the list
    // directly.
    expect(parts.texts.fr[2]).toEqual({ aliases_i18n: ['Éléphant'], translations: { name: 'Éléphant', desc: 'Grand.' } });
  });

  it('with some languages only, show those languages as the full catalogue does', () => {
    const source: unknown[] = JSON.parse(readFileSync('public/assets/data/animals.json', 'utf8'));
    // Unlike animalsOf, this skips nothing: an entry that fails to parse fails the test.
    const read = (entries: unknown[]) => entries.map((e) => Animal.fromJson(e as Record<string, unknown>));
    const full = read(source);
    const parts = shipped(splitCatalogue(source));
    const partial = read(joinCatalogue(parts.base, allTexts(parts, ['en', 'ja'])));
    // Whole animals would differ, because the partial ones lack the other languages' maps, so only
    // what a reader of one language sees is compared.
    const view = (a: Animal, lang: string) => [a.id, a.getLocalizedName(lang), a.getTranslation(lang), a.getLocalizedHabitat(lang), a.getLocalizedPhotoTips(lang), a.latinName, a.isBigFive];
    expect(partial.map((a) => view(a, 'ja'))).toEqual(full.map((a) => view(a, 'ja')));
    expect(partial.map((a) => view(a, 'en'))).toEqual(full.map((a) => view(a, 'en')));
    expect(partial[0]!.nameI18n).toEqual({ en: full[0]!.nameI18n!.en, ja: full[0]!.nameI18n!.ja });
  });

  it.each([
    ['a base that is not a list', { base: {} }, 'en', []],
    ['texts shorter than the base', { base: [{ id: 1 }, { id: 2 }] }, 'de', [{}]],
    ['texts that are not entries', { base: [{ id: 1 }] }, 'de', ['x']],
  ])('refuse %s', (_, { base }, code, texts) => {
    // Each text list needs one object per base entry: two entries with one text throw, as does the
    // text 'x' in place of an object.
    expect(() => joinCatalogue(base, new Map([[code as LanguageCode, texts]]))).toThrow(TypeError);
  });

  it('refuse a catalogue that is not a list', () => {
    expect(() => splitCatalogue({ animals: [] })).toThrow(TypeError);
  });
});
