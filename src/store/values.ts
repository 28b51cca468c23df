/**
 * Typed values: one type byte, then the payload. All numbers little-endian.
 *
 *   0  null           (no payload)
 *   1  integer        f64 holding the integer; read back truncated (exact up to 2^53)
 *   2  real           f64
 *   3  boolean        u8: 1 true, 0 false (any non-zero byte reads as true)
 *   4  text           u32 byte length, UTF-8 bytes
 *   5  byte list      u32 count, the bytes                       (Uint8Array)
 *   6  integer list   u32 count, f64 per element                 (array of whole numbers)
 *   7  real list      u32 count, f64 per element                 (array of numbers, some not whole)
 *   8  boolean list   u32 count, u8 per element
 *   9  text list      u32 count, per element u32 byte length + UTF-8 (no type byte per element)
 *  10  generic list   u32 count, each element a typed value
 *  11  map            u32 count, per entry key as typed value + value as typed value
 *  16  local date     f64 milliseconds since the epoch (older form, read only)
 *  18  date-time      f64 milliseconds since the epoch, u8 UTC flag (1 UTC, 0 local)
 *  32+ record         (type number + 32), u8 field count N, N × (u8 field number, typed value)
 *
 * Types 12 (list of stored objects) and 17 (big integer) are never written and fail to read.
 */
import { Real, UtcDate } from './adapter';
import type { ByteReader, ByteWriter } from './bytes';
import { NOT_ENOUGH_BYTES, StoreError, unknownTypeOnRead, unknownTypeOnWrite } from './errors';
import { FieldTable } from './fieldTable';
import type { AdapterRegistry } from './registry';

export const TYPE_NULL = 0;
export const TYPE_INT = 1;
export const TYPE_REAL = 2;
export const TYPE_BOOL = 3;
export const TYPE_TEXT = 4;
export const TYPE_BYTE_LIST = 5;
export const TYPE_INT_LIST = 6;
export const TYPE_REAL_LIST = 7;
export const TYPE_BOOL_LIST = 8;
export const TYPE_TEXT_LIST = 9;
export const TYPE_LIST = 10;
export const TYPE_MAP = 11;
export const TYPE_OBJECT_LIST = 12;
export const TYPE_LOCAL_DATE = 16;
export const TYPE_BIG_INT = 17;
export const TYPE_DATE = 18;
/** Type bytes below this are the store's own kinds; a record's type byte is its type number plus this. */
export const RECORD_TYPE_OFFSET = 32;
/** Field numbers and field counts are single bytes. */
const MAX_FIELDS = 255;

/** A record decoded without its adapter (tools): the type number and the fields exactly as stored. */
export class RawRecord {
  constructor(
    readonly typeId: number,
    readonly fields: Map<number, unknown>,
  ) {}
}

/** What encoding and decoding need besides the bytes. */
export interface ValueCodec {
  readonly registry: AdapterRegistry;
  /** Decode records as `RawRecord` instead of through the adapter's `fromFields`. */
  readonly raw: boolean;
}

export function writeValue(w: ByteWriter, value: unknown, codec: ValueCodec): void {
  if (value === null || value === undefined) return w.u8(TYPE_NULL);
  switch (typeof value) {
    case 'number':
      w.u8(Number.isInteger(value) ? TYPE_INT : TYPE_REAL);
      return w.f64(value);
    case 'boolean':
      w.u8(TYPE_BOOL);
      return w.u8(value ? 1 : 0);
    case 'string':
      w.u8(TYPE_TEXT);
      return w.text(value);
    case 'object':
      if (writeObject(w, value, codec)) return;
  }
  const adapter = codec.registry.forValue(value);
  if (!adapter) throw unknownTypeOnWrite(kindName(value));
  writeRecord(w, adapter.typeId, adapter.toFields(value), codec);
}

/** The generic object kinds; false when the value needs an adapter. */
function writeObject(w: ByteWriter, value: object, codec: ValueCodec): boolean {
  if (value instanceof Real) {
    w.u8(TYPE_REAL);
    w.f64(value.value);
  } else if (Array.isArray(value)) {
    writeList(w, value, codec);
  } else if (value instanceof Uint8Array) {
    w.u8(TYPE_BYTE_LIST);
    w.u32(value.length);
    w.raw(value);
  } else if (value instanceof Map) {
    writeMap(w, value, codec);
  } else if (value instanceof Date) {
    const ms = value.getTime();
    if (Number.isNaN(ms)) throw new StoreError('Cannot write an invalid date.');
    w.u8(TYPE_DATE);
    w.f64(Math.floor(ms));
    w.u8(value instanceof UtcDate ? 1 : 0);
  } else if (value instanceof RawRecord) {
    if (!codec.registry.isRegistered(value.typeId)) throw unknownTypeOnWrite(`record of type ${value.typeId}`);
    writeRecord(w, value.typeId, value.fields, codec);
  } else if (isPlainObject(value)) {
    writeMap(w, new Map(Object.entries(value)), codec);
  } else {
    return false;
  }
  return true;
}

/**
 * The list kind: any null → generic (10); else all texts → 9 (an empty list too: the app's
 * lists are photo paths), all booleans → 8, all whole numbers → 6, all numbers → 7, else 10.
 */
export function listType(list: readonly unknown[]): number {
  if (list.length === 0) return TYPE_TEXT_LIST;
  let texts = true;
  let bools = true;
  let ints = true;
  let numbers = true;
  for (const e of list) {
    if (e === null || e === undefined) return TYPE_LIST;
    if (typeof e !== 'string') texts = false;
    if (typeof e !== 'boolean') bools = false;
    if (typeof e === 'number') {
      if (!Number.isInteger(e)) ints = false;
    } else if (e instanceof Real) {
      ints = false;
    } else {
      ints = false;
      numbers = false;
    }
  }
  if (texts) return TYPE_TEXT_LIST;
  if (bools) return TYPE_BOOL_LIST;
  if (ints) return TYPE_INT_LIST;
  if (numbers) return TYPE_REAL_LIST;
  return TYPE_LIST;
}

