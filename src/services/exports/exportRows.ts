import type { Animal } from '@/models/animal';
import type { SightingRecord } from '@/models/sightingRecord';
import { sightingZone, type CountryFinder, type SightingZone } from '@/utils/sightingZone';
import { exportPosition, isSensitiveAnimal, type ExportPosition } from './sensitiveSpecies';

/** What both exports read: the journal, the catalogue and the user's choices. */
export interface ExportInput {
  records: readonly SightingRecord[];
  getAnimal(id: number): Animal | undefined;
  /** The interface language ("zh"). */
  languageCode: string;
  /** Round sensitive animals' positions (the settings switch; on unless the user turned it off). */
  protectSensitive: boolean;
  /** A place label for a position, from what the device already knows (no network). */
  placeLabel?(latitude: number, longitude: number): string | undefined;
  /** The country at a position (`loadCountryFinder`): it gives each sighting its zone. */
  countryAt: CountryFinder;
}

/** One sighting as the exports see it, after protection. */
export interface ExportRow {
  record: SightingRecord;
  /** The catalogue entry, undefined when the animal left the catalogue. */
  animal: Animal | undefined;
  englishName: string;
  localName: string;
  latinName: string | undefined;
  position: ExportPosition | undefined;
  place: string | undefined;
  /** The zone of the place it was seen in (from the exact position, before any rounding). */
  zone: SightingZone;
}

/** The records oldest first, each with its names and its protected position. */
export function exportRows(input: ExportInput): ExportRow[] {
  const records = [...input.records].sort((a, b) => a.timestamp.getTime() - b.timestamp.getTime() || compareIds(a.id, b.id));
  return records.map((record) => {
    const animal = input.getAnimal(record.animalId);
    const position = exportPosition(record.latitude, record.longitude, isSensitiveAnimal(animal), input.protectSensitive);
    return {
      record,
      animal,
      englishName: nameIn(animal, 'en') ?? animal?.name ?? record.animalName,
      localName: nameIn(animal, input.languageCode) ?? record.animalName,
      latinName: nonEmpty(animal?.latinName),
      position,
      // The label is made from the exported position, so it cannot reveal a rounded one.
      place: position ? input.placeLabel?.(position.latitude, position.longitude) : undefined,
      zone: sightingZone(record, input.countryAt),
    };
  });
}

function nameIn(animal: Animal | undefined, code: string): string | undefined {
  return nonEmpty(animal?.translations.get(code)?.name);
}

function nonEmpty(text: string | undefined): string | undefined {
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

function compareIds(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
