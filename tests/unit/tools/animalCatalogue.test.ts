/*
 * Checks that deriveCatalogue splits the animal JSON into a base file and one text file per
 * language, each named after its own content.
 */
import { describe, expect, it } from 'vitest';
import { deriveCatalogue } from '../../../tools/vite/animalCatalogue';
import { animalJson } from '../builders';

describe('deriveCatalogue', () => {
  it('names each part by its content, so a changed text never hides behind a name a browser keeps for good', () => {
    const entry = (de: string) => [animalJson({ id: 1, name_i18n: { en: 'Lion', de } })];
    const before = deriveCatalogue(JSON.stringify(entry('Löwe'))).files;
    const after = deriveCatalogue(JSON.stringify(entry('Löwin'))).files;
    // Only the German name differs between the two runs, so the base and English file names must
    // stay equal.
    expect(after.base).toBe(before.base);
    expect(after.texts.en).toBe(before.texts.en);
    expect(after.texts.de).not.toBe(before.texts.de);
    expect(before.texts.de).toMatch(/^assets\/data\/animals-texts-de-[0-9a-f]{10}\.json$/);
  });

  it('writes every file it names', () => {
    const { files, texts } = deriveCatalogue(JSON.stringify([animalJson()]));
    // Sorting both sides leaves order out; a name without content, or content without a name,
    // breaks the equality.
    expect([...texts.keys()].sort()).toEqual([files.base, ...Object.values(files.texts)].sort());
    expect(JSON.parse(texts.get(files.texts.en)!)).toEqual([{ translations: { name: 'Lion', desc: 'A big cat.' } }]);
  });
});
