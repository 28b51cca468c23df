import { AnimalTranslation } from './animalTranslation';

/** Language code → text. */
export type I18nMap = Readonly<Record<string, string>>;

/** Language code → the everyday names an animal is searched by (JSON key "aliases"). */
export type AliasMap = Readonly<Record<string, readonly string[]>>;

/** Optional text fields and their JSON keys, in declaration order. */
export const ANIMAL_TEXT_KEYS = {
  phonetic: 'phonetic',
  latinName: 'latin_name',
  swahiliName: 'swahili_name',
  animalClass: 'class',
  order: 'order',
  family: 'family',
  sizeData: 'size_data',
  identification: 'identification',
  habitat: 'habitat',
  diet: 'diet',
  activityTime: 'activity_time',
  distribution: 'distribution',
  iucnStatus: 'iucn_status',
  iucnCode: 'iucn_code',
  threats: 'threats',
  similarSpecies: 'similar_species',
  observationTips: 'observation_tips',
  dangerLevel: 'danger_level',
  photoTips: 'photo_tips',
  primaryCategory: 'primary_category',
  subcategory: 'subcategory',
} as const;

/** The fourteen language maps and their JSON keys. */
export const ANIMAL_I18N_KEYS = {
  nameI18n: 'name_i18n',
  classI18n: 'class_i18n',
  orderI18n: 'order_i18n',
  familyI18n: 'family_i18n',
  sizeDataI18n: 'size_data_i18n',
  identificationI18n: 'identification_i18n',
  habitatI18n: 'habitat_i18n',
  dietI18n: 'diet_i18n',
  activityTimeI18n: 'activity_time_i18n',
  distributionI18n: 'distribution_i18n',
  threatsI18n: 'threats_i18n',
  similarSpeciesI18n: 'similar_species_i18n',
  observationTipsI18n: 'observation_tips_i18n',
  photoTipsI18n: 'photo_tips_i18n',
} as const;

type TextField = keyof typeof ANIMAL_TEXT_KEYS;
type I18nField = keyof typeof ANIMAL_I18N_KEYS;

export type AnimalInit = {
  id: number;
  name: string;
  category: string;
  image: string;
  translations: ReadonlyMap<string, AnimalTranslation>;
  conservationSortOrder?: number;
  isBigFive: boolean;
  isSighted: boolean;
  displayOrder?: number;
  aliases?: AliasMap;
} & { [K in TextField]?: string } & { [K in I18nField]?: I18nMap };

/** One catalogue entry, as read from the shipped catalogue file. */
export class Animal {
  readonly id!: number;
  /** The base (English) name: the last fallback of every localized name. */
  readonly name!: string;
  readonly category!: string;
  readonly image!: string;
  readonly translations!: ReadonlyMap<string, AnimalTranslation>;
  readonly conservationSortOrder?: number;
  readonly isBigFive!: boolean;
  /** Kept from the file; whether the user saw the animal comes from the journal. */
  readonly isSighted!: boolean;
  readonly displayOrder?: number;
  /** Everyday names and short forms by language, for search only. */
  readonly aliases?: AliasMap;
  readonly phonetic?: string;
  readonly latinName?: string;
  readonly swahiliName?: string;
  readonly animalClass?: string;
  readonly order?: string;
  readonly family?: string;
  readonly sizeData?: string;
  readonly identification?: string;
  readonly habitat?: string;
  readonly diet?: string;
  readonly activityTime?: string;
  readonly distribution?: string;
  readonly iucnStatus?: string;
  readonly iucnCode?: string;
  readonly threats?: string;
  readonly similarSpecies?: string;
  readonly observationTips?: string;
  readonly dangerLevel?: string;
  readonly photoTips?: string;
  readonly primaryCategory?: string;
  readonly subcategory?: string;
  readonly nameI18n?: I18nMap;
  readonly classI18n?: I18nMap;
  readonly orderI18n?: I18nMap;
  readonly familyI18n?: I18nMap;
  readonly sizeDataI18n?: I18nMap;
  readonly identificationI18n?: I18nMap;
  readonly habitatI18n?: I18nMap;
  readonly dietI18n?: I18nMap;
  readonly activityTimeI18n?: I18nMap;
  readonly distributionI18n?: I18nMap;
  readonly threatsI18n?: I18nMap;
  readonly similarSpeciesI18n?: I18nMap;
  readonly observationTipsI18n?: I18nMap;
  readonly photoTipsI18n?: I18nMap;

  constructor(init: AnimalInit) {
    Object.assign(this, init);
  }

  /** Reads one element of the catalogue file; a value of the wrong kind for any key fails the whole entry. */
  static fromJson(json: Record<string, unknown>): Animal {
    const init: Record<string, unknown> = {
      id: integerOr(json, 'id', 0),
      name: present(json.word) ? text(json, 'word') : present(json.name) ? text(json, 'name') : 'Unknown',
      category: present(json.category) ? text(json, 'category') : 'Unknown',
      image: present(json.image) ? text(json, 'image') : '',
      translations: translationsOf(json.translations),
      conservationSortOrder: sortOrderOf(json.conservation_sort_order),
      isBigFive: boolOr(json, 'is_big_five', false),
      isSighted: boolOr(json, 'is_sighted', false),
      displayOrder: present(json.display_order) ? integerOr(json, 'display_order', 0) : undefined,
      aliases: present(json.aliases) ? aliasesOf(json.aliases) : undefined,
    };
    for (const [field, key] of Object.entries(ANIMAL_TEXT_KEYS)) {
      if (present(json[key])) init[field] = text(json, key);
    }
    for (const [field, key] of Object.entries(ANIMAL_I18N_KEYS)) {
      if (present(json[key])) init[field] = textMap(json, key);
    }
    return new Animal(init as AnimalInit);
  }

