/**
 * Opening a damaged box: every intact frame is kept, wherever the damage lies, and every byte
 * cut from the data file is first in the side file.
 */
import * as fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AdapterRegistry, BoxStore, scanBox, type Box, type BoxKey } from '@/store';
import { NodeFiles } from '@/platform/files/node';
import { NodeLocks } from '@/platform/lock/node';
import { bytesOf, frameAround, captureLog, makeStore, Point, pointAdapter, prng } from './helpers';

const RECOVERING = 'Recovering corrupted box.';

const contents = (box: Box) => box.keys.map((k) => [k, box.get(k)]);

interface Written {
  bytes: Uint8Array;
  /** [start, end) of each frame, in file order. */
  frames: Array<[number, number]>;
  /** The key and value (undefined for a deletion) each frame wrote. */
  writes: Array<[BoxKey, unknown]>;
}

/** A box file of `n` frames: puts of texts and points, some overwrites and deletions. */
async function written(n: number): Promise<Written> {
  const { store, file } = makeStore();
  const box = await store.openBox('journal');
  const frames: Array<[number, number]> = [];
  const writes: Array<[BoxKey, unknown]> = [];
  for (let i = 0; i < n; i++) {
    // Each write must append exactly one frame for these spans to be right. A compaction during
    // the loop would move frames and make the recorded offsets useless.
    const start = box.fileSize;
    const key = `s${i % 11}`;
    // The condition on i holds at 6, 13, 20 and 27, but at 6 the key s6 does not exist yet and is
    // put instead. The first deletion is therefore write 13, of s2.
    if (i % 7 === 6 && box.containsKey(key)) {
      await box.delete(key);
      writes.push([key, undefined]);
    } else {
      const value = i % 3 === 0 ? new Point(i, -i, `seen ${i}`) : `sighting ${i}`;
      await box.put(key, value);
      writes.push([key, value]);
    }
    frames.push([start, box.fileSize]);
  }
  await store.closeAll();
  return { bytes: new Uint8Array(fs.readFileSync(file('journal.box'))), frames, writes };
}

/** What a box holds after the given writes, in key order. */
function stateAfter(writes: ReadonlyArray<[BoxKey, unknown]>): Array<[BoxKey, unknown]> {
  const state = new Map<BoxKey, unknown>();
  for (const [k, v] of writes) {
    if (v === undefined) state.delete(k);
    else state.set(k, v);
  }
  // Sorts keys as text, so s10 comes before s2; the box's own key order is compared against this.
  return [...state].sort(([a], [b]) => (String(a) < String(b) ? -1 : 1));
}

/** Opens the given bytes as the box "journal" in a fresh folder. */
async function openBytes(bytes: Uint8Array) {
  const fixture = makeStore();
  // An empty name gives the docs folder itself. The file has to be in place before openBox, which
  // does the recovery.
  fs.mkdirSync(fixture.file(''), { recursive: true });
  fs.writeFileSync(fixture.file('journal.box'), bytes);
  const box = await fixture.store.openBox('journal');
  // Reads the file at the time of the call; a missing side file counts as empty, meaning nothing
  // was set aside.
  const sideFile = () => {
    const side = fixture.file('journal.box.damaged');
    return fs.existsSync(side) ? new Uint8Array(fs.readFileSync(side)) : new Uint8Array(0);
  };
  return { ...fixture, box, sideFile };
}

/** The spans of a box file that form no frame. */
function damageIn(file: string) {
  const registry = new AdapterRegistry();
  registry.register(pointAdapter);
  // The salvage option makes the scan go on past bad bytes and list their spans, instead of ending
  // at the first one.
  return scanBox(new Uint8Array(fs.readFileSync(file)), { registry, raw: false }, { salvage: true }).damaged;
}

const concat = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((p) => [...p]));

