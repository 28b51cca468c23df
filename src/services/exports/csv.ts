/**
 * The CSV writing rule: fields separated by commas, records by CRLF (RFC 4180), written so that
 * spreadsheet programs read every cell as written.
 *
 * - A field holding a double quote, comma, semicolon, tab, CR or LF is wrapped in double quotes
 *   with its quotes doubled: LibreOffice's import splits on tab and semicolon too by default.
 * - A text starting with "=", "+", "-", "@", tab or CR is a formula to a spreadsheet ("=HYPERLINK(…)"
 *   would be a live link), so it gets a leading apostrophe. Numbers are never texts here: a
 *   negative coordinate stays a number.
 *
 * Documents start with a UTF-8 byte-order mark so spreadsheet programs read non-Latin scripts right.
 */

/** U+FEFF: written first so Excel and Numbers take the file as UTF-8. */
export const BYTE_ORDER_MARK = '\uFEFF';
/** Record separator of RFC 4180. */
const LINE_END = '\r\n';
/** Characters that make a field need quotes. */
const NEEDS_QUOTES = /[",;\t\r\n]/;
/** First characters that make a spreadsheet read a text as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;

/** A cell: text as it is, numbers in plain decimal, absent values as an empty field. */
export type CsvCell = string | number | undefined;

export function csvField(value: CsvCell): string {
  if (value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

export function csvRow(cells: readonly CsvCell[]): string {
  return cells.map(csvField).join(',');
}

/** Header and rows as one document: BOM, every record ended by CRLF. */
export function csvDocument(header: readonly string[], rows: readonly (readonly CsvCell[])[]): string {
  return BYTE_ORDER_MARK + [header, ...rows].map((r) => csvRow(r) + LINE_END).join('');
}
