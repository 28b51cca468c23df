/**
 * The zip's central directory, read from the end of the file, and each member's data range.
 *
 *   end of central directory (EOCD), at most 22 + 65 535 bytes from the end:
 *     0  u32 0x06054b50   4 u16 this disk   6 u16 directory's disk   8 u16 entries on this disk
 *     10 u16 entries   12 u32 directory size   16 u32 directory offset   20 u16 comment length
 *   Zip64 EOCD locator, the 20 bytes just before the EOCD:
 *     0  u32 0x07064b50   4 u32 disk   8 u64 Zip64 EOCD offset   16 u32 disks
 *   Zip64 EOCD:
 *     0  u32 0x06064b50   16 u32 this disk   20 u32 directory's disk   24 u64 entries on this disk
 *     32 u64 entries   40 u64 directory size   48 u64 directory offset
 *   central directory entry:
 *     0  u32 0x02014b50   4 u16 version made by (high byte: host, 3 Unix)   8 u16 flags   10 u16 method
 *     16 u32 CRC-32   20 u32 compressed size   24 u32 size   28 u16 name length   30 u16 extra length
 *     32 u16 comment length   34 u16 disk   38 u32 external attributes (Unix mode in the high half)
 *     42 u32 local header offset   46 name, extra fields (id u16, length u16, data), comment
 *   Zip64 extra field (id 1): u64 size, compressed size, local header offset, each present only
 *     when its 32-bit field above holds 0xffffffff, in that order
 *   local header:
 *     0  u32 0x04034b50   26 u16 name length   28 u16 extra length   30 name, extra, then the data
 * Multi-disk archives are refused.
 */
import { BackupError } from './errors';

/** Random reads of the archive file (a picked file in the browser, a real file in Node). */
export interface ArchiveSource {
  readonly size: number;
  read(offset: number, length: number): Promise<Uint8Array>;
}

export interface ZipMember {
  name: string;
  /** A folder entry ("boxes/"), as `zip -r` and most archivers add; it holds no data. */
  isDirectory: boolean;
  /** 0 stored, 8 deflated. */
  method: number;
  crc32: number;
  compressedSize: number;
  /** Declared size after inflating; checked again while inflating. */
  size: number;
  localHeaderOffset: number;
}

/** The compression methods backups use, and the only ones read. */
export const STORED = 0;
export const DEFLATED = 8;

const EOCD_SIGNATURE = 0x06054b50;
const ZIP64_LOCATOR_SIGNATURE = 0x07064b50;
const ZIP64_EOCD_SIGNATURE = 0x06064b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const EOCD_SIZE = 22;
const ZIP64_LOCATOR_SIZE = 20;
const ZIP64_EOCD_SIZE = 56;
const ZIP64_EXTRA_ID = 0x0001;
const MAX_COMMENT = 0xffff;
const LOCAL_HEADER_SIZE = 30;
const U16_MAX = 0xffff;
const U32_MAX = 0xffffffff;
/** Flag bit 0: the member is encrypted. */
const FLAG_ENCRYPTED = 1;
const HOST_UNIX = 3;
const UNIX_TYPE_MASK = 0o170000;
const UNIX_SYMLINK = 0o120000;
const UNIX_REGULAR = 0o100000;
const UNIX_DIRECTORY = 0o040000;
/** A directory larger than this is not one of ours (about 80 bytes a member: 800 000 of them). */
const MAX_DIRECTORY_BYTES = 64 << 20;

interface DirectoryPlace {
  entries: number;
  size: number;
  offset: number;
}

