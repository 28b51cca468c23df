import type { Services } from '@/app/services';
import { SightingRecord, sightingRecordAdapter } from '@/models/sightingRecord';
import { BoxStore } from '@/store/boxStore';

/**
 * Writes are timed in batches of awaited writes, one after another: the browser's clock steps in
 * 0.1 ms, too coarse for one write. Each side makes BATCHES × BATCH writes.
 */
const BATCH = 25;
const BATCHES = 40;
/** Appends timed against an empty and a large box, in batches of BATCH. */
const APPEND_BATCHES = 4;
/** Size of the large box. */
const LARGE_BOX_BYTES = 16 * 1024 * 1024;

function record(i: number, notes = `Seen near the river crossing, herd of ${i % 40}`): SightingRecord {
  const id = String(1_760_000_000_000 + i);
  return new SightingRecord({
    id,
    animalId: (i % 280) + 1,
    timestamp: new Date(Number(id)),
    latitude: -2.3 + (i % 100) / 1000,
    longitude: 34.8 + (i % 100) / 1000,
    imagePaths: [`sightings/${id}_0_medium.jpg`, `sightings/${id}_1_medium.jpg`],
    thumbPaths: [`sightings/${id}_0_thumb.jpg`, `sightings/${id}_1_thumb.jpg`],
    mediumPaths: [`sightings/${id}_0_medium.jpg`, `sightings/${id}_1_medium.jpg`],
    animalName: 'Lion',
    animalCategory: 'mammal',
    notes,
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Per-write times: each batch's time over its writes, one value per batch. */
async function timeBatches(batches: number, op: (i: number) => Promise<void>): Promise<number[]> {
  const times: number[] = [];
  let i = 0;
  for (let b = 0; b < batches; b++) {
    const start = performance.now();
    for (let k = 0; k < BATCH; k++) await op(i++);
    times.push((performance.now() - start) / BATCH);
  }
  return times;
}

function openIndexedDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('journal-bench', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('sightings');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idbPut(db: IDBDatabase, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    // "strict" durability: the put completes only once it is on disk, like a flushed append.
    const tx = db.transaction('sightings', 'readwrite', { durability: 'strict' });
    tx.objectStore('sightings').put(value, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

export async function journalWriteBench(services: Services): Promise<string[]> {
  const { dataService, platform } = services;
  const box = await timeBatches(BATCHES, (i) => dataService.addSighting(record(i)));
  const db = await openIndexedDb();
  const idb = await timeBatches(BATCHES, (i) => idbPut(db, record(i).id, record(i).toJson()));
  db.close();

  const store = new BoxStore();
  store.init(platform.files, platform.locks, 'bench');
  store.registerAdapter(sightingRecordAdapter);
  const empty = await store.openBox<SightingRecord>('empty');
  const large = await store.openBox<SightingRecord>('large');
  const bulkNotes = 'x'.repeat(64 * 1024);
  for (let i = 0; large.fileSize < LARGE_BOX_BYTES; i += 16) {
    await large.putAll(Array.from({ length: 16 }, (_, k) => [`bulk${i + k}`, record(i + k, bulkNotes)] as const));
  }
  const intoEmpty = await timeBatches(APPEND_BATCHES, (i) => empty.put(`a${i}`, record(i)));
  const intoLarge = await timeBatches(APPEND_BATCHES, (i) => large.put(`a${i}`, record(i)));
  const largeMiB = large.fileSize / 1048576;
  await store.closeAll();

  const ms = (v: number) => `${v.toFixed(3)} ms`;
  const ratio = median(box) / median(idb);
  return [
    `journal write (persistent profile), median of ${BATCHES} batches of ${BATCH}: box addSighting ${ms(median(box))}, IndexedDB put ${ms(median(idb))}, ` +
      `ratio box/IndexedDB ${ratio.toFixed(2)} (limit 1.00${ratio <= 1 ? ', met' : ', NOT MET'})`,
    `append, median of ${APPEND_BATCHES} batches of ${BATCH}: into empty box ${ms(median(intoEmpty))}, into ${largeMiB.toFixed(1)} MiB box ${ms(median(intoLarge))}, ratio large/empty ${(median(intoLarge) / median(intoEmpty)).toFixed(2)}`,
  ];
}
