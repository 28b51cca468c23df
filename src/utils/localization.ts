import { ar } from './l10n/ar';
import { de } from './l10n/de';
import { en, type L10nKey, type L10nTable } from './l10n/en';
import { es } from './l10n/es';
import { fr } from './l10n/fr';
import { hi } from './l10n/hi';
import { ja } from './l10n/ja';
import { ko } from './l10n/ko';
import { zh } from './l10n/zh';
import { isLanguageCode, type LanguageCode } from './languages';

export type { L10nKey };

/** Every interface text by language; each table has exactly the English key set (checked by the compiler). */
const _localizedValues: Readonly<Record<LanguageCode, L10nTable>> = { en, zh, hi, es, fr, ar, de, ja, ko };

/** Placeholder values by name; numbers are written in plain decimal. */
export type L10nParams = Readonly<Record<string, string | number | boolean>>;

/** Text lookup for one locale. There is no English fallback: an unknown key or language gives the key. */
export class AppLocalizations {
  /** @param locale a tag such as "zh", "zh_TW" or "zh-Hans"; only its language part counts */
  constructor(readonly locale: string) {}

  get languageCode(): string {
    return this.locale.split(/[-_]/)[0]!.toLowerCase();
  }

  translate(key: string, params?: L10nParams): string {
    const code = this.languageCode;
    const table: Readonly<Record<string, string>> | undefined = isLanguageCode(code) ? _localizedValues[code] : undefined;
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
