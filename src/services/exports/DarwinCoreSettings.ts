import type { PreferencesPort } from '@/platform/preferences/preferences';
import { DATA_LICENCES, type DataLicence } from './darwinCoreMetadata';

/** A random UUID made on the first Darwin Core export; it makes occurrence ids unique beyond this phone. */
export const INSTALL_ID_KEY = 'dwc_install_id';
/** The user's name as the dataset's creator (empty when they gave none). */
export const CREATOR_KEY = 'dwc_creator';
export const LICENCE_KEY = 'dwc_licence';
export const INCLUDE_NOTES_KEY = 'dwc_include_notes';

/** Licence offered until the user picks one: the one biodiversity portals ask for most. */
const DEFAULT_LICENCE: DataLicence = 'CC-BY-4.0';

/** What the user last chose for a Darwin Core export. */
export interface DarwinCoreChoices {
  creator: string;
  licence: DataLicence;
  includeNotes: boolean;
}

/** The Darwin Core export's remembered choices and the install's id, in the preference store. */
export class DarwinCoreSettings {
  constructor(
    private readonly preferences: PreferencesPort,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  /** Whether the user was already asked for their name (asked once; the answer may be empty). */
  get askedForCreator(): boolean {
    return this.preferences.getString(CREATOR_KEY) !== undefined;
  }

  get choices(): DarwinCoreChoices {
    const licence = this.preferences.getString(LICENCE_KEY);
    return {
      creator: this.preferences.getString(CREATOR_KEY) ?? '',
      licence: DATA_LICENCES.find((l) => l === licence) ?? DEFAULT_LICENCE,
      includeNotes: this.preferences.getBool(INCLUDE_NOTES_KEY) ?? false,
    };
  }

  /** Remembers the name (so it is not asked again) and the licence picked. */
  async remember(choices: Pick<DarwinCoreChoices, 'creator' | 'licence'>): Promise<void> {
    await this.preferences.setString(CREATOR_KEY, choices.creator.trim());
    await this.preferences.setString(LICENCE_KEY, choices.licence);
  }

  async setIncludeNotes(on: boolean): Promise<void> {
    await this.preferences.setBool(INCLUDE_NOTES_KEY, on);
  }

  /** The install's id, made and stored the first time it is needed. */
  async installId(): Promise<string> {
    const stored = this.preferences.getString(INSTALL_ID_KEY);
    if (stored !== undefined && UUID.test(stored)) return stored;
    const id = this.newId();
    await this.preferences.setString(INSTALL_ID_KEY, id);
    return id;
  }
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
