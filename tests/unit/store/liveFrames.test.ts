import * as fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { scanBox } from '@/store';
import { makeStore, Point } from './helpers';

describe('live frame bytes', () => {
  it('are what compaction writes, read without rewriting the file, after every issued write', async () => {
    const { store, file } = makeStore();
    const box = await store.openBox<Point>('journal');
    await box.putAll([
      ['a', new Point(1, 1)],
      ['b', new Point(2, 2)],
      [3, new Point(3, 3, 'three')],
    ]);
    await box.put('a', new Point(10, 10, 'again'));
    await box.delete('b');
    // Issued but not awaited: the bytes must still include it.
    void box.put('c', new Point(4, 4));
    const live = await box.liveFrameBytes();
    const before = fs.readFileSync(file('journal.box'));
    expect(before.length).toBeGreaterThan(live.length);

    const scan = scanBox(live, { registry: store.registry, raw: false });
    expect(scan.validEnd).toBe(live.length);
    expect(scan.deleted).toBe(0);
    expect([...scan.entries.keys()]).toEqual([3, 'a', 'c']);

    await box.compact();
    expect(new Uint8Array(fs.readFileSync(file('journal.box')))).toEqual(live);
    await store.closeAll();
  });
});
