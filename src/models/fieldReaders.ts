/**
 * Reading the numbered fields of a stored record: required fields must be there with the
 * right kind, optional ones may be absent or null. A stored file is outside data: numbers must
 * be finite and dates sane, so no screen meets a NaN or a year 275760.
 */
export type Fields = ReadonlyMap<number, unknown>;

/** Degrees north, WGS 84. */
export function isLatitude(v: unknown): v is number {
  return typeof v === 'number' && v >= -90 && v <= 90;
}

/** Degrees east, WGS 84. */
export function isLongitude(v: unknown): v is number {
  return typeof v === 'number' && v >= -180 && v <= 180;
}

/** The dates a record may carry, in milliseconds since the epoch: from 1900 up to 2200. */
export const EARLIEST_DATE_MS = Date.UTC(1900, 0, 1);
export const LATEST_DATE_MS = Date.UTC(2200, 0, 1);

/** A valid date within the sane range (an invalid date fails every comparison). */
export function isSaneDate(v: unknown): v is Date {
  if (!(v instanceof Date)) return false;
  const ms = v.getTime();
  return ms >= EARLIEST_DATE_MS && ms < LATEST_DATE_MS;
}

/** The value when it passes the check, else absent: a value out of its range counts as not known. */
export function withinOrAbsent<T>(value: T | undefined, isValid: (v: unknown) => v is T): T | undefined {
  return isValid(value) ? value : undefined;
}

export class RecordFieldError extends Error {
  constructor(record: string, field: number, expected: string) {
    super(`${record}: field ${field} must be ${expected}.`);
  }
}

export function requiredText(fields: Fields, n: number, record: string): string {
  const v = fields.get(n);
  if (typeof v !== 'string') throw new RecordFieldError(record, n, 'a text');
  return v;
}

export function optionalText(fields: Fields, n: number, record: string): string | undefined {
  const v = fields.get(n);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new RecordFieldError(record, n, 'a text or null');
  return v;
}

export function requiredNumber(fields: Fields, n: number, record: string): number {
  const v = fields.get(n);
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new RecordFieldError(record, n, 'a finite number');
  return v;
}

export function optionalNumber(fields: Fields, n: number, record: string): number | undefined {
  const v = fields.get(n);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw new RecordFieldError(record, n, 'a number or null');
  return v;
}

export function requiredBool(fields: Fields, n: number, record: string): boolean {
  const v = fields.get(n);
  if (typeof v !== 'boolean') throw new RecordFieldError(record, n, 'a boolean');
  return v;
}

export function optionalBool(fields: Fields, n: number, record: string): boolean | undefined {
  const v = fields.get(n);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new RecordFieldError(record, n, 'a boolean or null');
  return v;
}

export function requiredDate(fields: Fields, n: number, record: string): Date {
  const v = fields.get(n);
  if (!isSaneDate(v)) throw new RecordFieldError(record, n, 'a date-time from 1900 to 2200');
  return v;
}

/** A date out of the sane range reads as absent. */
export function optionalDate(fields: Fields, n: number, record: string): Date | undefined {
  const v = fields.get(n);
  if (v === undefined || v === null) return undefined;
  if (!(v instanceof Date)) throw new RecordFieldError(record, n, 'a date-time or null');
  return withinOrAbsent(v, isSaneDate);
}

/** The text elements of a stored list, or undefined when the field is absent or null. */
export function textElements(fields: Fields, n: number, record: string): string[] | undefined {
  const v = fields.get(n);
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new RecordFieldError(record, n, 'a list or null');
  // A list just read is the reader's own: kept as it is unless something must be dropped.
  return v.every(isText) ? (v as string[]) : v.filter(isText);
}

function isText(e: unknown): e is string {
  return typeof e === 'string';
}

/** A stored map of text keys to texts, or undefined when absent or null. */
export function optionalTextMap(fields: Fields, n: number, record: string): Record<string, string> | undefined {
  const v = fields.get(n);
  if (v === undefined || v === null) return undefined;
  if (!(v instanceof Map)) throw new RecordFieldError(record, n, 'a map or null');
  const out: Record<string, string> = {};
  for (const [k, value] of v) {
    if (typeof k !== 'string' || typeof value !== 'string') throw new RecordFieldError(record, n, 'a map of texts');
    out[k] = value;
  }
  return out;
}
