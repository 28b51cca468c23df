import * as fs from 'node:fs';
import * as path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AppendableFile } from '@/platform/files/files';
import { AdapterRegistry, scanBox, shouldCompact, type Box, type BoxKey } from '@/store';
import { copyLiveFrames } from '@/store/compaction';
import { captureLog, FaultyFiles, makeStore, pointAdapter, tempDir } from './helpers';

const registry = new AdapterRegistry();
registry.register(pointAdapter);
const framesIn = (file: string) => scanBox(new Uint8Array(fs.readFileSync(file)), { registry, raw: false }).frames;
const contents = (box: Box) => box.keys.map((k) => [k, box.get(k)]);

describe('when a box compacts', () => {
  it.each<[string, number, number, boolean]>([
    // [case, keys, overwrites of one key, compacts]
    ['61 dead frames in 500 keys (12 %)', 500, 61, false],
    ['61 dead frames in 100 keys (61 %)', 100, 61, true],
    ['60 dead frames in 100 keys', 100, 60, false],
    ['60 dead frames in 10 keys', 10, 60, false],
  ])('%s', async (_, keys, overwrites, compacts) => {
    const { store, file } = makeStore();
    const box = await store.openBox('journal');
    await box.putAll(Array.from({ length: keys }, (_, i) => [i, `value ${i}`] as const));
    for (let i = 1; i <= overwrites; i++) await box.put(0, `overwrite ${i}`);
    expect(framesIn(file('journal.box'))).toBe(compacts ? keys : keys + overwrites);
    expect(box.deletedEntries).toBe(compacts ? 0 : overwrites);
    expect(box.get(0)).toBe(`overwrite ${overwrites}`);
    expect(box.length).toBe(keys);
  });

  it('counts deletions, down to an empty box', async () => {
    const { store, file } = makeStore();
    const box = await store.openBox('journal');
    await box.putAll(Array.from({ length: 61 }, (_, i) => [`k${i}`, i] as const));
    for (let i = 0; i < 60; i++) await box.delete(`k${i}`);
    expect(framesIn(file('journal.box'))).toBe(121);
    await box.delete('k60');
    expect(fs.statSync(file('journal.box')).size).toBe(0);
    expect(box.length).toBe(0);
  });

  it('checks the thresholds strictly', () => {
    expect([shouldCompact(61, 406), shouldCompact(61, 407), shouldCompact(60, 0), shouldCompact(61, 0)]).toEqual([true, false, false, true]);
  });
});

describe('a compacted box', () => {
  it('keeps its values and its frame positions through later writes and a second compaction', async () => {
    const { store, dir, file } = makeStore();
    const box = await store.openBox('journal');
    await box.putAll([['a', 1], ['b', [1.5, 2]], ['c', new Map([['x', null]])]]);
    await box.put('a', 2);
    await box.delete('c');
    await box.compact();
    expect(framesIn(file('journal.box'))).toBe(2);
    await box.put('d', 'after');
    await box.put('b', 'changed');
    await box.compact();
    const expected = [['a', 2], ['b', 'changed'], ['d', 'after']];
    expect(contents(box)).toEqual(expected);
    await store.closeAll();
    const back = await makeStore(dir).store.openBox('journal');
    expect(contents(back)).toEqual(expected);
    expect(framesIn(file('journal.box'))).toBe(3);
  });

  it('fails when a live frame lies past the end of the data', () => {
    const source = new Uint8Array(20);
    expect(() => copyLiveFrames(source, [{ offset: 10, length: 11 }])).toThrow('Could not compact box: Unexpected EOF.');
    expect(copyLiveFrames(source, [{ offset: 10, length: 10 }])).toHaveLength(10);
  });
});

/**
 * Files that copy the box folder (lock file left out) just before every change made during a
 * compaction, in the middle of every append, and in the middle of every move (target gone,
 * source not yet renamed, as a copy-then-delete back end could leave it). Each copy is the
 * folder a crash at that moment would leave behind.
 */
