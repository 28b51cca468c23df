import { csvDocument } from './csv';
import { exportRows, type ExportInput } from './exportRows';
import { isoWithOffset } from './isoTime';

/** The journal as a spreadsheet: one row per sighting, oldest first, English column names. */
export function journalCsv(input: ExportInput): string {
  const header = [
    'date_time',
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
    isoWithOffset(row.record.timestamp),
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

/** "tavirema-journal-2026-12-19.csv" */
export function exportFileName(kind: 'journal' | 'darwin-core', now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `tavirema-${kind}-${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}.csv`;
}
