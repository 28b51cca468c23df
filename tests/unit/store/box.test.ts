import * as fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { NodeFiles } from '@/platform/files/node';
import { NodeLocks } from '@/platform/lock/node';
import { AdapterRegistry, BoxStore, scanBox, type Box, type BoxKey } from '@/store';
import { captureLog, FaultyFiles, makeStore, Point, pointAdapter, tempDir } from './helpers';

const RECOVERING = 'Recovering corrupted box.';

/** Contents of a box as [key, value] pairs in key order. */
const contents = (box: Box) => box.keys.map((k) => [k, box.get(k)]);

/** Frames in a box file, decoded without the store (value frames and deletions alike). */
function frameCount(file: string): number {
  const registry = new AdapterRegistry();
  registry.register(pointAdapter);
  return scanBox(new Uint8Array(fs.readFileSync(file)), { registry, raw: false }).frames;
}

async function reopen(dir: string, name = 'journal'): Promise<Box> {
  return makeStore(dir).store.openBox(name);
}

describe('reading and writing', () => {
  it('orders integer keys first, ascending, then text keys by code units', async () => {
    const { store, dir } = makeStore();
    const box = await store.openBox('journal');
    // '🦁' is the code units D83E DD81, which sort before U+FFFF (code-point order would not).
    const keys: BoxKey[] = ['b', 10, 'B', 2, '', 'é', '🦁', '\uffff', 0, 4294967295];
    const expected = [0, 2, 10, 4294967295, '', 'B', 'b', 'é', '🦁', '\uffff'];
    // Read after every change, so the order kept between reads is what is checked.
    const present = new Set<BoxKey>();
    for (const k of keys) {
      await box.put(k, `v${String(k)}`);
      present.add(k);
      expect(box.keys).toEqual(expected.filter((e) => present.has(e)));
    }
    for (const k of ['B', 0, '\uffff']) {
      await box.delete(k);
      present.delete(k);
      expect(box.keys).toEqual(expected.filter((e) => present.has(e)));
    }
    for (const k of ['B', 0, '\uffff']) await box.put(k, `v${String(k)}`);
    expect(box.values).toEqual(expected.map((k) => `v${String(k)}`));
    await store.closeAll();
    expect((await reopen(dir)).keys).toEqual(expected);
  });

  it('answers reads from memory as soon as a write is issued', async () => {
    const { store } = makeStore();
    const box = await store.openBox('journal');
    const written = box.put('k', new Point(1, 2));
    expect(box.get('k')).toEqual(new Point(1, 2));
    expect(box.length).toBe(1);
    const deleted = box.delete('k');
    expect(box.containsKey('k')).toBe(false);
    await Promise.all([written, deleted]);
  });

  it('counts and orders what reads see while writes are in flight, and after they settle', async () => {
    const { store } = makeStore();
    const box = await store.openBox('journal');
    await box.putAll([['a', 1], ['b', 2]]);
    const writes = [box.put('c', 3), box.delete('a'), box.put('b', 20), box.delete('b'), box.put('a', 10)];
    const seen = () => [box.length, contents(box), box.containsKey('b'), box.get('b')];
    const expected = [2, [['a', 10], ['c', 3]], false, undefined];
    expect(seen()).toEqual(expected);
    await writes[1]; // the later writes of "a" and "b" are still appending
    expect(seen()).toEqual(expected);
    await Promise.all(writes);
    expect(seen()).toEqual(expected);
  });

  it('keeps a key set to null, unlike a deleted one', async () => {
    const { store, dir } = makeStore();
    const box = await store.openBox('journal');
    await box.put(1, null);
    await box.put(2, 'x');
    await box.delete(2);
    await store.closeAll();
    const back = await reopen(dir);
    expect(back.containsKey(1)).toBe(true);
    expect(back.get(1)).toBeNull();
    expect(back.containsKey(2)).toBe(false);
  });

  it('appends one write per call and nothing for deleting an absent key', async () => {
    const dir = tempDir();
    const files = new FaultyFiles(dir);
    const { store, file } = makeStore(dir, files);
    const box = await store.openBox('journal');
    await box.putAll([['a', 1], ['b', 2], ['a', 3], [7, 'seven']]);
    expect(files.appends).toBe(1);
    expect(frameCount(file('journal.box'))).toBe(3); // a given twice: one frame, last value
    expect(box.get('a')).toBe(3);
    const size = fs.statSync(file('journal.box')).size;
    await box.delete('absent');
    expect(files.appends).toBe(1);
    expect(fs.statSync(file('journal.box')).size).toBe(size);
  });

  it('writes in the order the calls were issued', async () => {
    const { store, dir } = makeStore();
    const box = await store.openBox('journal');
    await Promise.all([box.put('a', 1), box.put('a', 2), box.put('b', 1), box.delete('b'), box.put('b', 3), box.delete('a')]);
    expect(contents(box)).toEqual([['b', 3]]);
    await store.closeAll();
    expect(contents(await reopen(dir))).toEqual([['b', 3]]);
  });

  it('rejects a value it cannot write without changing anything', async () => {
    const { store } = makeStore();
    const box = await store.openBox('journal');
    await box.put('a', 1);
    class Unknown {}
    await expect(box.put('a', new Unknown())).rejects.toThrow('Cannot write, unknown type: Unknown.');
    await expect(box.putAll([['b', 2], ['c', new Unknown()]])).rejects.toThrow('unknown type');
    await expect(box.put('k'.repeat(256), 1)).rejects.toThrow('at most 255 bytes');
    expect(contents(box)).toEqual([['a', 1]]);
    expect(box.deletedEntries).toBe(0);
  });
});

