/**
 * Seeded random runs of puts, deletes, reopenings and cut-offs at random byte offsets,
 * checked against a plain Map. A failing seed replays exactly; pin it in SEEDS.
 */
import * as fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AdapterRegistry, DELETED, encodeFrame, UtcDate, type Box, type BoxKey, type ValueCodec } from '@/store';
import { captureLog, makeStore, Point, pointAdapter, prng, tempDir } from './helpers';

const registry = new AdapterRegistry();
registry.register(pointAdapter);
const codec: ValueCodec = { registry, raw: false };

const SEEDS = [1, 2, 3, 42, 2024];
const STEPS = 400;

type State = Map<BoxKey, unknown>;

function generators(random: () => number) {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const int = (n: number) => Math.floor(random() * n);
  const keys: BoxKey[] = [0, 1, 2, 7, 4294967295, '', 'a', 'b', 'ñandú', '🦁', 'k'.repeat(255), ...Array.from({ length: 12 }, (_, i) => `s${i}`)];
  const text = () => pick(['', 'x', 'Ngorongoro crater', 'é🦁\u0000', 'sightings/17.jpg']);
  const value = (depth = 0): unknown => {
    switch (int(depth > 1 ? 9 : 12)) {
      case 0: return null;
      case 1: return pick([0, -1, 2 ** 53, -(2 ** 53), 123456789]);
      case 2: return pick([0.5, -36.25, NaN, Infinity, 1e-300]);
      case 3: return random() < 0.5;
      case 4: return text();
      case 5: return new Date(int(2e12));
      case 6: return new UtcDate(int(2e12));
      case 7: return new Point(random() * 90, int(180), random() < 0.5 ? text() : undefined);
      case 8: return Array.from({ length: int(4) }, text);
      case 9: return Array.from({ length: 1 + int(3) }, () => value(depth + 1));
      case 10: return new Map(Array.from({ length: int(3) }, () => [text(), value(depth + 1)]));
      default: return [text(), null];
    }
  };
  return { key: () => pick(keys), value, int };
}

const sorted = (box: Box) => box.keys.map((k) => [k, box.get(k)]);
const expectedOf = (state: State, keysInOrder: BoxKey[]) => keysInOrder.map((k) => [k, state.get(k)]);

describe('random runs against a Map', { timeout: 30_000 }, () => {
  it.each(SEEDS)('seed %i', async (seed) => {
    const random = prng(seed);
    const gen = generators(random);
    const dir = tempDir();
    const log = captureLog();
    let fixture = makeStore(dir);
    let box = await fixture.store.openBox('fuzz');
    let oracle: State = new Map();
    /** File end → contents, for every write since the last compaction (what a cut there leaves). */
    let history: Array<{ end: number; state: State }> = [{ end: 0, state: new Map() }];
    let compactions = 0;
    let cuts = 0;

    const check = (where: string) => {
      const keys = [...oracle.keys()];
      expect(new Set(box.keys), where).toEqual(new Set(keys));
      expect(sorted(box), where).toEqual(expectedOf(oracle, box.keys));
    };
    const reopen = async () => {
      await fixture.store.closeAll();
      fixture = makeStore(dir);
      box = await fixture.store.openBox('fuzz');
    };

    for (let step = 0; step < STEPS; step++) {
      const where = `seed ${seed}, step ${step}`;
      const roll = random();
      const deletedBefore = box.deletedEntries;
      if (roll < 0.75) {
        // Each write is one append but one frame per key: a cut keeps the frames before it.
        const frames: Array<[BoxKey, unknown]> = [];
        if (roll < 0.4) {
          const [k, v] = [gen.key(), gen.value()];
          await box.put(k, v);
          frames.push([k, v]);
        } else if (roll < 0.55) {
          const entries = Array.from({ length: 1 + gen.int(4) }, () => [gen.key(), gen.value()] as const);
          await box.putAll(entries);
          frames.push(...new Map(entries));
        } else {
          const k = gen.key();
          if (oracle.has(k)) frames.push([k, DELETED]);
          await box.delete(k);
        }
        for (const [k, v] of frames) {
          if (v === DELETED) oracle.delete(k);
          else oracle.set(k, v);
        }
        if (box.deletedEntries < deletedBefore) {
          // Compacted: the file now holds one frame per key, so cuts are only modelled after its end.
          compactions++;
          history = [{ end: box.fileSize, state: new Map(oracle) }];
        } else {
          let end = history[history.length - 1]!.end;
          const state = new Map(history[history.length - 1]!.state);
          for (const [k, v] of frames) {
            if (v === DELETED) state.delete(k);
            else state.set(k, v);
            end += encodeFrame(k, v, codec).length;
            history.push({ end, state: new Map(state) });
          }
          expect(box.fileSize, where).toBe(end);
        }
      } else if (roll < 0.9) {
        const deleted = box.deletedEntries;
        await reopen();
        expect(box.deletedEntries, where).toBe(deleted);
      } else {
        await fixture.store.closeAll();
        const file = fixture.file('fuzz.box');
        const size = fs.statSync(file).size;
        const from = history[0]!.end;
        // Mostly a torn tail (a crash mid-write), sometimes anywhere since the last compaction.
        const span = random() < 0.9 ? Math.min(size - from, 64) : size - from;
        const cut = size - gen.int(span + 1);
        fs.truncateSync(file, cut);
        const kept = history.filter((h) => h.end <= cut);
        const last = kept[kept.length - 1]!;
        log.length = 0;
        fixture = makeStore(dir);
        box = await fixture.store.openBox('fuzz');
        expect(log, where).toEqual(cut === last.end ? [] : ['Recovering corrupted box.']);
        expect(box.fileSize, where).toBe(last.end);
        oracle = new Map(last.state);
        history = kept;
        cuts++;
      }
      check(where);
    }
    await reopen();
    check(`seed ${seed}, final reopen`);
    // A seed that never compacts or cuts tests little: keep the mix of steps honest.
    expect(compactions).toBeGreaterThan(0);
    expect(cuts).toBeGreaterThan(5);
  });
});
