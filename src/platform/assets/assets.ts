import type { LanguageCode } from '@/utils/languages';

/** Files shipped with the app, addressed as the data names them ("assets/data/animals.json"). */
export interface AssetsPort {
  /** The file's text; fails when it is missing or unreadable. */
  readText(path: string): Promise<string>;
  /** The catalogue's start-up parts, where the build made them (else the app reads the whole catalogue). */
  readonly catalogueFiles?: CatalogueFiles;
}

/** Where the build put the catalogue's parts: the base of every entry, and each language's texts. */
export interface CatalogueFiles {
  base: string;
  texts: Readonly<Record<LanguageCode, string>>;
}
