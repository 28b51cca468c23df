/**
 * Reading a whole box file: every well-formed frame from offset 0, applied in file order.
 * Pure over the bytes, so the app (which then cuts off a bad tail) and the read-only tools
 * (which never touch the file) share it.
 */
import { ByteReader } from './bytes';
import { decodeFrame, DELETED, frameLengthAt } from './frame';
import type { BoxKey } from './keys';
import type { ValueCodec } from './values';

/** A live key's value and where its frame sits in the data file. */
export interface Entry {
  value: unknown;
  offset: number;
  length: number;
}

export interface BoxScan {
  /** Live keys in file order of their last write (not key order). */
  entries: Map<BoxKey, Entry>;
  /** Well-formed frames read, value and deletion frames alike. */
  frames: number;
  /** Frames made dead by a later write of the same key (what compaction reclaims). */
  deleted: number;
  /** End of the last well-formed frame; the file is torn when this is below its size. */
  validEnd: number;
  /** Bytes scanned. */
  size: number;
}

/**
 * Stops at the first frame that is not well formed (see `frameLengthAt`). A well-formed frame
 * that cannot be decoded throws: its bytes were written that way, and dropping them silently
 * could lose the journal.
 */
export function scanBox(bytes: Uint8Array, codec: ValueCodec): BoxScan {
  const entries = new Map<BoxKey, Entry>();
  let frames = 0;
  let deleted = 0;
  let offset = 0;
  const reader = new ByteReader(bytes);
  for (;;) {
    const length = frameLengthAt(reader, offset);
    if (length === 0) break;
    const { key, value } = decodeFrame(reader, offset, length, codec);
    const had = entries.delete(key);
    if (had) deleted++;
    if (value !== DELETED) entries.set(key, { value, offset, length });
    frames++;
    offset += length;
  }
  return { entries, frames, deleted, validEnd: offset, size: bytes.length };
}