describe('a box with damage', { timeout: 20_000 }, () => {
  it.each<[string, number, number]>([
    // [where, frame index, byte within the frame]
    ['in the first frame’s length', 0, 1],
    ['in the first frame’s key', 0, 6],
    ['in a middle frame’s value', 9, 12],
    ['in a middle frame’s checksum', 14, -2],
    ['in the last frame', 19, 8],
  ])('(a flipped bit %s) keeps every other frame and sets the hit one aside', async (_, index, at) => {
    const w = await written(20);
    const damaged = w.bytes.slice();
    const [start, end] = w.frames[index]!;
    // A negative position counts back from the frame's end, so -2 lands inside the four checksum
    // bytes.
    damaged[at < 0 ? end + at : start + at]! ^= 0x10;
    const log = captureLog();
    const { box, sideFile, store, dir, file } = await openBytes(damaged);

    // The remaining writes are replayed, since losing an overwrite brings the older value back.
    // Without frame 14, the key s3 holds the Point from write 3 again.
    const intact = w.writes.filter((_, i) => i !== index);
    expect(contents(box)).toEqual(stateAfter(intact));
    // The whole hit frame is set aside, not just the byte that changed.
    expect(sideFile()).toEqual(damaged.subarray(start, end));
    expect(log[0]).toBe(RECOVERING);
    expect(box.recovery).toEqual({ records: box.length, setAside: end - start, sideFile: 'docs/journal.box.damaged' });
    expect(log).toContain(`Set aside ${end - start} damaged bytes of box "journal" in docs/journal.box.damaged; ${box.length} records kept.`);

    // The file now holds frames only; reopening finds nothing to recover.
    await box.put('after', 'x');
    await store.closeAll();
    // Clears the lines of the first opening, so the empty log expected below speaks for the second
    // one alone.
    log.length = 0;
    const back = await makeStore(dir).store.openBox('journal');
    expect(contents(back)).toEqual(stateAfter([...intact, ['after', 'x']]));
    expect(back.recovery).toBeUndefined();
    expect(log).toEqual([]);
    expect(damageIn(file('journal.box'))).toEqual([]);
    await back.close();
  });

  it('torn and damaged together: keeps the frames between, sets both parts aside in file order', async () => {
    const w = await written(12);
    const [start3, end3] = w.frames[3]!;
    const [start11] = w.frames[11]!;
    // Keeps seven bytes of the last frame: its length, key kind, key length and the first key
    // byte.
    const damaged = w.bytes.slice(0, start11 + 7);
    // Byte 5 is the key length, which turns from 2 into 3 and no longer agrees with the checksum.
    damaged[start3 + 5]! ^= 0x01;
    const { box, sideFile } = await openBytes(damaged);
    const intact = w.writes.filter((_, i) => i !== 3 && i !== 11);
    expect(contents(box)).toEqual(stateAfter(intact));
    expect(sideFile()).toEqual(concat(damaged.subarray(start3, end3), damaged.subarray(start11)));
    // One total covers both places: all of frame 3 plus the seven torn bytes.
    expect(box.recovery?.setAside).toBe(end3 - start3 + 7);
  });

  it('keeps a frame written right after bytes that are no frame at all', async () => {
    const w = await written(4);
    // Read as a length, the first four bytes give 65535, far past the end of this small file. The
    // next frame can't be found by stepping over that length.
    const junk = bytesOf('ff ff 00 00 | 13 37');
    const { box, sideFile } = await openBytes(concat(w.bytes.subarray(0, w.frames[1]![1]), junk, w.bytes.subarray(w.frames[2]![0])));
    expect(contents(box)).toEqual(stateAfter(w.writes));
    expect(sideFile()).toEqual(junk);
  });

  it('a torn tail alone is cut as before, with no notice, its bytes in the side file', async () => {
    const w = await written(5);
    const cut = w.frames[4]![0] + 9;
    const log = captureLog();
    const { box, sideFile, file } = await openBytes(w.bytes.slice(0, cut));
    expect(contents(box)).toEqual(stateAfter(w.writes.slice(0, 4)));
    expect(log).toEqual([RECOVERING]);
    // A torn tail is logged but not reported on the box, unlike damage with intact frames after
    // it.
    expect(box.recovery).toBeUndefined();
    expect(sideFile()).toEqual(w.bytes.subarray(w.frames[4]![0], cut));
    expect(fs.statSync(file('journal.box')).size).toBe(w.frames[4]![0]);
  });

  it('adds each recovery to the side file, never replacing what an earlier one set aside', async () => {
    const w = await written(3);
    // Two bytes are missing from the last checksum, so the first opening sets aside what remains
    // of frame 2.
    const first = await openBytes(w.bytes.slice(0, w.bytes.length - 2));
    await first.box.put('z', 'new');
    await first.store.closeAll();
    const size = fs.statSync(first.file('journal.box')).size;
    // Two bytes are too few even for a length field, so the second opening has a torn tail of its
    // own to set aside.
    fs.appendFileSync(first.file('journal.box'), bytesOf('00 01'));
    const again = await makeStore(first.dir).store.openBox('journal');
    expect(again.get('z')).toBe('new');
    expect(new Uint8Array(fs.readFileSync(first.file('journal.box.damaged')))).toEqual(
      concat(w.bytes.subarray(w.frames[2]![0], w.bytes.length - 2), bytesOf('00 01')),
    );
    // The second recovery must cut exactly the two added bytes and leave the frame for z in place.
    expect(fs.statSync(first.file('journal.box')).size).toBe(size);
    await again.close();
  });

  it('does not cut anything when the side file cannot be written', async () => {
    const w = await written(6);
    const damaged = w.bytes.slice();
    damaged[w.frames[2]![0] + 6]! ^= 0x04;
    const fixture = makeStore();
    fs.mkdirSync(fixture.file('journal.box.damaged'), { recursive: true }); // a folder where the side file goes
    fs.writeFileSync(fixture.file('journal.box'), damaged);
    await expect(fixture.store.openBox('journal')).rejects.toThrow();
    // Since the side file is written before the data file is cut, a failure there must leave the
    // data file as it was, byte for byte.
    expect(new Uint8Array(fs.readFileSync(fixture.file('journal.box')))).toEqual(damaged);
  });
});

