import type { Animal } from '@/models/animal';

/** Between the parts of a search text, so no query can match across two of them. */
const SEPARATOR = '\u0000';

/** Latin accents and Arabic vowel marks, dropped so a query matches with or without them. */
const MARKS = /[\u0300-\u036f\u064b-\u065f\u0670]/g;
const HYPHENS = /[-\u2010\u2011\u2012\u2013]/g;

/** What a query and a searched text are compared as: no accents, lower case, one apostrophe, hyphens as spaces. */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(MARKS, '').normalize('NFC').toLowerCase().replaceAll('\u2019', "'").replace(HYPHENS, ' ');
}

/** The plural forms an English noun is typed with: "hyenas", "buffaloes", "canaries", "finches". */
export function englishPlurals(word: string): string[] {
  if (word.length < 3 || !/^[a-z']+$/.test(word)) return [];
  if (/[^aeiou]y$/.test(word)) return [`${word.slice(0, -1)}ies`];
  if (/(s|x|z|ch|sh)$/.test(word)) return [`${word}es`];
  if (word.endsWith('o')) return [`${word}s`, `${word}es`];
  return [`${word}s`];
}

/**
 * Every name an animal is looked for by in a language: the name in that language and in English,
 * the Latin and Swahili names, the everyday names of that language and of English, and the
 * English plurals of the English names.
 */
export function searchNames(animal: Animal, lang: string): string[] {
  const english = [animal.name, ...(animal.aliases?.en ?? [])];
  const plurals = english.flatMap((name) => foldForSearch(name).split(' ').flatMap(englishPlurals));
  return [
    animal.getTranslation(lang).name,
    animal.getLocalizedName(lang),
    ...english,
    animal.latinName ?? '',
    animal.swahiliName ?? '',
    ...(lang === 'en' ? [] : (animal.aliases?.[lang] ?? [])),
    ...plurals,
  ];
}

/**
 * The folded texts one language's search reads: per animal its names, and apart from them its
 * description, so that a name match ranks before a match in a description.
 */
export class AnimalSearchTable {
  private readonly names: string[];
  private readonly descriptions: string[];

  constructor(
    readonly animals: readonly Animal[],
    readonly lang: string,
  ) {
    this.names = animals.map((a) => foldForSearch(searchNames(a, lang).join(SEPARATOR)));
    this.descriptions = animals.map((a) => foldForSearch(a.getTranslation(lang).desc));
  }

  /**
   * Indices of the animals that match the folded query: those whose names match, then those
   * whose description alone does, each in catalogue order. `among` (indices in catalogue order)
   * limits the search, e.g. to the matches of a shorter query this one extends.
   */
  match(folded: string, among?: readonly number[]): { byName: number[]; byDescription: number[] } {
    const byName: number[] = [];
    const byDescription: number[] = [];
    const test = (i: number) => {
      if (this.names[i]!.includes(folded)) byName.push(i);
      else if (this.descriptions[i]!.includes(folded)) byDescription.push(i);
    };
    if (among) for (const i of among) test(i);
    else for (let i = 0; i < this.animals.length; i++) test(i);
    return { byName, byDescription };
  }
}
