/**
 * How fast a journal box opens: 10,000 sighting records written to a real box file, then the
 * box opened (locked, read, checksummed, decoded, records built; closing is not timed) several
 * times, against two baselines over the same records as one JSON document: JSON.parse alone, and like for like, JSON.parse
 * plus building the same record objects. Prints throughputs, and the ratios of the times to have
 * the same records (target: at least 0.5 of the like-for-like baseline's speed).
 *
 *   npx tsx --tsconfig tsconfig.node.json tools/bench/boxOpen.ts
 */
import * as fs from 'node:fs/promises';
import * as os from 'node:os';
import * as path from 'node:path';
import { performance } from 'node:perf_hooks';
import { appAdapters } from '../../src/models/adapters';
import { SightingRecord } from '../../src/models/sightingRecord';
import { NodeFiles } from '../../src/platform/files/node';
import { NodeLocks } from '../../src/platform/lock/node';
import { BoxStore } from '../../src/store';
import { prng } from '../prng';

/** Records in the box: a heavy user's journal after several trips. */
const RECORDS = 10_000;
const WARM_UP_RUNS = 3;
const TIMED_RUNS = 15;
const MB = 1_000_000;

const ANIMALS = [
  ['Lion', 'mammal'],
  ['African Elephant', 'mammal'],
  ['Lilac-breasted Roller', 'bird'],
  ['Nile Crocodile', 'reptile'],
  ['Reticulated Giraffe', 'mammal'],
  ['Secretary Bird', 'bird'],
  ['Leopard', 'mammal'],
  ['Plains Zebra', 'mammal'],
] as const;
const NOTES = [
  'Pride of five resting under an acacia near the river crossing.',
  'Crossed the track right in front of the vehicle, calf following.',
  'Perched on a dead branch, hunting insects in the morning light.',
  'Basking on the sand bank, mouth open; at least three more in the water.',
];

function makeRecords(): SightingRecord[] {
  const random = prng(2024);
  const start = Date.UTC(2024, 6, 1, 5, 30);
  const records: SightingRecord[] = [];
  for (let i = 0; i < RECORDS; i++) {
    const ms = start + i * 47_000 + Math.floor(random() * 20_000);
    const id = String(ms);
    const [animalName, animalCategory] = ANIMALS[i % ANIMALS.length]!;
    const photos = 2 + (i % 2);
    const imagePaths = Array.from({ length: photos }, (_, n) => `sightings/${id}_${n}.jpg`);
    const hasVariants = i % 3 !== 0;
    records.push(
      new SightingRecord({
        id,
        animalId: 1 + Math.floor(random() * 180),
        timestamp: new Date(ms),
        latitude: -2.3 + random() * 1.2,
        longitude: 34.6 + random() * 1.4,
        imagePaths,
        animalName,
        animalCategory,
        notes: random() < 0.6 ? NOTES[i % NOTES.length] : undefined,
        thumbPaths: hasVariants ? imagePaths.map((p) => p.replace('.jpg', '_thumb.jpg')) : undefined,
        mediumPaths: hasVariants ? imagePaths.map((p) => p.replace('.jpg', '_medium.jpg')) : undefined,
      }),
    );
  }
  return records;
}

type JsonRecord = Omit<ReturnType<SightingRecord['toJson']>, 'timestamp'> & { timestamp: number };

