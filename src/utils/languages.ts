/** The interface languages, in their fixed order; "en" is the reference. */
export const LANGUAGE_CODES = ['en', 'zh', 'hi', 'es', 'fr', 'ar', 'de', 'ja', 'ko'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (LANGUAGE_CODES as readonly string[]).includes(value);
}

/** Languages written right to left. */
export function isRightToLeft(code: string): boolean {
  return code === 'ar';
}