describe('opening a damaged file', () => {
  /** A box file of four frames, and the end offset of each frame. */
  async function fourFrames(): Promise<{ bytes: Uint8Array; ends: number[] }> {
    const { store, file } = makeStore();
    const box = await store.openBox('journal');
    const ends: number[] = [];
    for (const [k, v] of [['a', 'first'], [3, new Point(1.5, 2)], ['a', null], ['b', ['x', 'y']]] as const) {
      await box.put(k, v);
      ends.push(box.fileSize);
    }
    await store.closeAll();
    return { bytes: new Uint8Array(fs.readFileSync(file('journal.box'))), ends };
  }
  /** What the box holds after the first n frames. */
  const after: Array<Array<[BoxKey, unknown]>> = [
    [],
    [['a', 'first']],
    [[3, new Point(1.5, 2)], ['a', 'first']],
    [[3, new Point(1.5, 2)], ['a', null]],
    [[3, new Point(1.5, 2)], ['a', null], ['b', ['x', 'y']]],
  ];

  // One opening per byte offset: slow on a busy machine.
  it('cut at every byte offset: keeps the whole frames, truncates, appends after them, loses nothing on reopen', { timeout: 30_000 }, async () => {
    const { bytes, ends } = await fourFrames();
    const log = captureLog();
    for (let cut = 0; cut <= bytes.length; cut++) {
      const { dir, store, file } = makeStore();
      fs.mkdirSync(file(''), { recursive: true });
      fs.writeFileSync(file('journal.box'), bytes.subarray(0, cut));
      log.length = 0;
      const box = await store.openBox('journal');
      const whole = ends.filter((end) => end <= cut).length;
      const goodEnd = whole === 0 ? 0 : ends[whole - 1]!;
      expect(contents(box), `cut at ${cut}`).toEqual(after[whole]);
      expect(log).toEqual(cut === goodEnd ? [] : [RECOVERING]);
      expect(fs.statSync(file('journal.box')).size).toBe(goodEnd);

      await box.put('z', cut);
      await store.closeAll();
      log.length = 0;
      const back = await reopen(dir);
      expect(contents(back)).toEqual([...after[whole]!, ['z', cut]]);
      expect(log).toEqual([]);
      expect(frameCount(file('journal.box'))).toBe(whole + 1);
      await back.close();
    }
  });

  it('keeps the intact frames after a bad checksum mid-file', async () => {
    const { bytes, ends } = await fourFrames();
    const damaged = bytes.slice();
    damaged[ends[1]! + 6]! ^= 0x01; // inside frame 3
    const { store, file } = makeStore();
    fs.mkdirSync(file(''), { recursive: true });
    fs.writeFileSync(file('journal.box'), damaged);
    const log = captureLog();
    const box = await store.openBox('journal');
    expect(contents(box)).toEqual([[3, new Point(1.5, 2)], ['a', 'first'], ['b', ['x', 'y']]]);
    expect(log[0]).toEqual(RECOVERING);
    expect(new Uint8Array(fs.readFileSync(file('journal.box.damaged')))).toEqual(damaged.subarray(ends[1], ends[2]));
  });

  it('skips a frame it cannot decode, logs it and leaves the file as it was', async () => {
    const { bytes } = await fourFrames();
    const dir = tempDir();
    const { store, file } = makeStore(dir);
    fs.mkdirSync(file(''), { recursive: true });
    fs.writeFileSync(file('journal.box'), bytes);
    // The same file read by a store that does not know type number 7.
    const noPoint = new BoxStore();
    noPoint.init(new NodeFiles(dir), new NodeLocks(dir), 'docs');
    const log = captureLog();
    const box = await noPoint.openBox('journal');
    expect(box.keys).toEqual(['a', 'b']);
    expect(log).toEqual([expect.stringContaining('Cannot read, unknown typeId: 39. Did you forget to register an adapter?')]);
    await noPoint.closeAll();
    expect(new Uint8Array(fs.readFileSync(file('journal.box')))).toEqual(bytes);
    expect((await store.openBox('journal')).length).toBe(3);
  });
});