export async function readZipDirectory(source: ArchiveSource): Promise<ZipMember[]> {
  await refuseNonZip(source);
  const tailLength = Math.min(source.size, EOCD_SIZE + MAX_COMMENT);
  const tailStart = source.size - tailLength;
  const tail = await source.read(tailStart, tailLength);
  const view = new DataView(tail.buffer, tail.byteOffset, tail.byteLength);
  let at = -1;
  for (let i = tail.length - EOCD_SIZE; i >= 0; i--) {
    if (view.getUint32(i, true) === EOCD_SIGNATURE && i + EOCD_SIZE + view.getUint16(i + 20, true) === tail.length) {
      at = i;
      break;
    }
  }
  if (at < 0) throw new BackupError('damaged', 'The zip has no end record; the file is incomplete.');
  const eocdOffset = tailStart + at;
  if (view.getUint16(at + 4, true) !== 0 || view.getUint16(at + 6, true) !== 0 || view.getUint16(at + 8, true) !== view.getUint16(at + 10, true)) {
    throw new BackupError('foreign', 'The zip spans several disks, which backups never do.');
  }
  let place: DirectoryPlace = { entries: view.getUint16(at + 10, true), size: view.getUint32(at + 12, true), offset: view.getUint32(at + 16, true) };
  let directoryEnd = eocdOffset;
  const locatorAt = at - ZIP64_LOCATOR_SIZE;
  if (locatorAt >= 0 && view.getUint32(locatorAt, true) === ZIP64_LOCATOR_SIGNATURE) {
    const zip64At = Number(view.getBigUint64(locatorAt + 8, true));
    place = await readZip64End(source, zip64At, tailStart + locatorAt);
    directoryEnd = zip64At;
  } else if (place.entries === U16_MAX || place.size === U32_MAX || place.offset === U32_MAX) {
    throw new BackupError('damaged', 'The zip lacks its Zip64 end record; the file is incomplete.');
  }
  if (place.size > MAX_DIRECTORY_BYTES || place.offset + place.size > directoryEnd) {
    throw new BackupError('damaged', 'The zip directory lies outside the file; the file is incomplete.');
  }
  return parseDirectory(await source.read(place.offset, place.size), place.entries);
}

/** A file that does not start as a zip does is no zip at all (as opposed to a cut-off one). */
async function refuseNonZip(source: ArchiveSource): Promise<void> {
  const head = await source.read(0, Math.min(4, source.size));
  const startsAs = (signature: number) => head.length === 4 && new DataView(head.buffer, head.byteOffset, 4).getUint32(0, true) === signature;
  if (startsAs(LOCAL_SIGNATURE) || startsAs(EOCD_SIGNATURE)) {
    if (source.size < EOCD_SIZE) throw new BackupError('damaged', 'The file is too short to be a zip; it may be incomplete.');
    return;
  }
  if (source.size === 0) throw new BackupError('damaged', 'The file is empty; it may be incomplete.');
  throw new BackupError('notZip', 'The file is not a zip archive.');
}

async function readZip64End(source: ArchiveSource, at: number, locatorOffset: number): Promise<DirectoryPlace> {
  if (!Number.isSafeInteger(at) || at + ZIP64_EOCD_SIZE > locatorOffset) throw new BackupError('damaged', 'The Zip64 end record lies outside the file.');
  const bytes = await readExactly(source, at, ZIP64_EOCD_SIZE);
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (v.getUint32(0, true) !== ZIP64_EOCD_SIGNATURE) throw new BackupError('damaged', 'The Zip64 end record is damaged.');
  if (v.getUint32(16, true) !== 0 || v.getUint32(20, true) !== 0 || v.getBigUint64(24, true) !== v.getBigUint64(32, true)) {
    throw new BackupError('foreign', 'The zip spans several disks, which backups never do.');
  }
  return { entries: u64(v, 32), size: u64(v, 40), offset: u64(v, 48) };
}