describe('random single-bit flips', { timeout: 60_000 }, () => {
  const SEEDS = [7, 19, 2027];
  const FLIPS = 60;

  it.each(SEEDS)('seed %i: no intact frame is ever lost, the side file holds exactly the hit frame', async (seed) => {
    const random = prng(seed);
    const w = await written(30);
    captureLog();
    for (let n = 0; n < FLIPS; n++) {
      const at = Math.floor(random() * w.bytes.length);
      // Every flip starts from the undamaged bytes and a fresh folder, so each round has exactly
      // one wrong bit.
      const damaged = w.bytes.slice();
      damaged[at]! ^= 1 << Math.floor(random() * 8);
      // The frames cover the file from 0 to its end without gaps, so a frame is found for any
      // position.
      const hit = w.frames.findIndex(([start, end]) => at >= start && at < end);
      const { box, sideFile, store } = await openBytes(damaged);
      const where = `seed ${seed}, byte ${at} (frame ${hit})`;
      expect(contents(box), where).toEqual(stateAfter(w.writes.filter((_, i) => i !== hit)));
      expect(sideFile(), where).toEqual(damaged.subarray(...w.frames[hit]!));
      await store.closeAll();
    }
  });
});

describe('a frame that cannot be read', () => {
  // Text key "a" holding a Point (type 7 → byte 39) whose field 0 is a text: the adapter refuses it.
  const badPoint = frameAround('01 01 61 | 27 01 00 04 01 00 00 00 78');
  // Its length and checksum are right, so these bytes count as a frame and not as damage. Only the
  // key kind, 9, is unknown.
  const unknownKeyKind = frameAround('09 | 01 00 00 00 | 00');

  it('is skipped and logged in one line, stays in the file through compaction, and dies with the next write of its key', async () => {
    const w = await written(3);
    const log = captureLog();
    const { box, store, dir, file } = await openBytes(concat(w.bytes, badPoint, unknownKeyKind));
    expect(contents(box)).toEqual(stateAfter(w.writes));
    // Unreadable is not damaged: nothing is cut or set aside, so there is no recovery to report.
    expect(box.recovery).toBeUndefined();
    expect(log).toEqual([
      `Skipping a stored record under key "a" in box "journal" at byte ${w.bytes.length}: Point: fields 0 and 1 must be numbers.`,
      `Skipping a stored record with an unreadable key in box "journal" at byte ${w.bytes.length + badPoint.length}: Unsupported key type. Frame might be corrupted.`,
    ]);
    await box.compact();
    const compacted = new Uint8Array(fs.readFileSync(file('journal.box')));
    // Compaction carries both frames over unchanged and in order, behind the records it could
    // read.
    expect(compacted.subarray(compacted.length - badPoint.length - unknownKeyKind.length)).toEqual(concat(badPoint, unknownKeyKind));

    // The key of the bad Point can be read, so a new write to "a" replaces that frame at the next
    // compaction. The other frame has no readable key, so no write can replace it.
    await box.put('a', 'readable again');
    await box.compact();
    await store.closeAll();
    log.length = 0;
    const back = await makeStore(dir).store.openBox('journal');
    expect(back.get('a')).toBe('readable again');
    expect(log).toHaveLength(1); // only the frame with no key is left
    await back.close();
  });

  it('includes a value the box does not take, and a record type it does not know', async () => {
    const w = await written(2);
    // This store is made only for its temp folder; the one under test is built below without the
    // adapter.
    const dir = makeStore().dir;
    const docs = `${dir}/docs`;
    fs.mkdirSync(docs, { recursive: true });
    fs.writeFileSync(`${docs}/journal.box`, w.bytes);
    const log = captureLog();
    const store = new BoxStore(); // no Point adapter
    store.init(new NodeFiles(dir), new NodeLocks(dir), 'docs');
    const box = await store.openBox('journal', { accepts: (v) => typeof v === 'string' });
    // Write 0 is a Point and write 1 a text, so only s1 can be read by this store.
    expect(box.keys).toEqual(['s1']);
    expect(log).toEqual([
      'Skipping a stored record under key "s0" in box "journal" at byte 0: Cannot read, unknown typeId: 39. Did you forget to register an adapter?',
    ]);
    await store.closeAll();
    // Opening and closing must not rewrite the file, so the skipped record is still there for a
    // store that knows its type.
    expect(new Uint8Array(fs.readFileSync(`${docs}/journal.box`))).toEqual(w.bytes);
  });
});
