/**
 * How a record kind is stored: a numbered adapter writes the record as numbered fields.
 */

/** Wraps a number that must be written as a real even when it is whole (a latitude of 36.0). */
export class Real {
  constructor(readonly value: number) {}
}

/** A date-time read from a box with its UTC flag set; plain `Date`s are written as local time. */
export class UtcDate extends Date {}

export interface RecordAdapter<T> {
  /** Type number, 0–223; on disk the type byte is this plus 32. */
  readonly typeId: number;
  /** Whether `value` is a record this adapter writes (its exact kind). */
  accepts(value: unknown): value is T;
  /**
   * The record's fields in write order, as [field number, value]. Values follow the store's
   * generic kinds (null, number, boolean, string, string[], Date, Map, arrays, records);
   * a whole number that must stay real is wrapped in `Real`.
   */
  toFields(value: T): ReadonlyArray<readonly [number, unknown]>;
  /**
   * Builds the record from the fields read (field numbers it does not know are ignored).
   * Throws when a required field is missing or has the wrong kind. `fields` is valid only
   * during the call (the reader reuses it for the next record).
   */
  fromFields(fields: ReadonlyMap<number, unknown>): T;
}
