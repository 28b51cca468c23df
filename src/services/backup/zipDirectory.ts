/**
 * The zip's central directory, read from the end of the file, and each member's data range.
 *
 *   end of central directory (EOCD), at most 22 + 65 535 bytes from the end:
 *     0  u32 0x06054b50   8 u16 entries on this disk   10 u16 entries   12 u32 directory size
 *     16 u32 directory offset   20 u16 comment length
 *   central directory entry:
 *     0  u32 0x02014b50   8 u16 flags   10 u16 method   16 u32 CRC-32   20 u32 compressed size
 *     24 u32 size   28 u16 name length   30 u16 extra length   32 u16 comment length
 *     42 u32 local header offset   46 name
 *   local header:
 *     0  u32 0x04034b50   26 u16 name length   28 u16 extra length   30 name, extra, then the data
 * Zip64 and multi-disk archives are refused: our backups never need them below 4 GiB.
 */
import { BackupError } from './errors';

/** Random reads of the archive file (a picked file in the browser, a real file in Node). */
export interface ArchiveSource {
  readonly size: number;
  read(offset: number, length: number): Promise<Uint8Array>;
}

export interface ZipMember {
  name: string;
  /** 0 stored, 8 deflated. */
  method: number;
  crc32: number;
  compressedSize: number;
  /** Declared size after inflating; checked again while inflating. */
  size: number;
  localHeaderOffset: number;
}

const EOCD_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const EOCD_SIZE = 22;
const MAX_COMMENT = 0xffff;
const LOCAL_HEADER_SIZE = 30;
/** Flag bit 0: the member is encrypted. */
const FLAG_ENCRYPTED = 1;
/** A directory larger than this is not one of ours (about 50 000 photos' entries). */
const MAX_DIRECTORY_BYTES = 16 << 20;

export async function readZipDirectory(source: ArchiveSource): Promise<ZipMember[]> {
  if (source.size < EOCD_SIZE) throw new BackupError('damaged', 'The file is too short to be a zip; it may be incomplete.');
  const tailLength = Math.min(source.size, EOCD_SIZE + MAX_COMMENT);
  const tail = await source.read(source.size - tailLength, tailLength);
  const view = new DataView(tail.buffer, tail.byteOffset, tail.byteLength);
  let at = -1;
  for (let i = tail.length - EOCD_SIZE; i >= 0; i--) {
    if (view.getUint32(i, true) === EOCD_SIGNATURE && i + EOCD_SIZE + view.getUint16(i + 20, true) === tail.length) {
      at = i;
      break;
    }
  }
  if (at < 0) throw new BackupError('damaged', 'The zip has no end record; the file is incomplete or not a zip.');
  const entries = view.getUint16(at + 10, true);
  const dirSize = view.getUint32(at + 12, true);
  const dirOffset = view.getUint32(at + 16, true);
  if (entries === 0xffff || dirSize === 0xffffffff || dirOffset === 0xffffffff || view.getUint16(at + 8, true) !== entries) {
    throw new BackupError('foreign', 'The zip uses Zip64 or several disks, which backups never do.');
  }
  const eocdOffset = source.size - tailLength + at;
  if (dirSize > MAX_DIRECTORY_BYTES || dirOffset + dirSize > eocdOffset) {
    throw new BackupError('damaged', 'The zip directory lies outside the file; the file is incomplete.');
  }
  const dir = await source.read(dirOffset, dirSize);
  const d = new DataView(dir.buffer, dir.byteOffset, dir.byteLength);
  const members: ZipMember[] = [];
  let p = 0;
  for (let i = 0; i < entries; i++) {
    if (p + 46 > dir.length || d.getUint32(p, true) !== CENTRAL_SIGNATURE) throw new BackupError('damaged', 'The zip directory is damaged.');
    const nameLength = d.getUint16(p + 28, true);
    const next = p + 46 + nameLength + d.getUint16(p + 30, true) + d.getUint16(p + 32, true);
    if (next > dir.length) throw new BackupError('damaged', 'The zip directory is damaged.');
    if (d.getUint16(p + 8, true) & FLAG_ENCRYPTED) throw new BackupError('foreign', 'The zip is encrypted.');
    let name: string;
    try {
      name = new TextDecoder('utf-8', { fatal: true }).decode(dir.subarray(p + 46, p + 46 + nameLength));
    } catch {
      throw new BackupError('unsafe', 'A member name is not UTF-8.');
    }
    members.push({
      name,
      method: d.getUint16(p + 10, true),
      crc32: d.getUint32(p + 16, true),
      compressedSize: d.getUint32(p + 20, true),
      size: d.getUint32(p + 24, true),
      localHeaderOffset: d.getUint32(p + 42, true),
    });
    p = next;
  }
  return members;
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
