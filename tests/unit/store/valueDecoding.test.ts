/*
 * Writes values to bytes and reads them back through one shared codec, checking that records,
 * lists, maps and texts come back equal. Many cases go through roundTrip, while hand-written byte
 * strings cover torn records, repeated fields and broken texts. The registry is filled once at
 * module load and serves all the cases, so a read that fails in one place must leave the next read
 * unharmed.
 */
import { describe, expect, it } from 'vitest';
import { ByteReader, ByteWriter } from '@/store/bytes';
import { AdapterRegistry, readValue, writeValue, type RecordAdapter, type ValueCodec } from '@/store';
import { bytesOf, Point, pointAdapter } from './helpers';

/** A record holding records: a route with a list of points and a map of named points. */
class Route {
  constructor(
    readonly name: string,
    readonly stops: Point[],
    readonly named: Map<string, Point>,
  ) {}
}
/**
 * toFields and fromFields must agree on the field numbers, here 0 to 2; the casts in fromFields
 * check nothing at run time.
 */
const routeAdapter: RecordAdapter<Route> = {
  typeId: 8,
  accepts: (v): v is Route => v instanceof Route,
  toFields: (r) => [
    [0, r.name],
    [1, r.stops],
    [2, r.named],
  ],
  fromFields: (f) => new Route(f.get(0) as string, f.get(1) as Point[], f.get(2) as Map<string, Point>),
};

const registry = new AdapterRegistry();
registry.register(pointAdapter);
registry.register(routeAdapter);
const codec: ValueCodec = { registry, raw: false };

function roundTrip(value: unknown): unknown {
  const w = new ByteWriter();
  writeValue(w, value, codec);
  const r = new ByteReader(w.bytes());
  const back = readValue(r, codec);
  // A leftover byte would mean that reader and writer disagree on a length, even when the value
  // itself looks right.
  expect(r.remaining).toBe(0);
  return back;
}

describe('reading records into reused field tables', () => {
  it('reads records nested in lists and maps, each with its own fields', () => {
    const route = new Route('loop', [new Point(1, 2, 'gate'), new Point(3, 4)], new Map([['camp', new Point(5, 6, 'camp')]]));
    // The point after the route shows that reading goes on at the right byte once the nested
    // records are done.
    expect(roundTrip([route, new Point(7, 8, 'after')])).toEqual([route, new Point(7, 8, 'after')]);
  });

  it('reads correctly after a record that failed midway', () => {
    // A route whose stop list claims a point but ends inside it.
    const torn = bytesOf('28 | 02 | 00 04 04 00 00 00 6c 6f 6f 70 | 01 0a 01 00 00 00 27 02 00 02');
    // The bytes stop after the inner point's first field number and type, where its eight-byte
    // number should follow, so both route and point are half read when the error is raised.
    expect(() => readValue(new ByteReader(torn), codec)).toThrow('Not enough bytes available.');
    expect(roundTrip(new Route('next', [new Point(1, 1)], new Map()))).toEqual(new Route('next', [new Point(1, 1)], new Map()));
  });

  it('takes the last value of a field number given twice, as a map would', () => {
    // Point with field 0 written as 1.0, then 9.0, then field 1.
    const twice = bytesOf('27 | 03 | 00 02 000000000000f03f | 00 02 0000000000002240 | 01 02 0000000000000040');
    // Three entries are read but two fields remain: 9 replaces 1 for field 0, and field 1 is 2.
    expect(readValue(new ByteReader(twice), codec)).toEqual(new Point(9, 2));
  });
});

describe('reading texts', () => {
  // Lengths that end the buffer mid-word, a NUL, and non-ASCII bytes in and after a word.
  const samples = ['', 'a', 'sightings/1720000000000_0_thumb.jpg', 'x'.repeat(64), 'y'.repeat(65), 'é', 'ñu', '狮子', 'abc\u{1F981}', '\uFEFFbom', 'a\u0000b'];
  it.each(samples.map((s) => [s.length > 20 ? `${s.slice(0, 20)}… (${s.length})` : JSON.stringify(s), s]))('%s reads back the same', (_, text) => {
    expect(roundTrip(text)).toBe(text);
    expect(roundTrip([text, text])).toEqual([text, text]);
  });

  it.each([0, 1, 2, 3])('reads ASCII texts beside bytes of 0x80 and above, and non-ASCII ones after them, %i bytes into a buffer', (at) => {
    const mixed = ['Lion', -2.718281828, 'sightings/1720000000000_0.jpg', 255, 'Léopard', 1e300, 'a\u0000', 'mammal'];
    const w = new ByteWriter();
    writeValue(w, mixed, codec);
    // Copying to an offset and passing a subarray gives the reader a view that starts 0 to 3 bytes
    // into its buffer, which covers each alignment within a four-byte word.
    const placed = new Uint8Array(at + w.length);
    placed.set(w.view8(), at);
    expect(readValue(new ByteReader(placed.subarray(at)), codec)).toEqual(mixed);
  });

  it.each([
    ['a lone continuation byte', '04 | 02 00 00 00 | 61 80'],
    ['a cut two-byte sequence', '04 | 03 00 00 00 | 61 62 c3'],
  ])('fails on malformed UTF-8 in a short text: %s', (_, bytes) => {
    // The stated lengths, 2 and 3, match the bytes present, so the failure comes from decoding and
    // not from a short buffer.
    expect(() => readValue(new ByteReader(bytesOf(bytes)), codec)).toThrow(/Malformed UTF-8/);
  });
});