class CrashSnapshots extends FaultyFiles {
  recording = false;
  readonly snapshots: Array<{ step: string; dir: string }> = [];

  constructor(
    root: string,
    private readonly folder: string,
  ) {
    super(root);
  }

  snap(step: string, edit?: (docs: string) => void): void {
    if (!this.recording) return;
    const dir = tempDir();
    const docs = path.join(dir, this.folder);
    fs.cpSync(path.join(this.rootPath, this.folder), docs, { recursive: true, filter: (src) => !src.endsWith('.lock') });
    edit?.(docs);
    this.snapshots.push({ step, dir });
  }

  override deleteFile = async (p: string) => {
    this.snap(`delete ${p}`);
    await this.inner.deleteFile(p);
  };

  override move = async (from: string, to: string) => {
    this.snap(`move ${from}`);
    this.snap(`move ${from}, target gone`, (docs) => fs.rmSync(path.join(docs, path.basename(to))));
    await this.inner.move(from, to);
    this.snap(`moved ${from}`);
  };

  override async openAppendable(p: string): Promise<AppendableFile> {
    const file = await this.inner.openAppendable(p);
    return {
      ...file,
      size: () => file.size(),
      read: (o, n) => file.read(o, n),
      truncate: (n) => file.truncate(n),
      close: async () => {
        this.snap(`close ${p}`);
        await file.close();
      },
      append: async (data) => {
        this.snap(`append to ${p}`);
        await file.append(data.subarray(0, data.length >> 1));
        this.snap(`half appended to ${p}`);
        await file.append(data.subarray(data.length >> 1));
      },
    };
  }
}

describe('a crash during compaction', () => {
  it('at any step leaves a folder that opens to the same contents', async () => {
    const root = tempDir();
    const files = new CrashSnapshots(root, 'docs');
    const { store } = makeStore(root, files);
    const box = await store.openBox('journal');
    const expected: Array<[BoxKey, unknown]> = [];
    for (let i = 0; i < 20; i++) await box.put(i, `old ${i}`);
    for (let i = 0; i < 20; i++) {
      await box.put(i, i % 2 ? `new ${i}` : null);
      expected.push([i, i % 2 ? `new ${i}` : null]);
    }
    files.recording = true;
    await box.compact();
    files.recording = false;
    await store.closeAll();

    const log = captureLog();
    const kinds = new Set<string>();
    for (const { step, dir } of files.snapshots) {
      const docs = path.join(dir, 'docs');
      const before = fs.readdirSync(docs).sort().join(' ');
      kinds.add(before);
      log.length = 0;
      const reopened = await makeStore(dir).store.openBox('journal');
      expect(contents(reopened), step).toEqual(expected);
      expect(fs.readdirSync(docs).sort(), step).toEqual(['journal.box', 'journal.lock']);
      expect(log, step).toEqual(before === 'journal.boxc' ? ['Restoring compacted file.'] : []);
      await reopened.close();
    }
    // The states the two rules are for: a data file with a stray compaction file, and the compaction file alone.
    expect([...kinds].sort()).toEqual(['journal.box', 'journal.box journal.boxc', 'journal.boxc']);
  });
});

