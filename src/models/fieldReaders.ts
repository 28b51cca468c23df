/**
 * Reading the numbered fields of a stored record: required fields must be there with the
 * right kind, optional ones may be absent or null.
 */
export type Fields = ReadonlyMap<number, unknown>;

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
  if (typeof v !== 'number') throw new RecordFieldError(record, n, 'a number');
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
  if (!(v instanceof Date)) throw new RecordFieldError(record, n, 'a date-time');
  return v;
}

export function optionalDate(fields: Fields, n: number, record: string): Date | undefined {
  const v = fields.get(n);
  if (v === undefined || v === null) return undefined;
  if (!(v instanceof Date)) throw new RecordFieldError(record, n, 'a date-time or null');
  return v;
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