function writeList(w: ByteWriter, list: readonly unknown[], codec: ValueCodec): void {
  const type = listType(list);
  w.u8(type);
  w.u32(list.length);
  for (const e of list) {
    switch (type) {
      case TYPE_TEXT_LIST:
        w.text(e as string);
        break;
      case TYPE_BOOL_LIST:
        w.u8(e ? 1 : 0);
        break;
      case TYPE_INT_LIST:
      case TYPE_REAL_LIST:
        w.f64(e instanceof Real ? e.value : (e as number));
        break;
      default:
        writeValue(w, e, codec);
    }
  }
}

function writeMap(w: ByteWriter, map: ReadonlyMap<unknown, unknown>, codec: ValueCodec): void {
  w.u8(TYPE_MAP);
  w.u32(map.size);
  for (const [k, v] of map) {
    writeValue(w, k, codec);
    writeValue(w, v, codec);
  }
}

function writeRecord(
  w: ByteWriter,
  typeId: number,
  fields: Iterable<readonly [number, unknown]>,
  codec: ValueCodec,
): void {
  const list = [...fields];
  if (list.length > MAX_FIELDS) throw new StoreError(`A record has at most ${MAX_FIELDS} fields, not ${list.length}.`);
  w.u8(typeId + RECORD_TYPE_OFFSET);
  w.u8(list.length);
  for (const [n, v] of list) {
    if (!Number.isInteger(n) || n < 0 || n > MAX_FIELDS) throw new StoreError(`Field number ${n} is not a byte.`);
    w.u8(n);
    writeValue(w, v, codec);
  }
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** "SightingRecord", "bigint", "symbol": how a write failure names the value's kind. */
function kindName(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    const ctor = (value as { constructor?: { name?: unknown } }).constructor;
    return typeof ctor?.name === 'string' && ctor.name !== '' ? ctor.name : 'Object';
  }
  return typeof value;
}

export function readValue(r: ByteReader, codec: ValueCodec): unknown {
  const type = r.u8();
  switch (type) {
    case TYPE_NULL:
      return null;
    case TYPE_INT:
      return Math.trunc(r.f64());
    case TYPE_REAL:
      return r.f64();
    case TYPE_BOOL:
      return r.u8() !== 0;
    case TYPE_TEXT:
      return r.text();
    case TYPE_BYTE_LIST:
      return r.raw(r.u32());
    case TYPE_INT_LIST:
    case TYPE_REAL_LIST:
    case TYPE_BOOL_LIST:
    case TYPE_TEXT_LIST:
    case TYPE_LIST:
      return readList(r, type, codec);
    case TYPE_MAP: {
      const count = r.u32();
      const map = new Map<unknown, unknown>();
      for (let i = 0; i < count; i++) {
        const key = readValue(r, codec);
        map.set(key, readValue(r, codec));
      }
      return map;
    }
    case TYPE_LOCAL_DATE:
      return new Date(Math.trunc(r.f64()));
    case TYPE_DATE: {
      const ms = Math.trunc(r.f64());
      return r.u8() !== 0 ? new UtcDate(ms) : new Date(ms);
    }
    case TYPE_OBJECT_LIST:
    case TYPE_BIG_INT:
      throw new StoreError(`Cannot read values of type ${type}: this store never writes them.`);
  }
  if (type < RECORD_TYPE_OFFSET) throw unknownTypeOnRead(type);
  return readRecord(r, type, codec);
}

/**
 * A list's elements, one loop per kind (no callback per element). Each element takes at least
 * one byte, so a count above the bytes left fails with "Not enough bytes available." at once.
 */
function readList(r: ByteReader, type: number, codec: ValueCodec): unknown[] {
  const count = r.u32();
  if (count > r.remaining) throw new StoreError(NOT_ENOUGH_BYTES);
  // Sized once: a list grown by pushes would hold spare room for every record of the box.
  const out = new Array<unknown>(count);
  switch (type) {
    case TYPE_TEXT_LIST:
      for (let i = 0; i < count; i++) out[i] = r.text();
      break;
    case TYPE_INT_LIST:
      for (let i = 0; i < count; i++) out[i] = Math.trunc(r.f64());
      break;
    case TYPE_REAL_LIST:
      for (let i = 0; i < count; i++) out[i] = r.f64();
      break;
    case TYPE_BOOL_LIST:
      for (let i = 0; i < count; i++) out[i] = r.u8() !== 0;
      break;
    default:
      for (let i = 0; i < count; i++) out[i] = readValue(r, codec);
  }
  return out;
}

/** One field table per nesting depth of records inside records (see `FieldTable`). */
const fieldTables: FieldTable[] = [];
let recordDepth = 0;

function readRecord(r: ByteReader, type: number, codec: ValueCodec): unknown {
  const typeId = type - RECORD_TYPE_OFFSET;
  const adapter = codec.registry.byTypeId(typeId);
  if (!adapter) throw unknownTypeOnRead(type);
  const count = r.u8();
  if (codec.raw) {
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const n = r.u8();
      fields.set(n, readValue(r, codec));
    }
    return new RawRecord(typeId, fields);
  }
  const fields = (fieldTables[recordDepth] ??= new FieldTable());
  fields.clear();
  recordDepth++;
  try {
    for (let i = 0; i < count; i++) {
      const n = r.u8();
      fields.set(n, readValue(r, codec));
    }
  } finally {
    recordDepth--;
  }
  return adapter.fromFields(fields);
}
