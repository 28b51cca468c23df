import { describe, expect, it } from 'vitest';
import { ByteReader, ByteWriter } from '@/store/bytes';
import { AdapterRegistry, crc32, RawRecord, Real, readValue, UtcDate, writeValue, type ValueCodec } from '@/store';
import { bytesOf, hex, Point, pointAdapter } from './helpers';

const registry = new AdapterRegistry();
registry.register(pointAdapter);
const codec: ValueCodec = { registry, raw: false };
const rawCodec: ValueCodec = { registry, raw: true };

function encode(value: unknown, c = codec): Uint8Array {
  const w = new ByteWriter(4);
  writeValue(w, value, c);
  return w.bytes();
}

/** Decodes one value and checks it used every byte. */
function decode(bytes: Uint8Array, c = codec): unknown {
  const r = new ByteReader(bytes);
  const value = readValue(r, c);
  expect(r.remaining).toBe(0);
  return value;
}

const f64 = (n: number) => hex(new Uint8Array(new Float64Array([n]).buffer));
const MS = Date.UTC(2024, 6, 14, 6, 30, 15, 123);

describe('crc32', () => {
  it.each([
    ['', 0],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('crc32(%j) = %i', (text, crc) => {
    expect(crc32(new TextEncoder().encode(text))).toBe(crc);
  });
});

describe('writing then reading every kind', () => {
  it.each<[string, unknown, number, unknown]>([
    // [case, written, type byte, read back]
    ['null', null, 0, null],
    ['undefined is written as null', undefined, 0, null],
    ['zero', 0, 1, 0],
    ['negative integer', -1, 1, -1],
    ['2^53', 2 ** 53, 1, 2 ** 53],
    ['-(2^53)', -(2 ** 53), 1, -(2 ** 53)],
    ['huge whole number', 1e300, 1, 1e300],
    ['real', 0.5, 2, 0.5],
    ['negative real', -1.25, 2, -1.25],
    ['NaN', NaN, 2, NaN],
    ['-Infinity', -Infinity, 2, -Infinity],
    ['whole number forced real', new Real(36), 2, 36],
    ['true', true, 3, true],
    ['false', false, 3, false],
    ['empty text', '', 4, ''],
    ['non-ASCII text', 'Simba 🦁 ñandú', 4, 'Simba 🦁 ñandú'],
    ['text starting with a BOM keeps it', '\uFEFFbom', 4, '\uFEFFbom'],
    ['empty list is a text list', [], 9, []],
    ['text list with an empty text', ['sightings/1.jpg', ''], 9, ['sightings/1.jpg', '']],
    ['text list with a null is generic', ['a', null], 10, ['a', null]],
    ['list of one null', [null], 10, [null]],
    ['integer list', [1, 2, -3], 6, [1, 2, -3]],
    ['real list', [1.5, 2], 7, [1.5, 2]],
    ['list with a forced real', [new Real(1), 2], 7, [1, 2]],
    ['boolean list', [true, false], 8, [true, false]],
    ['mixed list', [1, 'a', true], 10, [1, 'a', true]],
    ['nested lists', [['a'], [1, null]], 10, [['a'], [1, null]]],
    ['byte list', Uint8Array.of(0, 255), 5, Uint8Array.of(0, 255)],
    ['map with mixed keys', new Map<unknown, unknown>([['a', 1], [2, null]]), 11, new Map<unknown, unknown>([['a', 1], [2, null]])],
    ['plain object reads back as a Map', { en: 'Lion', sw: 'Simba' }, 11, new Map([['en', 'Lion'], ['sw', 'Simba']])],
    ['nested map in a list', [new Map([['k', [new Map()]]])], 10, [new Map([['k', [new Map()]]])]],
    ['local date-time', new Date(MS), 18, new Date(MS)],
    ['UTC date-time', new UtcDate(MS), 18, new UtcDate(MS)],
    ['record', new Point(1.5, -2, 'camp'), 39, new Point(1.5, -2, 'camp')],
    ['record inside a map', new Map([['p', new Point(0, 0)]]), 11, new Map([['p', new Point(0, 0)]])],
  ])('%s', (_, value, type, back) => {
    const bytes = encode(value);
    expect(bytes[0]).toBe(type);
    expect(decode(bytes)).toStrictEqual(back);
  });

  it('keeps the UTC flag: a local date reads back as a plain Date, a UTC one as UtcDate', () => {
    expect(decode(encode(new Date(MS)))).not.toBeInstanceOf(UtcDate);
    expect(decode(encode(new UtcDate(MS)))).toBeInstanceOf(UtcDate);
  });
});

describe('exact bytes (little-endian)', () => {
  it.each<[string, unknown, string]>([
    ['integer 1', 1, `01 | ${f64(1)}`],
    ['real 36 forced', new Real(36), `02 | ${f64(36)}`],
    ['boolean', true, '03 | 01'],
    ['text "hi"', 'hi', '04 | 02 00 00 00 | 68 69'],
    ['text "é" is UTF-8', 'é', '04 | 02 00 00 00 | c3 a9'],
    ['text list', ['a', 'bc'], '09 | 02 00 00 00 | 01 00 00 00 61 | 02 00 00 00 62 63'],
    ['generic list', ['a', null], '0a | 02 00 00 00 | 04 01 00 00 00 61 | 00'],
    ['map', new Map([['k', true]]), '0b | 01 00 00 00 | 04 01 00 00 00 6b | 03 01'],
    ['UTC date-time', new UtcDate(0), `12 | ${f64(0)} | 01`],
    ['local date-time', new Date(1000), `12 | ${f64(1000)} | 00`],
    ['record: type 7 + 32, 3 fields', new Point(1, 2), `27 | 03 | 00 02 ${f64(1)} | 01 02 ${f64(2)} | 02 00`],
  ])('%s', (_, value, expected) => {
    expect(hex(encode(value))).toBe(hex(bytesOf(expected)));
  });
});

describe('reading kinds the app never writes', () => {
  it.each<[string, string, unknown]>([
    ['older local date (16)', `10 | ${f64(86_400_000)}`, new Date(86_400_000)],
    ['integer stored with a fraction is truncated', `01 | ${f64(2.7)}`, 2],
    ['negative integer with a fraction is truncated toward zero', `01 | ${f64(-2.7)}`, -2],
    ['any non-zero byte is true', '03 | 02', true],
    ['any non-zero UTC flag is UTC', `12 | ${f64(0)} | 07`, new UtcDate(0)],
    ['byte list (5)', '05 | 03 00 00 00 | 01 02 03', Uint8Array.of(1, 2, 3)],
    ['integer list (6)', `06 | 01 00 00 00 | ${f64(9)}`, [9]],
    ['real list (7)', `07 | 01 00 00 00 | ${f64(0.25)}`, [0.25]],
    ['boolean list (8)', '08 | 02 00 00 00 | 01 00', [true, false]],
  ])('%s', (_, bytes, expected) => {
    const value = decode(bytesOf(bytes));
    expect(value).toStrictEqual(expected);
    if (value instanceof Date && !(expected instanceof UtcDate)) expect(value).not.toBeInstanceOf(UtcDate);
  });
});

describe('malformed bytes', () => {
  const SHORT = 'Not enough bytes available.';
  it.each<[string, string, string]>([
    ['nothing at all', '', SHORT],
    ['double cut short', '01 | 00 00 00', SHORT],
    ['text claims 5 bytes, has 2', '04 | 05 00 00 00 | 61 62', SHORT],
    ['text list claims 2 elements, has 1', '09 | 02 00 00 00 | 01 00 00 00 61', SHORT],
    ['generic list with a huge count', '0a | ff ff ff ff | 00', SHORT],
    ['map entry without its value', '0b | 01 00 00 00 | 04 01 00 00 00 6b', SHORT],
    ['date-time without its UTC flag', `12 | ${f64(0)}`, SHORT],
    ['record without its field count', '27', SHORT],
    ['record without a field number', '27 | 01', SHORT],
    ['record field without its value', '27 | 01 | 00', SHORT],
    ['invalid UTF-8 continuation', '04 | 02 00 00 00 | c3 28', 'Malformed UTF-8'],
    ['UTF-8 surrogate half', '04 | 03 00 00 00 | ed a0 80', 'Malformed UTF-8'],
    ['overlong UTF-8', '04 | 02 00 00 00 | c0 80', 'Malformed UTF-8'],
    ['UTF-8 cut inside a character', '04 | 01 00 00 00 | e2', 'Malformed UTF-8'],
    ['unknown store kind', '0d', 'Cannot read, unknown typeId: 13. Did you forget to register an adapter?'],
    ['unregistered record type 2', '22 | 00', 'Cannot read, unknown typeId: 34. Did you forget to register an adapter?'],
    ['list of stored objects (12)', '0c | 00 00 00 00', 'Cannot read values of type 12'],
    ['big integer (17)', '11 | 00', 'Cannot read values of type 17'],
  ])('%s fails, and the decoder still works after', (_, bytes, message) => {
    expect(() => decode(bytesOf(bytes))).toThrow(message);
    expect(decode(encode(['still', 'fine']))).toEqual(['still', 'fine']);
  });

  it('does not let a value read into the bytes after its reader limit', () => {
    const bytes = bytesOf('04 | 03 00 00 00 | 61 62 | 63'); // the third text byte lies past the limit
    expect(() => readValue(new ByteReader(bytes, 0, bytes.length - 1), codec)).toThrow(SHORT);
  });
});

describe('write failures', () => {
  class Lion {}
  it.each<[string, unknown, string]>([
    ['an instance without an adapter', new Lion(), 'Lion'],
    ['one nested in a map', new Map([['x', new Lion()]]), 'Lion'],
    ['a bigint', 10n, 'bigint'],
    ['a function', () => 1, 'function'],
  ])('%s', (_, value, kind) => {
    expect(() => encode(value)).toThrow(`Cannot write, unknown type: ${kind}. Did you forget to register an adapter?`);
  });

  it('refuses an invalid date rather than storing NaN', () => {
    expect(() => encode(new Date(NaN))).toThrow('invalid date');
  });

  it.each(['\ud800', 'a\udc00b', '🦁'.slice(0, 1), '🦁'.slice(1)])('refuses a text with an unpaired surrogate (%j), which UTF-8 cannot hold', (text) => {
    expect(() => encode(text)).toThrow('unpaired surrogate');
    expect(() => encode(['ok', text])).toThrow('unpaired surrogate');
  });
});

describe('raw records', () => {
  // A Point written by a newer version with an extra field 9.
  const stored = bytesOf(`27 | 04 | 00 02 ${f64(1.5)} | 01 02 ${f64(-2.25)} | 02 00 | 09 04 01 00 00 00 7a`);

  it('keeps every field as stored, unknown ones included', () => {
    expect(decode(stored, rawCodec)).toStrictEqual(
      new RawRecord(7, new Map<number, unknown>([[0, 1.5], [1, -2.25], [2, null], [9, 'z']])),
    );
    expect(decode(stored, codec)).toStrictEqual(new Point(1.5, -2.25));
  });

  // (A whole real would come back as an integer: raw values are plain numbers.)
  it('writes back the same bytes', () => {
    expect(hex(encode(decode(stored, rawCodec), rawCodec))).toBe(hex(stored));
  });

  it('still fails on a type number without an adapter', () => {
    expect(() => decode(bytesOf('22 | 00'), rawCodec)).toThrow('Cannot read, unknown typeId: 34');
  });
});

describe('adapter registration', () => {
  it.each([224, -1, 1.5, NaN])('refuses type number %s', (typeId) => {
    expect(() => new AdapterRegistry().register({ ...pointAdapter, typeId })).toThrow(`type number ${typeId}`);
  });

  it('refuses a second adapter for a number and keeps the first', () => {
    const r = new AdapterRegistry();
    r.register(pointAdapter);
    expect(() => r.register({ ...pointAdapter })).toThrow('already registered');
    expect(r.byTypeId(7)).toBe(pointAdapter);
    expect(r.isRegistered(7)).toBe(true);
    expect(r.isRegistered(8)).toBe(false);
  });

  it('accepts the ends of the range', () => {
    const r = new AdapterRegistry();
    r.register({ ...pointAdapter, typeId: 0 });
    r.register({ ...pointAdapter, typeId: 223 });
    expect(encode(new Point(0, 0), { registry: r, raw: false })[0]).toBe(32);
  });
});