describe('a failed append', () => {
  it.each(['before', 'half'] as const)('(failing %s writing) rolls back memory and the file end; the box stays usable', async (mode) => {
    const dir = tempDir();
    const files = new FaultyFiles(dir);
    const { store, file } = makeStore(dir, files);
    const box = await store.openBox('journal');
    await box.putAll([['a', 1], ['b', 2]]);
    const size = box.fileSize;

    files.failNextAppend = mode;
    await expect(box.putAll([['a', 10], ['new', 3]])).rejects.toThrow('disk full');
    expect(contents(box)).toEqual([['a', 1], ['b', 2]]);
    expect(box.length).toBe(2);
    expect(fs.statSync(file('journal.box')).size).toBe(size);

    files.failNextAppend = mode;
    await expect(box.delete('b')).rejects.toThrow('disk full');
    expect([box.length, box.get('b')]).toEqual([2, 2]);

    await box.put('c', 3);
    await store.closeAll();
    const log = captureLog();
    const back = await reopen(dir);
    expect(contents(back)).toEqual([['a', 1], ['b', 2], ['c', 3]]);
    expect(log).toEqual([]); // no partial frame was left in the file
    expect(back.deletedEntries).toBe(0);
  });

  it('keeps the value of a later write to the same key', async () => {
    const dir = tempDir();
    const files = new FaultyFiles(dir);
    const { store } = makeStore(dir, files);
    const box = await store.openBox('journal');
    await box.put('a', 1);
    files.failNextAppend = 'half';
    const failing = box.put('a', 2);
    const later = box.put('a', 3);
    const lone = box.put('z', 0);
    await expect(failing).rejects.toThrow('disk full');
    expect([box.length, box.get('a')]).toEqual([2, 3]);
    await Promise.all([later, lone]);
    expect(contents(box)).toEqual([['a', 3], ['z', 0]]);
    await store.closeAll();
    expect(contents(await reopen(dir))).toEqual([['a', 3], ['z', 0]]);
  });

  it('cuts a partial frame off before the next append even when the first cut failed', async () => {
    const dir = tempDir();
    const files = new FaultyFiles(dir);
    const { store } = makeStore(dir, files);
    const box = await store.openBox('journal');
    await box.put('a', 1);
    files.failNextAppend = 'half';
    files.failNextTruncate = true;
    await expect(box.put('b', 2)).rejects.toThrow('disk full');
    await box.put('c', 3);
    await store.closeAll();
    const log = captureLog();
    expect(contents(await reopen(dir))).toEqual([['a', 1], ['c', 3]]);
    expect(log).toEqual([]);
  });
});

describe('the store', () => {
  it('lower-cases names and shares one opening between concurrent calls', async () => {
    const dir = tempDir();
    const files = new FaultyFiles(dir);
    const { store, file } = makeStore(dir, files);
    const [a, b] = await Promise.all([store.openBox('Journal'), store.openBox('JOURNAL')]);
    expect(a).toBe(b);
    expect(await store.openBox('journal')).toBe(a);
    expect(store.box('jOuRnAl')).toBe(a);
    expect(files.opens).toBe(1);
    expect(fs.readdirSync(file('')).sort()).toEqual(['journal.box', 'journal.lock']);
  });

  it('refuses a box whose lock is held elsewhere, and opens it once released', async () => {
    const dir = tempDir();
    const first = makeStore(dir).store;
    await first.openBox('journal');
    const second = makeStore(dir).store;
    await expect(second.openBox('journal')).rejects.toThrow('Box "journal" is already open elsewhere (its lock docs/journal.lock is held).');
    await first.closeAll();
    expect((await second.openBox('journal')).isOpen).toBe(true);
  });

  it.each<[string, (s: ReturnType<typeof makeStore>['store']) => unknown, string]>([
    ['a box that is not open', (s) => s.box('journal'), 'Box "journal" is not open'],
    ['a second adapter for a type number', (s) => s.registerAdapter(pointAdapter), 'already registered'],
    ['an empty box name', (s) => s.openBox(''), 'is not a box name'],
    ['a box name with a slash', (s) => s.openBox('../x'), 'is not a box name'],
  ])('refuses %s', async (_, act, message) => {
    const { store } = makeStore();
    await expect(async () => act(store)).rejects.toThrow(message);
  });

  it('refuses to open a box before init, and a box open in the other mode', async () => {
    const { store } = makeStore();
    await expect(new BoxStore().openBox('journal')).rejects.toThrow('not initialised');
    await store.openBox('journal');
    await expect(store.openBox('journal', { raw: true })).rejects.toThrow('already open with its adapters');
  });

  it('refuses writes to a closed box', async () => {
    const { store } = makeStore();
    const box = await store.openBox('journal');
    await box.put('a', 1);
    await box.close();
    await expect(box.put('a', 2)).rejects.toThrow('closed');
    expect(store.isBoxOpen('journal')).toBe(false);
  });
});
