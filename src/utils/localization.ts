import type { L10nKey, L10nTable } from './l10n/en';
import { isLanguageCode, type LanguageCode } from './languages';

export type { L10nKey };

/**
 * Every interface text by language; each table has exactly the English key set (checked by the
 * compiler). A table loads when its language is first needed, so start-up carries one language.
 */
const _tableLoaders: Readonly<Record<LanguageCode, () => Promise<L10nTable>>> = {
  en: async () => (await import('./l10n/en')).en,
  zh: async () => (await import('./l10n/zh')).zh,
  hi: async () => (await import('./l10n/hi')).hi,
  es: async () => (await import('./l10n/es')).es,
  fr: async () => (await import('./l10n/fr')).fr,
  ar: async () => (await import('./l10n/ar')).ar,
  de: async () => (await import('./l10n/de')).de,
  ja: async () => (await import('./l10n/ja')).ja,
  ko: async () => (await import('./l10n/ko')).ko,
};

const _localizedValues = new Map<LanguageCode, L10nTable>();

/** Placeholder values by name; numbers are written in plain decimal. */
export type L10nParams = Readonly<Record<string, string | number | boolean>>;

/**
 * Text lookup for one locale. There is no English fallback: an unknown key or language gives the
 * key. A supported language's texts must have been loaded first (`AppLocalizations.load`).
 */
export class AppLocalizations {
  /** @param locale a tag such as "zh", "zh_TW" or "zh-Hans"; only its language part counts */
  constructor(readonly locale: string) {}

  /** The lookup of a locale once its language's texts are loaded (a load failure raises). */
  static async load(locale: string): Promise<AppLocalizations> {
    const l10n = new AppLocalizations(locale);
    const code = l10n.languageCode;
    if (isLanguageCode(code) && !_localizedValues.has(code)) _localizedValues.set(code, await _tableLoaders[code]());
    return l10n;
  }

  get languageCode(): string {
    return this.locale.split(/[-_]/)[0]!.toLowerCase();
  }

  translate(key: string, params?: L10nParams): string {
    const code = this.languageCode;
    const table: Readonly<Record<string, string>> | undefined = isLanguageCode(code) ? _localizedValues.get(code) : undefined;
    let text = table !== undefined && Object.hasOwn(table, key) ? table[key]! : key;
    if (params) {
      for (const [name, value] of Object.entries(params)) text = text.split(`{${name}}`).join(String(value));
    }
    return text;
  }

  /** Whether a locale's language is one of the interface languages. */
  static isSupported(locale: string): boolean {
    return isLanguageCode(new AppLocalizations(locale).languageCode);
  }
}