/** A record from its plain JSON form, as a JSON-backed store would build it. */
function recordOf(o: JsonRecord): SightingRecord {
  return new SightingRecord({
    id: o.id as string,
    animalId: o.animalId as number,
    timestamp: new Date(o.timestamp),
    latitude: (o.latitude as number | null) ?? undefined,
    longitude: (o.longitude as number | null) ?? undefined,
    imagePaths: o.imagePaths as string[],
    animalName: o.animalName as string,
    animalCategory: o.animalCategory as string,
    notes: (o.notes as string | null) ?? undefined,
    thumbPaths: (o.thumbPaths as string[] | null) ?? undefined,
    mediumPaths: (o.mediumPaths as string[] | null) ?? undefined,
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** The median time of `run`; `after` tidies up after each run, untimed. */
async function timeRuns<R>(run: () => Promise<R> | R, after?: (result: R) => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < WARM_UP_RUNS + TIMED_RUNS; i++) {
    const t0 = performance.now();
    const result = await run();
    if (i >= WARM_UP_RUNS) times.push(performance.now() - t0);
    await after?.(result);
  }
  return median(times);
}

function newStore(dir: string): BoxStore {
  const store = new BoxStore();
  for (const adapter of appAdapters) store.registerAdapter(adapter);
  store.init(new NodeFiles(dir), new NodeLocks(dir), '');
  return store;
}

function line(label: string, bytes: number, ms: number): string {
  const rate = bytes / MB / (ms / 1000);
  return `${label} ${rate.toFixed(1)} MB/s (${(bytes / MB).toFixed(2)} MB in ${ms.toFixed(1)} ms, median of ${TIMED_RUNS})`;
}

async function main(): Promise<void> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'box-open-bench-'));
  try {
    const records = makeRecords();
    const writer = newStore(dir);
    const box = await writer.openBox<SightingRecord>('sightings');
    await box.putAll(records.map((r) => [r.id, r] as const));
    await writer.closeAll();
    const boxBytes = (await fs.stat(path.join(dir, 'sightings.box'))).size;

    let opened = 0;
    const boxMs = await timeRuns(
      async () => {
        const store = newStore(dir);
        opened = (await store.openBox<SightingRecord>('sightings')).length;
        return store;
      },
      (store) => store.closeAll(),
    );
    if (opened !== RECORDS) throw new Error(`opened ${opened} records, expected ${RECORDS}`);

    const json = JSON.stringify(records.map((r) => r.toJson()));
    const jsonBytes = Buffer.byteLength(json);
    let parsed = 0;
    const jsonMs = await timeRuns(() => {
      parsed = (JSON.parse(json) as unknown[]).length;
    });
    if (parsed !== RECORDS) throw new Error(`parsed ${parsed} records, expected ${RECORDS}`);

    // Like for like: the same JSON, then the same records built from it (the time as epoch milliseconds).
    const plain = JSON.stringify(records.map((r) => ({ ...r.toJson(), timestamp: r.timestamp.getTime() })));
    const plainBytes = Buffer.byteLength(plain);
    let built = 0;
    const builtMs = await timeRuns(() => {
      built = (JSON.parse(plain) as JsonRecord[]).map(recordOf).length;
    });
    if (built !== RECORDS) throw new Error(`built ${built} records, expected ${RECORDS}`);

    console.log(line('box open (10,000 sighting records):        ', boxBytes, boxMs));
    console.log(line('JSON.parse (same records):                 ', jsonBytes, jsonMs));
    console.log(line('JSON.parse + building the records (like):  ', plainBytes, builtMs));
    // The box file is smaller than the JSON of the same records, so bytes per second favour JSON;
    // the ratios compare the time to have the same 10,000 records, the bytes ratios are shown beside.
    const bytesRatio = (ms: number, bytes: number) => boxBytes / boxMs / (bytes / ms);
    const ratio = builtMs / boxMs;
    console.log(`ratio box open / JSON.parse: ${(jsonMs / boxMs).toFixed(2)} (in MB/s ${bytesRatio(jsonMs, jsonBytes).toFixed(2)})`);
    console.log(
      `ratio box open / like-for-like baseline: ${ratio.toFixed(2)} (in MB/s ${bytesRatio(builtMs, plainBytes).toFixed(2)}; ` +
        `target ≥ 0.50${ratio >= 0.5 ? ', met' : ', NOT MET'})`,
    );
  } finally {
    await fs.rm(dir, { recursive: true, force: true });
  }
}

await main();
