import type { LocalePort } from './locale';

/** A locale fixed at construction (tests and tools). */
export class FixedLocale implements LocalePort {
  constructor(private readonly languages: readonly string[]) {}

  preferredLanguages(): readonly string[] {
    return this.languages;
  }
}