describe('a compaction whose move fails', () => {
  /** A box of 100 keys with 80 dead frames, over a port that fails its next `moves` moves. */
  async function boxWithDeadFrames(failure: FaultyFiles['moveFailure'], moves: number) {
    const root = tempDir();
    const files = new FaultyFiles(root);
    const { store, file } = makeStore(root, files);
    const box = await store.openBox('journal');
    const expected = new Map<BoxKey, unknown>();
    for (let i = 0; i < 100; i++) await box.put(i, `old ${i}`);
    for (let i = 0; i < 60; i++) await box.put(i, `new ${i}`);
    for (let i = 0; i < 100; i++) expected.set(i, i < 60 ? `new ${i}` : `old ${i}`);
    files.moveFailure = failure;
    files.failMoves = moves;
    return { root, files, store, box, file, expected };
  }

  const reopened = async (root: string) => (await makeStore(root).store.openBox('journal')) as Box;
  const sorted = (m: Map<BoxKey, unknown>) => [...m].sort(([a], [b]) => Number(a) - Number(b));

  it.each(['keep target', 'remove target'] as const)('(%s) keeps writing, and the next open loses nothing', async (failure) => {
    const { root, store, box, expected } = await boxWithDeadFrames(failure, 1);
    const log = captureLog();
    await box.put(0, 'newest 0'); // the 61st dead frame: compaction runs, its move fails
    expect(log).toEqual(['Could not compact box "journal": rename failed']);
    expected.set(0, 'newest 0');
    for (let i = 100; i < 110; i++) {
      await box.put(i, `later ${i}`);
      expected.set(i, `later ${i}`);
    }
    expect(contents(box)).toEqual(sorted(expected));
    await store.closeAll();
    expect(contents(await reopened(root))).toEqual(sorted(expected));
  });

  it('(target removed, every move failing) refuses writes without creating an empty data file; the next open loses nothing', async () => {
    const { root, store, box, file, expected } = await boxWithDeadFrames('remove target', Infinity);
    captureLog();
    await box.put(0, 'newest 0');
    expected.set(0, 'newest 0');
    await expect(box.put(1, 'unsaved')).rejects.toThrow('rename failed');
    expect(box.get(1)).toBe('new 1');
    expect(fs.existsSync(file('journal.box'))).toBe(false);
    await store.closeAll();
    expect(contents(await reopened(root))).toEqual(sorted(expected));
  });
});

describe('a compaction file at open', () => {
  /** The bytes of a box file made by these writes. */
  async function boxBytes(writes: Array<[BoxKey, unknown]>): Promise<Uint8Array> {
    const { store, file } = makeStore();
    const box = await store.openBox('journal');
    for (const [k, v] of writes) await box.put(k, v);
    await store.closeAll();
    return new Uint8Array(fs.readFileSync(file('journal.box')));
  }

  /** A folder holding a complete compaction file of three keys, and a data file as given. */
  async function folder(data: 'missing' | 'empty' | 'shorter, with a newer write' | 'longer') {
    const { dir, file } = makeStore();
    fs.mkdirSync(file(''), { recursive: true });
    fs.writeFileSync(file('journal.boxc'), await boxBytes(['a', 'b', 'c'].map((k) => [k, `${k} compacted`])));
    const writes: Record<typeof data, Array<[BoxKey, unknown]> | undefined> = {
      missing: undefined,
      empty: [],
      'shorter, with a newer write': [['b', 'b newer']],
      longer: ['a', 'b', 'c', 'd'].map((k) => [k, `${k} in the data file`]),
    };
    if (writes[data]) fs.writeFileSync(file('journal.box'), await boxBytes(writes[data]));
    return { dir, file };
  }

  it.each<[Parameters<typeof folder>[0], Array<[BoxKey, unknown]>]>([
    ['missing', [['a', 'a compacted'], ['b', 'b compacted'], ['c', 'c compacted']]],
    ['empty', [['a', 'a compacted'], ['b', 'b compacted'], ['c', 'c compacted']]],
    ['shorter, with a newer write', [['a', 'a compacted'], ['b', 'b newer'], ['c', 'c compacted']]],
    ['longer', [['a', 'a in the data file'], ['b', 'b in the data file'], ['c', 'c in the data file'], ['d', 'd in the data file']]],
  ])('with the data file %s opens to the right contents and leaves no compaction file', async (data, expected) => {
    const { dir, file } = await folder(data);
    expect(fs.existsSync(file('journal.boxc'))).toBe(true);
    const box = await makeStore(dir).store.openBox('journal');
    expect(contents(box)).toEqual(expected);
    expect(fs.existsSync(file('journal.boxc'))).toBe(false);
    await box.close();
  });
});
