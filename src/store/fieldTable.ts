/** Field numbers are single bytes. */
const FIELD_NUMBERS = 256;

/**
 * The fields of one record being read, as a map from field number to value, over plain arrays
 * indexed by field number. One table is reused for every record read at the same nesting depth,
 * so reading a box does not build a `Map` per record; an adapter reads it during `fromFields`
 * and keeps nothing of it.
 */
export class FieldTable implements ReadonlyMap<number, unknown> {
  private readonly slots: unknown[] = new Array<unknown>(FIELD_NUMBERS).fill(undefined);
  private readonly present = new Uint8Array(FIELD_NUMBERS);
  /** Field numbers in the order first read. */
  private readonly order: number[] = [];

  /** A later value of the same field number replaces the earlier one, as in a `Map`. */
  set(n: number, value: unknown): void {
    if (this.present[n] === 0) {
      this.present[n] = 1;
      this.order.push(n);
    }
    this.slots[n] = value;
  }

  clear(): void {
    for (const n of this.order) {
      this.present[n] = 0;
      this.slots[n] = undefined;
    }
    this.order.length = 0;
  }

  get(n: number): unknown {
    return this.present[n] === 1 ? this.slots[n] : undefined;
  }

  has(n: number): boolean {
    return this.present[n] === 1;
  }

  get size(): number {
    return this.order.length;
  }

  forEach(callback: (value: unknown, key: number, map: ReadonlyMap<number, unknown>) => void): void {
    for (const n of this.order) callback(this.slots[n], n, this);
  }

  *entries(): MapIterator<[number, unknown]> {
    for (const n of this.order) yield [n, this.slots[n]];
  }

  *keys(): MapIterator<number> {
    yield* this.order;
  }

  *values(): MapIterator<unknown> {
    for (const n of this.order) yield this.slots[n];
  }

  [Symbol.iterator](): MapIterator<[number, unknown]> {
    return this.entries();
  }
}