  /** The catalogue's own form of the entry (a subset of the keys; never read back). */
  toJson(): Record<string, unknown> {
    const translations: Record<string, unknown> = {};
    for (const [code, t] of this.translations) translations[code] = t.toJson();
    const n = (v: unknown) => v ?? null;
    return {
      id: this.id,
      name: this.name,
      category: this.category,
      image: this.image,
      phonetic: n(this.phonetic),
      translations,
      latin_name: n(this.latinName),
      swahili_name: n(this.swahiliName),
      class: n(this.animalClass),
      order: n(this.order),
      family: n(this.family),
      size_data: n(this.sizeData),
      identification: n(this.identification),
      habitat: n(this.habitat),
      diet: n(this.diet),
      activity_time: n(this.activityTime),
      distribution: n(this.distribution),
      iucn_status: n(this.iucnStatus),
      threats: n(this.threats),
      similar_species: n(this.similarSpecies),
      observation_tips: n(this.observationTips),
      danger_level: n(this.dangerLevel),
      photo_tips: n(this.photoTips),
      name_i18n: n(this.nameI18n),
      display_order: n(this.displayOrder),
    };
  }

  /** The translation in the language, else the English one; the base name when neither exists. */
  getTranslation(languageCode: string): AnimalTranslation {
    return (
      this.translations.get(languageCode) ?? this.translations.get('en') ?? new AnimalTranslation(this.name, '')
    );
  }

  getLocalizedName(languageCode: string): string {
    return this.nameI18n?.[languageCode] ?? this.name;
  }

  getLocalizedClass = (lang: string) => localized(this.classI18n, this.animalClass, lang);
  getLocalizedOrder = (lang: string) => localized(this.orderI18n, this.order, lang);
  getLocalizedFamily = (lang: string) => localized(this.familyI18n, this.family, lang);
  getLocalizedSizeData = (lang: string) => localized(this.sizeDataI18n, this.sizeData, lang);
  getLocalizedIdentification = (lang: string) => localized(this.identificationI18n, this.identification, lang);
  getLocalizedHabitat = (lang: string) => localized(this.habitatI18n, this.habitat, lang);
  getLocalizedDiet = (lang: string) => localized(this.dietI18n, this.diet, lang);
  getLocalizedActivityTime = (lang: string) => localized(this.activityTimeI18n, this.activityTime, lang);
  getLocalizedDistribution = (lang: string) => localized(this.distributionI18n, this.distribution, lang);
  getLocalizedThreats = (lang: string) => localized(this.threatsI18n, this.threats, lang);
  getLocalizedSimilarSpecies = (lang: string) => localized(this.similarSpeciesI18n, this.similarSpecies, lang);
  getLocalizedObservationTips = (lang: string) => localized(this.observationTipsI18n, this.observationTips, lang);
  getLocalizedPhotoTips = (lang: string) => localized(this.photoTipsI18n, this.photoTips, lang);

  /** `primaryCategory` when present, else `category`: picks the accent colour and the label. */
  get displayCategory(): string {
    return this.primaryCategory ?? this.category;
  }
}

/** The map's value for the language, else the base field; no step through English. */
function localized(map: I18nMap | undefined, base: string | undefined, lang: string): string | undefined {
  return map !== undefined && Object.hasOwn(map, lang) ? map[lang] : base;
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

function fail(key: string, expected: string): never {
  throw new TypeError(`Animal: "${key}" must be ${expected}.`);
}

function text(json: Record<string, unknown>, key: string): string {
  const v = json[key];
  return typeof v === 'string' ? v : fail(key, 'a text');
}

function integerOr(json: Record<string, unknown>, key: string, fallback: number): number {
  const v = json[key];
  if (!present(v)) return fallback;
  return Number.isInteger(v) ? (v as number) : fail(key, 'an integer');
}

function boolOr(json: Record<string, unknown>, key: string, fallback: boolean): boolean {
  const v = json[key];
  if (!present(v)) return fallback;
  return typeof v === 'boolean' ? v : fail(key, 'a boolean');
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function textMap(json: Record<string, unknown>, key: string): I18nMap {
  const v = json[key];
  if (!isObject(v)) fail(key, 'an object of texts');
  const out: Record<string, string> = {};
  for (const [code, t] of Object.entries(v)) out[code] = typeof t === 'string' ? t : fail(key, 'an object of texts');
  return out;
}

function aliasesOf(v: unknown): AliasMap {
  if (!isObject(v)) fail('aliases', 'an object of lists of texts');
  const out: Record<string, readonly string[]> = {};
  for (const [code, names] of Object.entries(v)) {
    if (!Array.isArray(names) || !names.every((n) => typeof n === 'string')) fail('aliases', 'an object of lists of texts');
    out[code] = [...(names as string[])];
  }
  return out;
}

function translationsOf(v: unknown): ReadonlyMap<string, AnimalTranslation> {
  const out = new Map<string, AnimalTranslation>();
  if (!present(v)) return out;
  if (!isObject(v)) fail('translations', 'an object');
  for (const [code, t] of Object.entries(v)) {
    if (!isObject(t)) fail('translations', 'an object of objects');
    out.set(code, AnimalTranslation.fromJson(t));
  }
  return out;
}

/** 3 and "3" both give 3; anything that does not parse as a decimal integer gives none. */
function sortOrderOf(v: unknown): number | undefined {
  if (!present(v)) return undefined;
  const s = String(v).trim();
  return /^[+-]?\d+$/.test(s) ? Number.parseInt(s, 10) : undefined;
}
