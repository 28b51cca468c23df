/**
 * Search as the user types: the grid's filter over a synthetic catalogue of 5,000 animals in nine
 * languages (names, Latin and Swahili names, everyday names, descriptions), against the budget of a
 * plain filter that lower-cases a name, the English name and a description on every keystroke.
 */
import { Animal } from '../../src/models/animal';
import { AnimalTranslation } from '../../src/models/animalTranslation';
import { FilterService } from '../../src/services/FilterService';
import { AnimalListFilter, NO_FILTERS } from '../../src/utils/animalListFilter';
import { LANGUAGE_CODES } from '../../src/utils/languages';

const COUNT = 5000;
const ROUNDS = 20;
const WORDS = ['Leopard', 'Spotted Hyena', '狮子', 'Éléphant'];
const syllables = ['ka', 'lo', 'mi', 'ra', 'ti', 'zu', 'ne', 'po', 'sa', 'ba', 'dé', 'ü', 'ß'];

function text(seed: number, words: number): string {
  let s = '';
  for (let i = 0; i < words; i++) s += `${syllables[(seed * 7 + i * 3) % syllables.length]}${syllables[(seed + i * 5) % syllables.length]} `;
  return s.trim();
}

const animals = Array.from({ length: COUNT }, (_, i) => {
  const translations = new Map(
    LANGUAGE_CODES.map((code, k) => [code, new AnimalTranslation(`${text(i + k, 2)} ${i % 97 === 0 ? WORDS[i % 4] : ''}`, text(i * 3 + k, 18))]),
  );
  const aliases = Object.fromEntries(LANGUAGE_CODES.map((code, k) => [code, [text(i * 5 + k, 1), text(i * 7 + k, 2)]]));
  return new Animal({
    id: i + 1,
    name: `${text(i, 2)} ${i}`,
    latinName: text(i * 11, 2),
    swahiliName: text(i * 13, 1),
    aliases,
    category: 'mammal',
    image: '',
    translations,
    isBigFive: false,
    isSighted: false,
  });
});

/** The budget: a plain filter that lower-cases the name, English name and description on every keystroke. */
function baseline(query: string, lang: string): Animal[] {
  const q = query.toLowerCase();
  return animals.filter((a) => {
    const t = a.getTranslation(lang);
    return t.name.toLowerCase().includes(q) || a.name.toLowerCase().includes(q) || t.desc.toLowerCase().includes(q);
  });
}

function keystrokes(word: string): string[] {
  return [...word].map((_, i) => word.slice(0, i + 1));
}

/** Median and mean per keystroke: the mean carries the first keystroke of each word, which has nothing to narrow from. */
function timePerKeystroke(search: (query: string, lang: string) => unknown, fresh: () => void): { median: number; mean: number } {
  const times: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    for (const [w, word] of WORDS.entries()) {
      fresh();
      const lang = LANGUAGE_CODES[(r + w) % LANGUAGE_CODES.length]!;
      for (const query of keystrokes(word)) {
        const start = performance.now();
        search(query, lang);
        times.push(performance.now() - start);
      }
    }
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)]!, mean: times.reduce((x, y) => x + y, 0) / times.length };
}

const filterService = new FilterService({ readText: async () => '{}' });
let grid = new AnimalListFilter(filterService);
// Each word starts on a screen that has already shown the catalogue once in that language.
const ours = timePerKeystroke(
  (query, lang) => grid.filtered(animals, { ...NO_FILTERS, searchQuery: query }, lang, () => 0),
  () => {
    grid = new AnimalListFilter(filterService);
    for (const lang of LANGUAGE_CODES) grid.filtered(animals, { ...NO_FILTERS, searchQuery: ' ' }, lang, () => 0);
  },
);
const plain = timePerKeystroke(baseline, () => undefined);
for (const stat of ['median', 'mean'] as const) {
  console.log(
    `search per keystroke, ${COUNT} animals, ${stat}: grid filter ${ours[stat].toFixed(3)} ms, plain lower-casing filter ${plain[stat].toFixed(3)} ms, speed-up ${(plain[stat] / ours[stat]).toFixed(1)}x`,
  );
}
