/*
 * Checks the animal search on five small animals made for single rules, then on the shipped
 * catalogue, where everyday words must lead to the expected species. The names helper sends a
 * query through the whole list filter and returns animal names in result order, while some cases
 * ask AnimalSearchTable directly to see name and description matches apart. Name matches come
 * before description matches, and folding keeps accents and case from deciding a match.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Animal } from '@/models/animal';
import { AnimalTranslation } from '@/models/animalTranslation';
import { FilterService } from '@/services/FilterService';
import { AnimalListFilter, NO_FILTERS } from '@/utils/animalListFilter';
import { AnimalSearchTable, englishPlurals, foldForSearch } from '@/utils/animalSearch';
import { LANGUAGE_CODES } from '@/utils/languages';
import { makeAnimal } from '../builders';

/**
 * Each pair is the name, then the description. Search ranks the two differently, so swapping them
 * would change the expected orders.
 */
const tr = (entries: Record<string, [string, string]>) => new Map(Object.entries(entries).map(([code, [n, d]]) => [code, new AnimalTranslation(n, d)]));

/**
 * The brackets in the Swahili name and the accents in the French one serve the queries "ndovu" and
 * "elephant de" below.
 */
const elephant = makeAnimal({
  id: 1,
  name: 'African Savanna Elephant',
  latinName: 'Loxodonta africana',
  swahiliName: 'Tembo (Ndovu)',
  translations: tr({ en: ['African Savanna Elephant', 'The largest land animal.'], zh: ['非洲草原象', '陆地上最大的动物。'], fr: ['Éléphant de savane', 'Le plus grand.'] }),
  nameI18n: { zh: '非洲草原象', fr: 'Éléphant de savane' },
  aliases: { zh: ['大象'], en: ['bush elephant'] },
});
/**
 * Both descriptions mention the elephant but none of the names does, so this animal turns up in
 * elephant searches as a description match only.
 */
const hyrax = makeAnimal({
  id: 2,
  name: 'Rock Hyrax',
  latinName: 'Procavia capensis',
  swahiliName: 'Pimbi',
  translations: tr({ en: ['Rock Hyrax', 'A close relative of the elephant.'], zh: ['岩蹄兔', '与大象是近亲。'] }),
  aliases: { en: ['dassie'] },
});
const buffalo = makeAnimal({
  id: 3,
  name: 'Cape Buffalo',
  latinName: 'Syncerus caffer caffer',
  swahiliName: 'Nyati',
  translations: tr({ en: ['Cape Buffalo', 'Heavy horns.'], zh: ['非洲水牛', '角很重。'] }),
  aliases: { zh: ['野牛'] },
});
/**
 * The name holds a curly apostrophe, while the query below types a straight one.
 */
const francolin = makeAnimal({ id: 4, name: 'Swainson’s Francolin', translations: tr({ en: ['Swainson’s Francolin', 'Bare red throat.'] }) });
const beeEater = makeAnimal({ id: 5, name: 'European Bee-eater', translations: tr({ en: ['European Bee-eater', 'Eats bees.'] }) });
const catalogue = [elephant, hyrax, buffalo, francolin, beeEater];

/**
 * A new filter for each call means that no earlier query can narrow this one.
 */
const names = (lang: string, query: string, animals: readonly Animal[] = catalogue) =>
  new AnimalListFilter(new FilterService({ readText: async () => '{}' }))
    .filtered(animals, { ...NO_FILTERS, searchQuery: query }, lang, () => 0)
    .map((a) => a.name);

