import { csvDocument } from './csv';
import { exportRows, type ExportInput } from './exportRows';
import { isoWithOffset } from './isoTime';
import { PROTECTED_UNCERTAINTY_M } from './sensitiveSpecies';

/** The Darwin Core occurrence terms written, in column order. */
export const DARWIN_CORE_COLUMNS = [
  'occurrenceID',
  'basisOfRecord',
  'eventDate',
  'scientificName',
  'vernacularName',
  'decimalLatitude',
  'decimalLongitude',
  'geodeticDatum',
  'coordinateUncertaintyInMeters',
  'occurrenceRemarks',
] as const;

/** A sighting seen by the user in the field. */
export const BASIS_OF_RECORD = 'HumanObservation';
/** Phone positions are GPS positions. */
export const GEODETIC_DATUM = 'WGS84';
/** Prefix of the occurrence ids: the record id is the creation time, unique on the device. */
export const OCCURRENCE_ID_PREFIX = 'urn:tavirema:sighting:';

/**
 * The journal as a Darwin Core occurrence table, ready for a biodiversity portal. A record
 * without a position keeps empty coordinate columns; the uncertainty is given only where it is
 * known (the rounding of a protected position), the journal not storing GPS accuracy.
 */
export function darwinCoreCsv(input: ExportInput): string {
  const rows = exportRows(input).map((row) => [
    OCCURRENCE_ID_PREFIX + row.record.id,
    BASIS_OF_RECORD,
    isoWithOffset(row.record.timestamp),
    row.latinName,
    row.englishName,
    row.position?.latitude,
    row.position?.longitude,
    row.position ? GEODETIC_DATUM : undefined,
    row.position?.rounded ? PROTECTED_UNCERTAINTY_M : undefined,
    row.record.notes,
  ]);
  return csvDocument(DARWIN_CORE_COLUMNS, rows);
}
