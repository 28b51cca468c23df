import { describe, expect, it } from 'vitest';
import { ByteReader } from '@/store/bytes';
import {
  AdapterRegistry,
  crc32,
  DELETED,
  encodeFrame,
  readFrameKey,
  readFrameValue,
  scanBox,
  type BoxKey,
  type ValueCodec,
} from '@/store';
import { bytesOf, hex } from './helpers';

const codec: ValueCodec = { registry: new AdapterRegistry(), raw: false };

/** A frame from its body (everything between the length and the checksum), with a correct length and CRC. */
function frameOf(body: string): Uint8Array {
  const b = bytesOf(body);
  const out = new Uint8Array(4 + b.length + 4);
  const view = new DataView(out.buffer);
  view.setUint32(0, out.length, true);
  out.set(b, 4);
  view.setUint32(out.length - 4, crc32(out, 0, out.length - 4), true);
  return out;
}

function decodeOne(frame: Uint8Array): { key: BoxKey; value: unknown } {
  const r = new ByteReader(frame);
  const key = readFrameKey(r, 0, frame.length);
  return { key, value: readFrameValue(r, codec) };
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

describe('frame layout', () => {
  it('writes length, key kind, key, value and CRC little-endian', () => {
    const frame = encodeFrame(5, null, codec);
    // 4 + 1 + 4 + 1 + 4 bytes: length 14 | integer key kind | key 5 | null | CRC of the first 10 bytes
    const body = bytesOf('0e 00 00 00 | 00 | 05 00 00 00 | 00');
    const crc = new Uint8Array(new Uint32Array([crc32(body)]).buffer);
    expect(hex(frame)).toBe(hex(concat(body, crc)));
  });

  it('writes a text key as one length byte and UTF-8', () => {
    expect(hex(encodeFrame('ñu', true, codec).subarray(4, 11))).toBe(hex(bytesOf('01 | 03 | c3 b1 75 | 03 01')));
  });

  it('tells a key set to null (14 bytes) from a deleted key (13 bytes)', () => {
    const setNull = encodeFrame(5, null, codec);
    const deletion = encodeFrame(5, DELETED, codec);
    expect([setNull.length, deletion.length]).toEqual([14, 13]);
    expect(decodeOne(setNull)).toEqual({ key: 5, value: null });
    expect(decodeOne(deletion)).toEqual({ key: 5, value: DELETED });
    expect(decodeOne(encodeFrame('id', DELETED, codec))).toEqual({ key: 'id', value: DELETED });
  });

  it.each<[string, BoxKey]>([
    ['integer key 0', 0],
    ['largest integer key', 0xffffffff],
    ['empty text key', ''],
    ['255 ASCII bytes', 'k'.repeat(255)],
    ['254 bytes of two-byte characters', 'é'.repeat(127)],
  ])('takes %s', (_, key) => {
    expect(decodeOne(encodeFrame(key, 'v', codec))).toEqual({ key, value: 'v' });
  });

  it.each<[string, unknown, string]>([
    ['256 ASCII bytes', 'k'.repeat(256), 'at most 255 bytes'],
    ['256 bytes of two-byte characters', 'é'.repeat(128), 'at most 255 bytes'],
    ['a negative integer', -1, 'A box key is'],
    ['2^32', 2 ** 32, 'A box key is'],
    ['a fraction', 1.5, 'A box key is'],
    ['a boolean', true, 'A box key is'],
  ])('refuses %s as a key', (_, key, message) => {
    expect(() => encodeFrame(key as BoxKey, 'v', codec)).toThrow(message);
  });
});

describe('decoding a frame with a good checksum', () => {
  it.each<[string, string, string]>([
    ['key kind 2', '02 | 05 00 00 00 | 00', 'Unsupported key type. Frame might be corrupted.'],
    ['text key longer than the frame', '01 | 0a | 61 62', 'Not enough bytes available.'],
    ['integer key cut short', '00 | 05 00', 'Not enough bytes available.'],
    ['no key kind at all (length 8)', '', 'Not enough bytes available.'],
    ['value claims more than the frame holds', '00 | 01 00 00 00 | 04 09 00 00 00 61', 'Not enough bytes available.'],
    ['unregistered record type', '00 | 01 00 00 00 | 22 00', 'Cannot read, unknown typeId: 34. Did you forget to register an adapter?'],
  ])('%s fails', (_, body, message) => {
    expect(() => decodeOne(frameOf(body))).toThrow(message);
  });
});

describe('scanning a file', () => {
  const a = encodeFrame('a', 1, codec);
  const b = encodeFrame('b', 2, codec);
  const good = concat(a, b);
  const withLength = (frame: Uint8Array, length: number) => {
    const copy = frame.slice();
    new DataView(copy.buffer).setUint32(0, length, true);
    return copy;
  };

  it.each<[string, Uint8Array, number]>([
    ['an empty file', new Uint8Array(0), 0],
    ['two good frames', good, good.length],
    ['3 stray bytes at the end', concat(good, bytesOf('01 02 03')), good.length],
    ['a stored length below 8', concat(a, withLength(b, 7)), a.length],
    ['a stored length past the end', concat(a, withLength(b, b.length + 1)), a.length],
    ['a checksum mismatch', concat(a, b.map((x, i) => (i === b.length - 1 ? x ^ 1 : x))), a.length],
    ['a flipped value byte', concat(a, b.map((x, i) => (i === 8 ? x ^ 0x40 : x))), a.length],
  ])('%s: stops at the first bad frame', (_, bytes, validEnd) => {
    const scan = scanBox(bytes, codec);
    expect(scan.validEnd).toBe(validEnd);
    expect(scan.size).toBe(bytes.length);
  });

  it('drops intact frames after a bad checksum', () => {
    const c = encodeFrame('c', 3, codec);
    const bad = b.slice();
    bad[bad.length - 2]! ^= 0xff;
    const scan = scanBox(concat(a, bad, c), codec);
    expect([...scan.entries.keys()]).toEqual(['a']);
    expect(scan.validEnd).toBe(a.length);
  });

  it('applies frames in order and counts the dead ones', () => {
    const bytes = concat(a, b, encodeFrame('a', 10, codec), encodeFrame('b', DELETED, codec), encodeFrame('x', DELETED, codec));
    const scan = scanBox(bytes, codec);
    expect([...scan.entries].map(([k, e]) => [k, e.value])).toEqual([['a', 10]]);
    // a overwritten, b deleted; deleting the absent x counts nothing
    expect(scan.deleted).toBe(2);
    expect(scan.frames).toBe(5);
    expect(scan.entries.get('a')).toMatchObject({ offset: good.length, length: encodeFrame('a', 10, codec).length });
  });

  it('fails on a frame with a good checksum it cannot decode', () => {
    expect(() => scanBox(concat(a, frameOf('07 | 00')), codec)).toThrow('Unsupported key type. Frame might be corrupted.');
  });
});