function parseDirectory(dir: Uint8Array, entries: number): ZipMember[] {
  const d = new DataView(dir.buffer, dir.byteOffset, dir.byteLength);
  const damaged = () => new BackupError('damaged', 'The zip directory is damaged.');
  const members: ZipMember[] = [];
  let p = 0;
  for (let i = 0; i < entries; i++) {
    if (p + 46 > dir.length || d.getUint32(p, true) !== CENTRAL_SIGNATURE) throw damaged();
    const nameLength = d.getUint16(p + 28, true);
    const extraStart = p + 46 + nameLength;
    const extraEnd = extraStart + d.getUint16(p + 30, true);
    const next = extraEnd + d.getUint16(p + 32, true);
    if (next > dir.length) throw damaged();
    if (d.getUint16(p + 8, true) & FLAG_ENCRYPTED) throw new BackupError('foreign', 'The zip is encrypted.');
    let name: string;
    try {
      name = new TextDecoder('utf-8', { fatal: true }).decode(dir.subarray(p + 46, extraStart));
    } catch {
      throw new BackupError('unsafe', 'A member name is not UTF-8.');
    }
    const mode = d.getUint8(p + 5) === HOST_UNIX ? d.getUint32(p + 38, true) >>> 16 : 0;
    const type = mode & UNIX_TYPE_MASK;
    if (type === UNIX_SYMLINK || (type !== 0 && type !== UNIX_REGULAR && type !== UNIX_DIRECTORY)) {
      throw new BackupError('unsafe', `"${name}" is a link or a special file.`);
    }
    // Zip64 values replace, in order, the 32-bit fields that hold 0xffffffff.
    const zip64 = zip64Extra(d, extraStart, extraEnd);
    const wide = (field: number) => {
      const value = d.getUint32(p + field, true);
      if (value !== U32_MAX) return value;
      const next64 = zip64.shift();
      if (next64 === undefined) throw damaged();
      return next64;
    };
    const size = wide(24);
    const compressedSize = wide(20);
    const localHeaderOffset = wide(42);
    if (d.getUint16(p + 34, true) !== 0 && d.getUint16(p + 34, true) !== U16_MAX) throw new BackupError('foreign', 'The zip spans several disks, which backups never do.');
    members.push({
      name,
      isDirectory: name.endsWith('/') || type === UNIX_DIRECTORY,
      method: d.getUint16(p + 10, true),
      crc32: d.getUint32(p + 16, true),
      compressedSize,
      size,
      localHeaderOffset,
    });
    p = next;
  }
  return members;
}

/** The values of an entry's Zip64 extra field, empty when it has none. */
function zip64Extra(d: DataView, start: number, end: number): number[] {
  for (let at = start; at + 4 <= end; ) {
    const id = d.getUint16(at, true);
    const length = d.getUint16(at + 2, true);
    if (at + 4 + length > end) break;
    if (id === ZIP64_EXTRA_ID) {
      const values: number[] = [];
      for (let v = at + 4; v + 8 <= at + 4 + length; v += 8) values.push(u64(d, v));
      return values;
    }
    at += 4 + length;
  }
  return [];
}

/** A u64 that must fit a JavaScript number exactly (any real file does). */
function u64(v: DataView, at: number): number {
  const value = v.getBigUint64(at, true);
  if (value > BigInt(Number.MAX_SAFE_INTEGER)) throw new BackupError('damaged', 'The zip holds an impossible size or offset.');
  return Number(value);
}

/** Where a member's compressed bytes start, checked against its local header. */
export async function memberDataOffset(source: ArchiveSource, member: ZipMember): Promise<number> {
  const header = await readExactly(source, member.localHeaderOffset, LOCAL_HEADER_SIZE);
  const h = new DataView(header.buffer, header.byteOffset, header.byteLength);
  if (h.getUint32(0, true) !== LOCAL_SIGNATURE) throw new BackupError('damaged', `The zip entry of "${member.name}" is damaged.`);
  const start = member.localHeaderOffset + LOCAL_HEADER_SIZE + h.getUint16(26, true) + h.getUint16(28, true);
  if (start + member.compressedSize > source.size) throw new BackupError('damaged', `"${member.name}" is cut short; the file is incomplete.`);
  return start;
}

/** Exactly `length` bytes at `offset`, or a "damaged" refusal when the file ends first. */
export async function readExactly(source: ArchiveSource, offset: number, length: number): Promise<Uint8Array> {
  if (offset < 0 || offset + length > source.size) throw new BackupError('damaged', 'The zip ends too early; the file is incomplete.');
  const bytes = await source.read(offset, length);
  if (bytes.length !== length) throw new BackupError('damaged', 'The zip ends too early; the file is incomplete.');
  return bytes;
}

/** An archive held in memory (tests and tools). */
export function bytesSource(bytes: Uint8Array): ArchiveSource {
  return { size: bytes.length, read: async (offset, length) => bytes.subarray(offset, offset + length) };
}
