import type { LocalePort } from './locale';

export class WebLocale implements LocalePort {
  preferredLanguages(): readonly string[] {
    return navigator.languages.length > 0 ? navigator.languages : [navigator.language];
  }
}
