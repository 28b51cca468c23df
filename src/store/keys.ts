import { StoreError } from './errors';

/** A box key: a whole number 0 to 2^32 − 1, or a text of at most 255 bytes of UTF-8. */
export type BoxKey = number | string;

/** Largest integer key (keys are stored as u32). */
export const MAX_INT_KEY = 0xffffffff;
/** Longest text key in UTF-8 bytes (its length is stored in one byte). */
export const MAX_TEXT_KEY_BYTES = 255;

/** Key order: all integer keys first, ascending; then text keys by UTF-16 code units. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') {
    if (typeof b === 'number') return a - b;
    return -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Fails on a key the frame format cannot hold (the text length is checked when it is encoded). */
export function checkKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'string') return;
  if (typeof key === 'number' && Number.isInteger(key) && key >= 0 && key <= MAX_INT_KEY) return;
  throw new StoreError(`A box key is a text or a whole number from 0 to ${MAX_INT_KEY}, not ${String(key)}.`);
}
