/**
 * A zip written front to back, one member at a time. Each member's size and CRC-32 are known
 * before its local header is written, so there are no data descriptors: the local header and the
 * central directory carry the same flags, method, time, CRC and sizes (what 7-Zip and Info-ZIP
 * compare). Zip64 records are added only where the classic fields overflow: past 65 534 members,
 * or when the directory starts past 4 GiB.
 *
 *   local header (30 + name):    0 u32 0x04034b50   4 u16 version needed   6 u16 flags   8 u16 method
 *     10 u16 DOS time   12 u16 DOS date   14 u32 CRC-32   18 u32 compressed size   22 u32 size
 *     26 u16 name length   28 u16 extra length (0)
 *   central entry (46 + name + extra):   0 u32 0x02014b50   4 u16 version made by   6 … 28 as the
 *     local header from 4   30 u16 extra length   32 u16 comment length   34 u16 disk   36 u16 internal
 *     38 u32 external attributes   42 u32 local header offset (0xffffffff: in the Zip64 extra)
 *   Zip64 end record (56), its locator (20), then the classic end record (22).
 */
import { crc32 } from '@/store/crc32';
import { DEFLATED, STORED } from './zipDirectory';

/** Where the zip's bytes go, in order; each write resolves once the bytes are taken. */
export interface ByteSink {
  write(chunk: Uint8Array): Promise<void>;
}

/** General-purpose flag bit 11: names are UTF-8. */
const FLAG_UTF8 = 0x0800;
const VERSION_DEFAULT = 20;
const VERSION_ZIP64 = 45;
/** Made on Unix (host 3), so extractors apply the permission bits below. */
const MADE_BY_UNIX = 3 << 8;
/** -rw-r--r-- regular file, in the high half of the external attributes. */
const REGULAR_FILE_ATTRIBUTES = (0o100644 << 16) >>> 0;
const U16_MAX = 0xffff;
const U32_MAX = 0xffffffff;
/** Output is handed to the sink in pieces of about this size, so a slow sink is called rarely. */
const SINK_CHUNK_BYTES = 1 << 20;
const DEFLATE_LEVEL = 6;

interface CentralEntry {
  name: Uint8Array;
  method: number;
  crc: number;
  compressedSize: number;
  size: number;
  offset: number;
}

export class ZipWriter {
  private readonly entries: CentralEntry[] = [];
  private readonly out: ChunkedSink;
  private readonly dosTime: number;
  private readonly dosDate: number;

  constructor(sink: ByteSink, modified: Date) {
    this.out = new ChunkedSink(sink);
    [this.dosTime, this.dosDate] = dosDateTime(modified);
  }

  /** Adds one member; `compress` deflates it unless that makes it no smaller. Under 4 GiB each. */
  async add(name: string, bytes: Uint8Array, compress: boolean): Promise<void> {
    if (bytes.length >= U32_MAX) throw new Error(`"${name}" is too large for a backup member.`);
    let data = bytes;
    let method = STORED;
    if (compress) {
      const { deflateSync } = await import('fflate');
      const deflated = deflateSync(bytes, { level: DEFLATE_LEVEL });
      if (deflated.length < bytes.length) [data, method] = [deflated, DEFLATED];
    }
    const entry: CentralEntry = {
      name: new TextEncoder().encode(name),
      method,
      crc: crc32(bytes),
      compressedSize: data.length,
      size: bytes.length,
      offset: this.out.offset,
    };
    const header = new Uint8Array(30 + entry.name.length);
    const h = new DataView(header.buffer);
    h.setUint32(0, 0x04034b50, true);
    this.writeCommon(h, 4, entry, entry.offset >= U32_MAX);
    h.setUint16(28, 0, true);
    header.set(entry.name, 30);
    this.entries.push(entry);
    this.out.take(header);
    this.out.take(data);
    await this.out.drain(false);
  }

