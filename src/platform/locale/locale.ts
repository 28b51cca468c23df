/** The device's preferred languages, most preferred first, as BCP 47 tags ("fr-FR", "zh-TW"). */
export interface LocalePort {
  preferredLanguages(): readonly string[];
}

/** The language part of a tag: "zh-Hant-TW" and "zh_TW" give "zh". */
export function languageCodeOf(tag: string): string {
  return tag.split(/[-_]/)[0]!.toLowerCase();
}
