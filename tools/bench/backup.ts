/**
 * Backup of a 200-sighting journal (1–2 photos of ~200 KB plus thumbnails each) in Node over a
 * real temp folder: prints the zip's size, the time to write it and the time to restore it.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { SightingRecord } from '@/models/sightingRecord';
import { bytesSource } from '@/services/backup/zipDirectory';
import { openDevice, pictureBytes } from '../../tests/unit/backup/backupApp';

const SIGHTINGS = 200;
const phone = await openDevice();
await mkdir(join(phone.app.documents, 'sightings'), { recursive: true });
for (let i = 0; i < SIGHTINGS; i++) {
  const id = String(1_760_000_000_000 + i * 3_600_000);
  const photos = Array.from({ length: 1 + (i % 2) }, (_, n) => `sightings/${id}_${n}.jpg`);
  const thumbs = photos.map((p) => p.replace('.jpg', '_thumb.png'));
  for (const p of photos) await writeFile(join(phone.app.documents, p), pictureBytes(p, 200_000));
  for (const p of thumbs) await writeFile(join(phone.app.documents, p), pictureBytes(p, 15_000));
  await phone.data.addSighting(
    new SightingRecord({ id, animalId: 1, timestamp: new Date(Number(id)), latitude: -2.3, longitude: 34.8, imagePaths: photos, thumbPaths: thumbs, animalName: 'Lion', animalCategory: 'mammal', notes: `note ${i}` }),
  );
}
let t = performance.now();
const { name, size } = await phone.backup.backUp('bench');
const writeMs = performance.now() - t;
const archive = new Uint8Array(await readFile(join(phone.shared, name)));
const fresh = await openDevice();
t = performance.now();
const summary = await fresh.backup.restore(bytesSource(archive));
const restoreMs = performance.now() - t;
console.log(`backup of ${SIGHTINGS} sightings: ${(size / 1e6).toFixed(1)} MB, written in ${writeMs.toFixed(0)} ms, restored (${summary.added} added) in ${restoreMs.toFixed(0)} ms`);
await phone.close();
await fresh.close();
// The built archive's ten-minute clean-up timer would keep the process waiting.
process.exit(0);
