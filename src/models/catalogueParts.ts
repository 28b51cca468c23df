import { isLanguageCode, LANGUAGE_CODES, type LanguageCode } from '../utils/languages';
import { Animal } from './animal';

/**
 * The catalogue cut for start-up: what no language owns, and one set of texts per language, so
 * a start loads only the languages it shows. Any value keyed by language codes ("translations",
 * every "…_i18n" map, a field added later) goes to the texts; everything else stays in the base.
 */
export interface CatalogueParts {
  /** The entries without their language maps, in catalogue order. */
  base: Record<string, unknown>[];
  /** Per language, for each base entry in the same order, that language's value of each of its maps. */
  texts: Record<LanguageCode, Record<string, unknown>[]>;
}

/**
 * Cuts a catalogue file's decoded contents into parts. Elements the loader would skip are left
 * out here, so every part holds only entries that read back.
 */
export function splitCatalogue(source: unknown): CatalogueParts {
  if (!Array.isArray(source)) throw new TypeError('The catalogue is not a JSON array.');
  const entries = source.filter(readsBack);
  const parts: CatalogueParts = {
    base: [],
    texts: Object.fromEntries(LANGUAGE_CODES.map((code) => [code, []])) as unknown as CatalogueParts['texts'],
  };
  for (const entry of entries) {
    const base: Record<string, unknown> = {};
    const texts = Object.fromEntries(LANGUAGE_CODES.map((code) => [code, {} as Record<string, unknown>]));
    for (const [key, value] of Object.entries(entry)) {
      if (isLanguageMap(value)) for (const [code, text] of Object.entries(value)) texts[code]![key] = text;
      else base[key] = value;
    }
    parts.base.push(base);
    for (const code of LANGUAGE_CODES) parts.texts[code].push(texts[code]!);
  }
  return parts;
}

/**
 * Puts the base and the texts of the languages given back together as catalogue file entries,
 * each language map holding the languages given (in the interface order). Fails when a part is
 * not of the shape `splitCatalogue` writes.
 */
export function joinCatalogue(base: unknown, texts: ReadonlyMap<LanguageCode, unknown>): Record<string, unknown>[] {
  if (!Array.isArray(base) || !base.every(isPlainObject)) throw new TypeError('The catalogue base is not a list of entries.');
  const entries = base.map((entry) => ({ ...entry }));
  for (const code of LANGUAGE_CODES) {
    const language = texts.get(code);
    if (language === undefined) continue;
    if (!Array.isArray(language) || language.length !== entries.length || !language.every(isPlainObject)) {
      throw new TypeError(`The catalogue texts in "${code}" do not match its base.`);
    }
    language.forEach((values, i) => {
      const entry = entries[i]!;
      for (const [key, text] of Object.entries(values)) {
        const map = isPlainObject(entry[key]) ? entry[key] : (entry[key] = {});
        (map as Record<string, unknown>)[code] = text;
      }
    });
  }
  return entries;
}

/** A non-empty object whose every key is an interface language. */
function isLanguageMap(value: unknown): value is Record<LanguageCode, unknown> {
  return isPlainObject(value) && Object.keys(value).length > 0 && Object.keys(value).every(isLanguageCode);
}

function readsBack(element: unknown): element is Record<string, unknown> {
  if (!isPlainObject(element)) return false;
  try {
    Animal.fromJson(element);
    return true;
  } catch {
    return false;
  }
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