  /** Writes the central directory and the end records; gives the zip's size in bytes. */
  async finish(): Promise<number> {
    const directoryOffset = this.out.offset;
    for (const entry of this.entries) {
      const zip64 = entry.offset >= U32_MAX;
      const extra = zip64 ? 12 : 0;
      const record = new Uint8Array(46 + entry.name.length + extra);
      const c = new DataView(record.buffer);
      c.setUint32(0, 0x02014b50, true);
      c.setUint16(4, MADE_BY_UNIX | VERSION_ZIP64, true);
      this.writeCommon(c, 6, entry, zip64);
      c.setUint16(30, extra, true);
      c.setUint16(32, 0, true);
      c.setUint16(34, 0, true);
      c.setUint16(36, 0, true);
      c.setUint32(38, REGULAR_FILE_ATTRIBUTES, true);
      c.setUint32(42, Math.min(entry.offset, U32_MAX), true);
      record.set(entry.name, 46);
      if (zip64) {
        c.setUint16(46 + entry.name.length, 0x0001, true);
        c.setUint16(48 + entry.name.length, 8, true);
        c.setBigUint64(50 + entry.name.length, BigInt(entry.offset), true);
      }
      this.out.take(record);
      await this.out.drain(false);
    }
    const directorySize = this.out.offset - directoryOffset;
    const count = this.entries.length;
    if (count >= U16_MAX || directorySize >= U32_MAX || directoryOffset >= U32_MAX) {
      this.out.take(zip64End(this.out.offset, count, directorySize, directoryOffset));
    }
    const end = new DataView(new ArrayBuffer(22));
    end.setUint32(0, 0x06054b50, true);
    end.setUint16(8, Math.min(count, U16_MAX), true);
    end.setUint16(10, Math.min(count, U16_MAX), true);
    end.setUint32(12, Math.min(directorySize, U32_MAX), true);
    end.setUint32(16, Math.min(directoryOffset, U32_MAX), true);
    this.out.take(new Uint8Array(end.buffer));
    await this.out.drain(true);
    return this.out.offset;
  }

  /** Version needed … name length: the same bytes in the local header and the central entry. */
  private writeCommon(v: DataView, at: number, entry: CentralEntry, zip64: boolean): void {
    v.setUint16(at, zip64 ? VERSION_ZIP64 : VERSION_DEFAULT, true);
    v.setUint16(at + 2, FLAG_UTF8, true);
    v.setUint16(at + 4, entry.method, true);
    v.setUint16(at + 6, this.dosTime, true);
    v.setUint16(at + 8, this.dosDate, true);
    v.setUint32(at + 10, entry.crc, true);
    v.setUint32(at + 14, entry.compressedSize, true);
    v.setUint32(at + 18, entry.size, true);
    v.setUint16(at + 22, entry.name.length, true);
  }
}

/** The Zip64 end record at `at` and its locator. */
function zip64End(at: number, count: number, directorySize: number, directoryOffset: number): Uint8Array {
  const bytes = new Uint8Array(56 + 20);
  const v = new DataView(bytes.buffer);
  v.setUint32(0, 0x06064b50, true);
  v.setBigUint64(4, 44n, true);
  v.setUint16(12, MADE_BY_UNIX | VERSION_ZIP64, true);
  v.setUint16(14, VERSION_ZIP64, true);
  v.setBigUint64(24, BigInt(count), true);
  v.setBigUint64(32, BigInt(count), true);
  v.setBigUint64(40, BigInt(directorySize), true);
  v.setBigUint64(48, BigInt(directoryOffset), true);
  v.setUint32(56, 0x07064b50, true);
  v.setBigUint64(64, BigInt(at), true);
  v.setUint32(72, 1, true);
  return bytes;
}

/** MS-DOS time and date of a local time (two-second steps, years from 1980). */
function dosDateTime(d: Date): [number, number] {
  const year = Math.min(Math.max(d.getFullYear(), 1980), 2107);
  const time = (d.getHours() << 11) | (d.getMinutes() << 5) | (d.getSeconds() >> 1);
  const date = ((year - 1980) << 9) | ((d.getMonth() + 1) << 5) | d.getDate();
  return [time, date];
}

/** Gathers the zip's pieces and hands them on in pieces of SINK_CHUNK_BYTES. */
class ChunkedSink {
  /** Bytes taken so far: the offset of the next byte in the zip. */
  offset = 0;
  private parts: Uint8Array[] = [];
  private held = 0;

  constructor(private readonly sink: ByteSink) {}

  take(chunk: Uint8Array): void {
    this.parts.push(chunk);
    this.held += chunk.length;
    this.offset += chunk.length;
  }

  async drain(all: boolean): Promise<void> {
    if (this.held === 0 || (!all && this.held < SINK_CHUNK_BYTES)) return;
    const piece = new Uint8Array(this.held);
    let at = 0;
    for (const p of this.parts) {
      piece.set(p, at);
      at += p.length;
    }
    this.parts = [];
    this.held = 0;
    await this.sink.write(piece);
  }
}
