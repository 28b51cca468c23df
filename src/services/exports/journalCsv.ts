import { csvDocument } from './csv';
import { exportRows, type ExportInput } from './exportRows';
import { isoOffset, localDateTime } from '@/utils/sightingZone';

/**
 * The journal as a spreadsheet: one row per sighting, oldest first, English column names. The time
 * is the wall clock where the animal was seen, written as spreadsheets take a date-time
 * ("2025-07-15 06:42:10"), and its offset from UTC in the next column ("UTC+03:00").
 */
export function journalCsv(input: ExportInput): string {
  const header = [
    'date_time',
    'utc_offset',
    'name_en',
    `name_local_${input.languageCode}`,
    'latin_name',
    'latitude',
    'longitude',
    'place',
    'notes',
    'photo_count',
  ];
  const rows = exportRows(input).map((row) => [
    localDateTime(row.record.timestamp, row.zone.offsetMinutes).replace('T', ' '),
    // "UTC+03:00": text no spreadsheet takes for a formula or a time of day.
    `UTC${isoOffset(row.zone.offsetMinutes)}`,
    row.englishName,
    row.localName,
    row.latinName,
    row.position?.latitude,
    row.position?.longitude,
    row.place,
    row.record.notes,
    row.record.imagePaths.length,
  ]);
  return csvDocument(header, rows);
}

/** "tavirema-journal-2026-12-19.csv", "tavirema-darwin-core-2026-12-19.zip" */
export function exportFileName(kind: 'journal' | 'darwin-core', now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `tavirema-${kind}-${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}.${kind === 'journal' ? 'csv' : 'zip'}`;
}
