import type { LocalePort } from '@/platform/locale/locale';
import { languageCodeOf } from '@/platform/locale/locale';
import type { Box } from '@/store/box';
import type { BoxStore } from '@/store/boxStore';
import { ChangeNotifier } from '@/utils/changeNotifier';
import { isLanguageCode, type LanguageCode } from '@/utils/languages';
import { AppLocalizations } from '@/utils/localization';
import { errorText, log } from '@/utils/log';

export const SETTINGS_BOX = 'settings';
export const LANGUAGE_KEY = 'language';

/** Texts of the app's own kept apart from the interface table, loaded per language (the catalogue's). */
export interface LanguageTexts {
  loadLanguage(code: LanguageCode): Promise<void>;
}

/** The interface language: derived from the device at first start, then kept in the "settings" box. */
export class LanguageProvider extends ChangeNotifier {
  currentLanguage: LanguageCode = 'en';
  private _settingsBox: Box<unknown> | undefined;

  constructor(
    private readonly store: BoxStore,
    private readonly deviceLocale: LocalePort,
    private readonly texts?: LanguageTexts,
  ) {
    super();
  }

  /** A locale of the language alone, new on every read. */
  get locale(): Intl.Locale {
    return new Intl.Locale(this.currentLanguage);
  }

  /** Never fails: any storage failure leaves English. The language's texts are loaded before listeners hear of it. */
  async initialize(): Promise<void> {
    try {
      this._settingsBox = await this.store.openBox(SETTINGS_BOX);
      const stored = this._settingsBox.get(LANGUAGE_KEY);
      if (isLanguageCode(stored)) {
        this.currentLanguage = stored;
      } else {
        const device = languageCodeOf(this.deviceLocale.preferredLanguages()[0] ?? 'en');
        this.currentLanguage = isLanguageCode(device) ? device : 'en';
        await this._settingsBox.put(LANGUAGE_KEY, this.currentLanguage);
      }
    } catch (e) {
      log(`LanguageProvider.initialize error: ${errorText(e)}`);
      this.currentLanguage = 'en';
    }
    await Promise.all(
      this.loadTexts(this.currentLanguage).map((load) => load.catch((e: unknown) => log(`LanguageProvider.initialize error: ${errorText(e)}`))),
    );
    this.notifyListeners();
  }

  /** Ignores codes outside the nine; otherwise loads its texts, stores the choice, then notifies (a failure raises). */
  async setLanguage(code: string): Promise<void> {
    if (!isLanguageCode(code)) return;
    await Promise.all(this.loadTexts(code));
    this.currentLanguage = code;
    await this.settingsBox.put(LANGUAGE_KEY, code);
    this.notifyListeners();
  }

  /** The interface table's and the other texts' loads of a language. */
  private loadTexts(code: LanguageCode): Promise<unknown>[] {
    return [AppLocalizations.load(code), ...(this.texts ? [this.texts.loadLanguage(code)] : [])];
  }

  /** The open "settings" box (other settings share it). */
  get settingsBox(): Box<unknown> {
    if (!this._settingsBox) throw new Error('LanguageProvider is not initialized.');
    return this._settingsBox;
  }
}
