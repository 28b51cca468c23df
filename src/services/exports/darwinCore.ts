import type { Animal } from '@/models/animal';
import { isoWithZone } from '@/utils/sightingZone';
import { exportRows, type ExportInput, type ExportRow } from './exportRows';
import { PROTECTED_DECIMALS, PROTECTED_UNCERTAINTY_M } from './sensitiveSpecies';

/** Namespace of the Darwin Core terms. */
export const DWC_NAMESPACE = 'http://rs.tdwg.org/dwc/terms/';
/** A sighting seen by the user in the field. */
export const BASIS_OF_RECORD = 'HumanObservation';
/** Phone positions are GPS positions. */
export const GEODETIC_DATUM = 'WGS84';
/** Every journal record says the animal was there. */
export const OCCURRENCE_STATUS = 'present';
/** Every catalogue entry is an animal. */
export const KINGDOM = 'Animalia';
/** What a coarsened row says about its coordinates. */
export const DATA_GENERALIZATIONS = `Coordinates rounded to ${PROTECTED_DECIMALS} decimal place (about 11 km) to protect a sensitive species.`;
export const INFORMATION_WITHHELD = 'Exact coordinates withheld to protect a sensitive species.';

/** The catalogue's class names (Chinese), and its categories, as scientific classes. */
const CLASS_NAMES: Readonly<Record<string, string>> = {
  哺乳纲: 'Mammalia',
  鸟纲: 'Aves',
  爬行纲: 'Reptilia',
  mammal: 'Mammalia',
  bird: 'Aves',
  reptile: 'Reptilia',
};

/** What the user chose for this archive. */
export interface DarwinCoreOptions {
  /** A random UUID made once per install: with the record id, an occurrence id no other phone makes. */
  installId: string;
  /** Notes are the user's own words: written as `occurrenceRemarks` only when chosen. */
  includeNotes: boolean;
}

type Cell = string | number | undefined;

interface Column {
  term: string;
  value(row: ExportRow, options: DarwinCoreOptions): Cell;
}

const COLUMNS: readonly Column[] = [
  { term: 'occurrenceID', value: (row, o) => occurrenceId(o.installId, row.record.id) },
  { term: 'basisOfRecord', value: () => BASIS_OF_RECORD },
  { term: 'eventDate', value: (row) => isoWithZone(row.record.timestamp, row.zone.offsetMinutes) },
  { term: 'scientificName', value: (row) => taxon(row).name },
  { term: 'kingdom', value: () => KINGDOM },
  { term: 'taxonRank', value: (row) => taxon(row).rank },
  { term: 'vernacularName', value: (row) => row.englishName },
  { term: 'decimalLatitude', value: (row) => row.position?.latitude },
  { term: 'decimalLongitude', value: (row) => row.position?.longitude },
  { term: 'geodeticDatum', value: (row) => (row.position ? GEODETIC_DATUM : undefined) },
  { term: 'coordinateUncertaintyInMeters', value: (row) => (row.position?.rounded ? PROTECTED_UNCERTAINTY_M : undefined) },
  { term: 'countryCode', value: (row) => row.zone.countryCode },
  { term: 'occurrenceStatus', value: () => OCCURRENCE_STATUS },
  { term: 'occurrenceRemarks', value: (row) => row.record.notes },
  { term: 'dataGeneralizations', value: (row) => (row.position?.rounded ? DATA_GENERALIZATIONS : undefined) },
  { term: 'informationWithheld', value: (row) => (row.position?.rounded ? INFORMATION_WITHHELD : undefined) },
];

/** "urn:tavirema:<install UUID>:<record id>": the same for a record in every export of this install. */
export function occurrenceId(installId: string, recordId: string): string {
  return `urn:tavirema:${installId}:${recordId}`;
}

/** The occurrence table: its terms in column order and its rows of texts. */
export interface OccurrenceTable {
  terms: string[];
  rows: string[][];
}

export function occurrenceTable(input: ExportInput, options: DarwinCoreOptions): OccurrenceTable {
  const columns = COLUMNS.filter((c) => options.includeNotes || c.term !== 'occurrenceRemarks');
  const rows = exportRows(input).map((row) => columns.map((c) => tabField(c.value(row, options))));
  return { terms: columns.map((c) => c.term), rows };
}

/** occurrence.txt: tab-separated, a header of term names, LF after every line, no quoting. */
export function occurrenceText(table: OccurrenceTable): string {
  return [table.terms, ...table.rows].map((cells) => cells.join('\t') + '\n').join('');
}

/** The archive format has no quoting: a tab or line break inside a value would split it. */
function tabField(value: Cell): string {
  if (value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return value.replace(/[\t\r\n]+/g, ' ').trim();
}

/**
 * The name and rank of what was seen: the catalogue's Latin name (species, or subspecies with three
 * words), else the class the record's category tells, else only the kingdom.
 */
function taxon(row: ExportRow): { name: string; rank: string } {
  const latin = row.latinName?.trim();
  if (latin) return { name: latin, rank: latin.split(/\s+/).length >= 3 ? 'subspecies' : 'species' };
  const className = classOf(row.animal) ?? CLASS_NAMES[row.record.animalCategory];
  return className ? { name: className, rank: 'class' } : { name: KINGDOM, rank: 'kingdom' };
}

function classOf(animal: Animal | undefined): string | undefined {
  if (!animal) return undefined;
  return CLASS_NAMES[animal.animalClass ?? ''] ?? CLASS_NAMES[animal.primaryCategory ?? animal.category];
}
