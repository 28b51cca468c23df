/**
 * The CSV quoting rule (RFC 4180): fields separated by commas, records by CRLF; a field holding a
 * comma, a double quote, CR or LF is wrapped in double quotes with its quotes doubled.
 * Documents start with a UTF-8 byte-order mark so spreadsheet programs read non-Latin scripts right.
 */

/** U+FEFF: written first so Excel and Numbers take the file as UTF-8. */
export const BYTE_ORDER_MARK = '\uFEFF';
/** Record separator of RFC 4180. */
const LINE_END = '\r\n';

/** A cell: text as it is, numbers in plain decimal, absent values as an empty field. */
export type CsvCell = string | number | undefined;

export function csvField(value: CsvCell): string {
  if (value === undefined) return '';
  const text = typeof value === 'number' ? String(value) : value;
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

export function csvRow(cells: readonly CsvCell[]): string {
  return cells.map(csvField).join(',');
}

/** Header and rows as one document: BOM, every record ended by CRLF. */
export function csvDocument(header: readonly string[], rows: readonly (readonly CsvCell[])[]): string {
  return BYTE_ORDER_MARK + [header, ...rows].map((r) => csvRow(r) + LINE_END).join('');
}
