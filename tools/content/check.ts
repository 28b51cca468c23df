/**
 * Checks the shipped data files through the app's own readers: `npm run check:content`.
 * Problems fail the run, missing, wrongly sized or shared pictures included; it reports how many calls ship.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Animal, ANIMAL_I18N_KEYS } from '../../src/models/animal';
import { BadgeDefinition } from '../../src/models/badge';
import { FilterService } from '../../src/services/FilterService';
import { ANIMAL_CALL_NAMES, animalSoundAsset } from '../../src/catalogue/animalCalls';
import { AnimalImageMapper } from '../../src/catalogue/animalImageMapper';
import { LANGUAGE_CODES } from '../../src/utils/languages';
import { imageSize } from './imageSize';

const PUBLIC = join(import.meta.dirname, '../../public');
const problems: string[] = [];

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(join(PUBLIC, path), 'utf8'));
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function checkLanguages(where: string, map: unknown): void {
  if (!isObject(map)) return void problems.push(`${where}: not an object of languages`);
  for (const code of LANGUAGE_CODES) {
    const text = map[code];
    if (typeof text !== 'string' || text.trim() === '') problems.push(`${where}: no ${code} text`);
  }
}

// The catalogue: every entry must read through Animal.fromJson.
const raw = readJson('assets/data/animals.json');
if (!Array.isArray(raw)) throw new Error('animals.json is not an array');
const animals: Animal[] = [];
for (const [i, element] of raw.entries()) {
  const label = isObject(element) ? `#${i} ${String(element.name)}` : `#${i}`;
  try {
    if (!isObject(element)) throw new Error('not an object');
    const animal = Animal.fromJson(element);
    animals.push(animal);
    for (const code of LANGUAGE_CODES) {
      const t = animal.translations.get(code);
      if (!t || t.name.trim() === '' || t.desc.trim() === '') problems.push(`${label}: no ${code} translation`);
    }
    for (const key of Object.values(ANIMAL_I18N_KEYS)) checkLanguages(`${label} ${key}`, element[key]);
    for (const key of ['latin_name', 'phonetic', 'iucn_status', 'iucn_code', 'danger_level', 'primary_category', 'subcategory']) {
      if (typeof element[key] !== 'string' || (element[key] as string).trim() === '') problems.push(`${label}: no ${key}`);
    }
    if (animal.conservationSortOrder === undefined) problems.push(`${label}: no conservation_sort_order`);
    if (animal.displayOrder === undefined) problems.push(`${label}: no display_order`);
  } catch (e) {
    problems.push(`${label}: rejected by Animal.fromJson (${(e as Error).message})`);
  }
}

const duplicates = (values: Array<string | number>) => values.filter((v, i) => values.indexOf(v) !== i);
for (const id of duplicates(animals.map((a) => a.id))) problems.push(`id ${id} is used twice`);
for (const name of duplicates(animals.map((a) => a.name))) problems.push(`name ${name} is used twice`);

// Every filter chip finds animals.
const filters = new FilterService({ readText: async () => '{}' });
const bySubcategory = new Map<string, number>();
for (const a of animals) {
  const key = `${a.primaryCategory}/${a.subcategory}`;
  bySubcategory.set(key, (bySubcategory.get(key) ?? 0) + 1);
  if (!filters.getSubcategories(a.primaryCategory ?? '').includes(a.subcategory ?? '')) {
    problems.push(`${a.name}: subcategory ${a.subcategory} is not one of ${a.primaryCategory}`);
  }
}
for (const primary of filters.getPrimaryCategories()) {
  for (const sub of filters.getSubcategories(primary).filter((s) => s !== 'all')) {
    if (!bySubcategory.get(`${primary}/${sub}`)) problems.push(`no animal in ${primary}/${sub}`);
  }
}

// Every badge can be earned from this catalogue.
const count = (test: (a: Animal) => boolean) => animals.filter(test).length;
const bigFive = animals.filter((a) => a.isBigFive).map((a) => a.name).sort();
const reachability: Array<[string, number, number]> = [
  ['species (Zoologist)', animals.length, 100],
  ['felines with family 猫科 (Cat Master)', count((a) => a.family === '猫科'), 5],
  ['primates (Primate Alliance)', count((a) => a.subcategory === 'primate'), 5],
  ['raptors (Sky Dominator)', count((a) => a.subcategory === 'raptor'), 5],
  ['antelopes (Antelope Collector)', count((a) => a.subcategory === 'antelope'), 5],
  ['reptiles (Reptile Expert)', count((a) => a.primaryCategory === 'reptile'), 5],
  ['megafauna (Megafauna Parade)', count((a) => a.subcategory === 'megafauna'), 5],
  ['high danger (Danger Dancer)', count((a) => ['高', 'high'].includes((a.dangerLevel ?? '').toLowerCase())), 3],
];
for (const [what, have, need] of reachability) if (have < need) problems.push(`${what}: ${have}, needs ${need}`);
const expectedBigFive = ['African Savanna Elephant', 'Cape Buffalo', 'Leopard', 'Lion', 'White Rhinoceros'];
if (bigFive.join('|') !== expectedBigFive.join('|')) problems.push(`Big Five are ${bigFive.join(', ')}`);

// Category, filter and acknowledgement texts in every language.
const categories = readJson('assets/data/category_translations.json');
for (const value of new Set(animals.flatMap((a) => [a.category, a.primaryCategory ?? a.category]))) {
  checkLanguages(`category_translations ${value}`, isObject(categories) ? categories[value] : undefined);
}
const filterTexts = readJson('assets/data/filter_translations.json') as Record<string, Record<string, unknown>>;
const filterKeys: Record<string, string[]> = {
  ui: ['filter', 'category', 'sort'],
  filter_options: ['big_five', 'sighted'],
  sort_options: ['default', 'alphabetical', 'conservation'],
  primary_categories: filters.getPrimaryCategories(),
  subcategories: [...new Set(filters.getPrimaryCategories().flatMap((p) => filters.getSubcategories(p)))],
};
for (const [section, keys] of Object.entries(filterKeys)) {
  for (const key of keys) checkLanguages(`filter_translations ${section}.${key}`, filterTexts[section]?.[key]);
}
const thanks = readJson('assets/data/special_thanks_translations.json') as Record<string, Record<string, unknown>>;
const thanksKeys = ['title', ...['ondelo', 'verikan', 'lumaso'].flatMap((p) => [`${p}_name`, `${p}_role`, `${p}_bio`])];
for (const key of thanksKeys) checkLanguages(`special_thanks ${key}`, Object.fromEntries(LANGUAGE_CODES.map((c) => [c, thanks[c]?.[key]])));

// Pictures: three of its own per species, at their sizes, and the app's own drawings.
/** The picture's bytes, or none when it is missing or not a picture of that size (a problem is noted). */
function checkPicture(path: string, size?: [number, number]): Buffer | undefined {
  const file = join(PUBLIC, path);
  if (!existsSync(file)) return void problems.push(`missing picture ${path}`);
  const bytes = readFileSync(file);
  const found = imageSize(bytes);
  if (!found) return void problems.push(`${path} is not a JPEG or PNG`);
  if (size && (found.width !== size[0] || found.height !== size[1])) return void problems.push(`${path} is ${found.width} × ${found.height}, not ${size[0]} × ${size[1]}`);
  return bytes;
}
const COVER: [number, number] = [900, 900];
const DETAIL: [number, number] = [1600, 1000];
const pictureOwner = new Map<string, string>();
for (const a of animals) {
  const paths = AnimalImageMapper.getDetailImagePaths(a.name);
  const own = new Set<string>();
  for (const [i, path] of paths.entries()) {
    const bytes = checkPicture(path, i === 0 ? COVER : DETAIL);
    if (!bytes) continue;
    const hash = createHash('sha256').update(bytes).digest('hex');
    const owner = pictureOwner.get(hash);
    if (owner !== undefined && owner !== a.name) problems.push(`${a.name} shares the picture ${path} with ${owner}`);
    pictureOwner.set(hash, a.name);
    own.add(hash);
  }
  if (own.size < 3) problems.push(`${a.name} has ${own.size} distinct pictures, not 3`);
}
for (const badge of BadgeDefinition.all) checkPicture(badge.imageAsset, [256, 256]);
for (const density of ['1x', '1_5x', '2x', '3x', '4x']) checkPicture(`assets/splash_images/splash_${density}.png`);
for (const person of ['ondelo', 'verikan', 'lumaso']) checkPicture(`assets/images/${person}_avatar.jpg`);
checkPicture('assets/images/app_icon.png');

// Calls: only recordings that ship get a call button, so a missing one is reported, not a failure.
const shippedCalls = [...ANIMAL_CALL_NAMES].filter((name) => existsSync(join(PUBLIC, animalSoundAsset(name))));

const perCategory = [...bySubcategory.entries()].sort().map(([k, n]) => `${k} ${n}`);
console.log(`${animals.length} species; ${perCategory.join(', ')}`);
console.log(`Calls shipped: ${shippedCalls.length} of ${ANIMAL_CALL_NAMES.size}${shippedCalls.length > 0 ? ` (${shippedCalls.join(', ')})` : ''}.`);
if (problems.length > 0) {
  console.error(`${problems.length} problems:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log('Content checks passed.');
