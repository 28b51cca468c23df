/**
 * Little-endian byte writing and reading over DataView, the ground layer of the box format.
 * Every multi-byte number on disk is little-endian; texts are UTF-8.
 */
import { NOT_ENOUGH_BYTES, StoreError } from './errors';

const encoder = new TextEncoder();
/**
 * `fatal`: malformed UTF-8 fails the read instead of turning into U+FFFD.
 * `ignoreBOM`: a text that starts with U+FEFF keeps it (the default would strip it).
 */
const decoderOptions = { fatal: true, ignoreBOM: true };
const decoder = new TextDecoder('utf-8', decoderOptions);
/** Only ever given ASCII (see `asciiChars`), so one character per byte. */
const asciiDecoder = new TextDecoder();

/** A UTF-16 surrogate half without its partner: UTF-8 cannot hold it (TextEncoder would write U+FFFD). */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Largest value of an unsigned 32-bit length or count field. */
export const MAX_U32 = 0xffffffff;

/** A growing buffer; `bytes()` gives a copy of what was written. */
export class ByteWriter {
  private buf: Uint8Array;
  private view: DataView;
  private pos = 0;

  constructor(initialSize = 256) {
    this.buf = new Uint8Array(initialSize);
    this.view = new DataView(this.buf.buffer);
  }

  get length(): number {
    return this.pos;
  }

  private reserve(n: number): void {
    const needed = this.pos + n;
    if (needed <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < needed) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  u8(value: number): void {
    this.reserve(1);
    this.buf[this.pos++] = value;
  }

  u32(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > MAX_U32) {
      throw new StoreError(`Cannot write ${value} as an unsigned 32-bit number.`);
    }
    this.reserve(4);
    this.view.setUint32(this.pos, value, true);
    this.pos += 4;
  }

  /** Overwrites 4 bytes written earlier (a length known only at the end). */
  u32At(offset: number, value: number): void {
    this.view.setUint32(offset, value, true);
  }

  f64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.pos, value, true);
    this.pos += 8;
  }

  raw(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buf.set(bytes, this.pos);
    this.pos += bytes.length;
  }

  /** Text as `u32 byte length, UTF-8 bytes`. */
  text(value: string): void {
    const at = this.pos;
    this.u32(0);
    const n = this.utf8(value);
    this.u32At(at, n);
  }

  /** The UTF-8 bytes of `value` with no length; returns how many were written. */
  utf8(value: string): number {
    // ASCII fast path: one byte per code unit, no intermediate array.
    const len = value.length;
    this.reserve(len);
    const start = this.pos;
    for (let i = 0; i < len; i++) {
      const c = value.charCodeAt(i);
      if (c >= 0x80) {
        this.pos = start;
        if (LONE_SURROGATE.test(value)) {
          throw new StoreError('Cannot write a text with an unpaired surrogate: it would not read back the same.');
        }
        const encoded = encoder.encode(value);
        this.raw(encoded);
        return encoded.length;
      }
      this.buf[start + i] = c;
    }
    this.pos = start + len;
    return len;
  }

  /** A copy of the bytes written so far. */
  bytes(): Uint8Array {
    return this.buf.slice(0, this.pos);
  }

  /** The bytes written so far, without copying (valid until the next write). */
  view8(): Uint8Array {
    return this.buf.subarray(0, this.pos);
  }
}

/**
 * Reads from bytes[start, end). Any read past `end` fails with "Not enough bytes available.",
 * so a frame's value can never run into the frame's checksum or the next frame.
 * One reader serves a whole file: `limit` moves it from frame to frame without allocating.
 */
export class ByteReader {
  readonly view: DataView;
  pos: number;
  end: number;
  /** The buffer's bytes as characters (see `asciiChars`), made on the first text read. */
  private chars: string | undefined = undefined;

  constructor(
    readonly buf: Uint8Array,
    start = 0,
    end = buf.length,
  ) {
    this.view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
    this.pos = start;
    this.end = end;
  }

  /** Restricts reading to bytes[start, end). */
  limit(start: number, end: number): void {
    this.pos = start;
    this.end = end;
  }

  get remaining(): number {
    return this.end - this.pos;
  }

  private need(n: number): void {
    if (n > this.end - this.pos) throw new StoreError(NOT_ENOUGH_BYTES);
  }

  u8(): number {
    this.need(1);
    return this.buf[this.pos++]!;
  }

  u32(): number {
    this.need(4);
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  f64(): number {
    this.need(8);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  /** A copy of the next n bytes. */
  raw(n: number): Uint8Array {
    this.need(n);
    const out = this.buf.slice(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }

  /**
   * n bytes of UTF-8; malformed UTF-8 fails. An ASCII text (ids, paths, names, most notes) is a
   * slice of the buffer's characters, decoded once on the first text: far cheaper than building
   * each text. The slices share those characters, which stay in memory (about the buffer's size)
   * while any of them lives.
   */
  utf8(n: number): string {
    this.need(n);
    const start = this.pos;
    const stop = start + n;
    this.pos = stop;
    const text = (this.chars ??= asciiChars(this.buf)).slice(start, stop);
    if (text.indexOf('\0') === -1) return text;
    try {
      return decoder.decode(this.buf.subarray(start, stop));
    } catch {
      throw new StoreError(`Malformed UTF-8 text at offset ${start}.`);
    }
  }

  /** Text as `u32 byte length, UTF-8 bytes`. */
  text(): string {
    return this.utf8(this.u32());
  }
}

/**
 * The bytes as one character each, with every byte of 0x80 or above as U+0000: an ASCII text is
 * then a slice of it, and a slice holding U+0000 needs the full decoder. Masked a word at a time
 * (each byte on its own, so the platform's byte order does not matter), then decoded in one call.
 */
function asciiChars(buf: Uint8Array): string {
  const n = buf.length;
  const source = buf.byteOffset % 4 === 0 ? buf : buf.slice();
  const from = new Int32Array(source.buffer, source.byteOffset, n >>> 2);
  const masked = new Uint8Array(n);
  const to = new Int32Array(masked.buffer, 0, from.length);
  for (let i = 0; i < from.length; i++) {
    const w = from[i]!;
    const high = w & 0x80808080;
    to[i] = w & ~(high | (high - (high >>> 7)));
  }
  for (let i = from.length * 4; i < n; i++) masked[i] = buf[i]! < 0x80 ? buf[i]! : 0;
  return asciiDecoder.decode(masked);
}