describe('search table', () => {
  // "twiga" and "SWAHILI" expect nothing because they occur in none of the five animals' texts.
  // "éléphant" also finds the hyrax through its description, but "elephants" does not, since that
  // description holds the singular alone.
  it.each([
    ['the interface name', 'zh', '草原象', ['African Savanna Elephant']],
    ['the English name in another language', 'zh', 'buffalo', ['Cape Buffalo']],
    ['the Latin name', 'en', 'Syncerus caffer', ['Cape Buffalo']],
    ['the Swahili name', 'zh', 'twiga', []],
    ['a Swahili name in brackets', 'en', 'ndovu', ['African Savanna Elephant']],
    ['an alias of the language', 'zh', '野牛', ['Cape Buffalo']],
    ['an English alias in any language', 'fr', 'dassie', ['Rock Hyrax']],
    ['an English plural', 'en', 'elephants', ['African Savanna Elephant']],
    ['a plural in "es"', 'de', 'buffaloes', ['Cape Buffalo']],
    ['no accents typed', 'fr', 'elephant de', ['African Savanna Elephant']],
    ['accents where the name has none', 'en', 'éléphant', ['African Savanna Elephant', 'Rock Hyrax']],
    ['case', 'en', 'SWAHILI', []],
    ['a straight apostrophe', 'en', "swainson's", ['Swainson’s Francolin']],
    ['a space for a hyphen', 'en', 'bee eater', ['European Bee-eater']],
  ])('matches %s', (_what, lang, query, expected) => {
    expect(names(lang, query)).toEqual(expected);
  });

  it('ranks name matches before description matches, each in catalogue order', () => {
    // The hyrax's Chinese description names the elephant; the elephant's alias does too.
    expect(names('zh', '大象')).toEqual(['African Savanna Elephant', 'Rock Hyrax']);
    // Results are positions in the given array, not animal ids: the hyrax stands first and gets 0,
    // the elephant gets 1 although its id is also 1.
    const table = new AnimalSearchTable([hyrax, elephant, buffalo], 'en');
    expect(table.match('elephant')).toEqual({ byName: [1], byDescription: [0] });
  });

  it('keeps the ranking while a longer query narrows the last matches', () => {
    // One filter serves all three queries, so each longer query can start from the matches of the
    // one before.
    const grid = new AnimalListFilter(new FilterService({ readText: async () => '{}' }));
    const run = (q: string) => grid.filtered(catalogue, { ...NO_FILTERS, searchQuery: q }, 'en', () => 0).map((a) => a.name);
    // "e" matches every name; "el" keeps the elephant by name and the hyrax by description only.
    expect(run('e')).toHaveLength(5);
    expect(run('ele')).toEqual(['African Savanna Elephant', 'Rock Hyrax']);
    // The plural is not a plain substring of the name, so narrowing must still try the plural
    // forms. The hyrax drops out because its description has no "elephants".
    expect(run('elephants')).toEqual(['African Savanna Elephant']);
  });

  // The ending decides: y after a consonant gives "ies" and after a vowel just "s", "ch" takes
  // "es", and a final o allows both spellings. "ox" and words in other scripts give an empty list.
  it.each([
    ['hyena', ['hyenas']],
    ['canary', ['canaries']],
    ['finch', ['finches']],
    ['rhino', ['rhinos', 'rhinoes']],
    ['day', ['days']],
    ['ox', []],
    ['狮子', []],
  ])('spells the English plurals of %s', (word, plurals) => {
    expect(englishPlurals(word)).toEqual(plurals);
  });

  it('folds accents, Arabic vowel marks and hamza seats, and case, but keeps other scripts whole', () => {
    expect(foldForSearch('Éléphant Güereza')).toBe('elephant guereza');
    // The short vowel marks go and the alef loses its hamza, which leaves three bare letters.
    expect(foldForSearch('أَسَد')).toBe('اسد');
    // Stripping all combining marks would damage these words: decomposed, ガ is カ plus a voicing
    // mark, a Hangul syllable falls apart into letters, and Hindi writes vowels as marks.
    expect(foldForSearch('ガゼル 가젤 गैंडा')).toBe('ガゼル 가젤 गैंडा');
  });
});

describe('the shipped catalogue', () => {
  const raw = JSON.parse(readFileSync('public/assets/data/animals.json', 'utf8')) as Array<Record<string, unknown>>;
  const animals = raw.map((entry) => Animal.fromJson(entry));
  const find = (lang: string, query: string) => names(lang, query, animals);

  it.each(LANGUAGE_CODES)('finds every species by its Latin and its Swahili name in %s', (lang) => {
    const table = new AnimalSearchTable(animals, lang);
    const missed: string[] = [];
    for (const [i, a] of animals.entries()) {
      // The table is given a folded query, so the name is folded first. A hit through the
      // description does not count, and misses are gathered so that one failure names them all.
      for (const name of [a.latinName!, a.swahiliName!]) if (!table.match(foldForSearch(name)).byName.includes(i)) missed.push(`${a.name} by ${name}`);
    }
    expect(missed).toEqual([]);
  });

  it.each([
    ['zh', '大象', 'African Savanna Elephant'],
    ['zh', '花豹', 'Leopard'],
    ['zh', '长颈鹿', 'Masai Giraffe'],
    ['zh', '斑马', 'Plains Zebra'],
    ['zh', '狮子', 'Lion'],
    ['zh', '河马', 'Common Hippopotamus'],
    ['zh', '野牛', 'Cape Buffalo'],
    ['en', 'rhino', 'White Rhinoceros'],
    ['en', 'hippo', 'Common Hippopotamus'],
    ['en', 'buffalo', 'Cape Buffalo'],
    ['en', 'elephants', 'African Savanna Elephant'],
    ['en', 'hyenas', 'Spotted Hyena'],
    ['de', 'nashorn', 'White Rhinoceros'],
    ['ja', 'ゾウ', 'African Savanna Elephant'],
  ])('in %s, "%s" shows %s first', (lang, query, first) => {
    // Only the top result is fixed, so matches further down may change with the catalogue.
    expect(find(lang, query)[0]).toBe(first);
  });

  it.each([
    ['zh', '犀牛', ['Black Rhinoceros', 'White Rhinoceros']],
    ['zh', '长颈鹿', ['Masai Giraffe', 'Northern Giraffe']],
    ['en', 'twiga', ['Masai Giraffe', 'Northern Giraffe']],
  ])('in %s, "%s" finds %j before any description', (lang, query, both) => {
    // Sorting leaves the order of the two free, but both must fill the first two places.
    expect(find(lang, query).slice(0, 2).sort()).toEqual(both);
  });

  it('gives every alias list as texts in an interface language', () => {
    // The check is on the language codes; an animal without aliases adds nothing to it.
    for (const a of animals) for (const code of Object.keys(a.aliases ?? {})) expect(LANGUAGE_CODES).toContain(code);
  });
});
