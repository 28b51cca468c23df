/**
 * Reading a whole box file: every well-formed frame from offset 0, applied in file order.
 * Pure over the bytes, so the app (which then sets damage aside), the tools (which report it)
 * and the backup reader (which refuses it) share it.
 */
import { ByteReader } from './bytes';
import { DELETED, frameLengthAt, readFrameKey, readFrameValue, type FrameValue } from './frame';
import type { BoxKey } from './keys';
import { errorText } from '../utils/log';
import type { ValueCodec } from './values';

/** A run of bytes in a box file. */
export interface Span {
  offset: number;
  length: number;
}

/** A live key's value and where its frame sits in the data file. */
export interface Entry extends Span {
  value: unknown;
}

/**
 * A well-formed frame whose contents cannot be read (or hold a value the box does not take).
 * Its key is undefined when the key itself cannot be read.
 */
export interface UnreadableFrame extends Span {
  key: BoxKey | undefined;
  error: string;
}

export interface ScanOptions {
  /**
   * Go on past damage: look for the next well-formed frame after bytes that form none, and skip
   * a frame that cannot be decoded instead of failing. Without it the scan stops at the first
   * bad frame and throws on one it cannot decode.
   */
  salvage?: boolean;
  /** The values the box takes; a value frame holding anything else is unreadable (salvage only). */
  accepts?: (value: unknown) => boolean;
}

export interface BoxScan {
  /** Live readable keys in file order of their last write (not key order). */
  entries: Map<BoxKey, Entry>;
  /** Unreadable frames not overridden by a later frame of the same key, in file order. */
  unreadable: UnreadableFrame[];
  /** Well-formed frames read, value and deletion frames alike, readable or not. */
  frames: number;
  /** Frames made dead by a later write of the same key (what compaction reclaims). */
  deleted: number;
  /** Bytes that form no well-formed frame, in file order (without salvage, at most the tail). */
  damaged: Span[];
  /**
   * Whether the last damaged span is a frame cut short at the end of the file (the usual trace
   * of a crash during an append) rather than bytes that were there and changed.
   */
  torn: boolean;
  /** End of the last well-formed frame. */
  validEnd: number;
  /** Bytes scanned. */
  size: number;
}

/** Why a well-formed frame whose value the box does not take is unreadable. */
const OTHER_KIND = 'a value of another kind';

export function scanBox(bytes: Uint8Array, codec: ValueCodec, options: ScanOptions = {}): BoxScan {
  const { salvage = false, accepts } = options;
  const entries = new Map<BoxKey, Entry>();
  const unreadable = new Map<BoxKey | symbol, UnreadableFrame>();
  const damaged: Span[] = [];
  let frames = 0;
  let deleted = 0;
  let validEnd = 0;
  let offset = 0;
  const reader = new ByteReader(bytes);
  while (offset < bytes.length) {
    const length = frameLengthAt(reader, offset);
    if (length === 0) {
      const next = salvage ? nextFrameAfter(reader, offset) : bytes.length;
      damaged.push({ offset, length: next - offset });
      offset = next;
      continue;
    }
    // Key and value land in locals, not a frame object: opening a box reads every frame.
    let key: BoxKey | undefined;
    let value: FrameValue = DELETED;
    let error: string | undefined;
    try {
      key = readFrameKey(reader, offset, length);
      value = readFrameValue(reader, codec);
      if (salvage && value !== DELETED && accepts && !accepts(value)) error = OTHER_KIND;
    } catch (e) {
      if (!salvage) throw e;
      error = errorText(e);
    }
    const slot = key ?? Symbol('unknown key');
    if (entries.delete(slot as BoxKey) || (unreadable.size > 0 && unreadable.delete(slot))) deleted++;
    if (error !== undefined) unreadable.set(slot, { key, offset, length, error });
    else if (value !== DELETED) entries.set(slot as BoxKey, { value, offset, length });
    frames++;
    offset += length;
    validEnd = offset;
  }
  const last = damaged.at(-1);
  const torn = last !== undefined && last.offset + last.length === bytes.length && cutShort(reader, last.offset);
  return { entries, unreadable: [...unreadable.values()], frames, deleted, damaged, torn, validEnd, size: bytes.length };
}

/** The offset of the next well-formed frame after `offset`, or the end of the data. */
function nextFrameAfter(reader: ByteReader, offset: number): number {
  const end = reader.buf.length;
  for (let at = offset + 1; at < end; at++) if (frameLengthAt(reader, at) > 0) return at;
  return end;
}

/** Fewer than 4 bytes left, or a stored length that runs past the end: an append that never finished. */
function cutShort(reader: ByteReader, offset: number): boolean {
  const left = reader.buf.length - offset;
  return left < 4 || reader.view.getUint32(offset, true) > left;
}
