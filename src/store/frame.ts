/**
 * Frames: a box file is nothing but frames, appended as the box changes (no header).
 *
 *   offset  size  content
 *   0       4     L, u32: frame length, counting these 4 bytes and the checksum
 *   4       1     key kind: 0 integer key, 1 text key
 *   5       4     integer key, u32
 *   5       1+n   text key: u8 byte length n (≤ 255), n bytes of UTF-8
 *   …             the value as a typed value; nothing at all in a deletion frame
 *   L − 4   4     CRC-32 of bytes [0, L − 4), u32
 *
 * A frame whose key is followed directly by the checksum deletes the key; a null value is
 * a type byte 0, so "key set to null" and "key deleted" never look alike.
 */
import { ByteReader, ByteWriter } from './bytes';
import { crc32 } from './crc32';
import { StoreError, UNSUPPORTED_KEY_TYPE } from './errors';
import { checkKey, MAX_TEXT_KEY_BYTES, type BoxKey } from './keys';
import { readValue, writeValue, type ValueCodec } from './values';

const KEY_INT = 0;
const KEY_TEXT = 1;
/** Length field + checksum: no stored length below this can be a frame. */
export const MIN_FRAME_LENGTH = 8;
const CHECKSUM_SIZE = 4;

/** Marks a deletion where a value would be. */
export const DELETED: unique symbol = Symbol('deleted');
export type FrameValue = unknown | typeof DELETED;

/** The bytes of one frame setting `key` to `value`, or deleting it when `value` is DELETED. */
export function encodeFrame(key: BoxKey, value: FrameValue, codec: ValueCodec): Uint8Array {
  checkKey(key);
  const w = new ByteWriter();
  w.u32(0); // length, patched below
  if (typeof key === 'number') {
    w.u8(KEY_INT);
    w.u32(key);
  } else {
    w.u8(KEY_TEXT);
    w.u8(0); // key byte length, patched below
    const n = w.utf8(key);
    if (n > MAX_TEXT_KEY_BYTES) {
      throw new StoreError(`A text key is at most ${MAX_TEXT_KEY_BYTES} bytes of UTF-8; this one has ${n}.`);
    }
    w.view8()[5] = n;
  }
  if (value !== DELETED) writeValue(w, value, codec);
  const length = w.length + CHECKSUM_SIZE;
  w.u32At(0, length);
  w.u32(crc32(w.view8()));
  return w.bytes();
}

/**
 * The key of the checked frame at [offset, offset + length); leaves the reader at the value,
 * limited to the frame.
 */
export function readFrameKey(r: ByteReader, offset: number, length: number): BoxKey {
  r.limit(offset + 4, offset + length - CHECKSUM_SIZE);
  const kind = r.u8();
  if (kind === KEY_INT) return r.u32();
  if (kind === KEY_TEXT) return r.utf8(r.u8());
  throw new StoreError(UNSUPPORTED_KEY_TYPE);
}

/** The value after the key just read, or DELETED when the checksum follows the key. */
export function readFrameValue(r: ByteReader, codec: ValueCodec): FrameValue {
  // Bytes after a value are never written; they are ignored rather than failing the box.
  return r.remaining === 0 ? DELETED : readValue(r, codec);
}

/**
 * Length of a well-formed frame starting at `offset`, or 0 where parsing must stop: fewer than
 * 4 bytes left, a stored length below 8 or past the end of the data, or a checksum mismatch.
 */
export function frameLengthAt(r: ByteReader, offset: number): number {
  const bytes = r.buf;
  const left = bytes.length - offset;
  if (left < 4) return 0;
  const length = r.view.getUint32(offset, true);
  if (length < MIN_FRAME_LENGTH || length > left) return 0;
  const stored = r.view.getUint32(offset + length - CHECKSUM_SIZE, true);
  return crc32(bytes, offset, offset + length - CHECKSUM_SIZE, r.view) === stored ? length : 0;
}
