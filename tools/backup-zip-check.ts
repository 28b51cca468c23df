/**
 * Backups judged by the archivers people use: 7-Zip (`7z t`), Info-ZIP (`unzip -t`) and
 * libarchive (`bsdtar -tf`), and by the app's own restore checks (`npm run backup -- inspect`),
 * on a small journal and on one of 70 000 members (Zip64 by count); with `--large` also on one
 * past 4 GiB (Zip64 offsets; needs about 9 GB of temporary disk).
 *
 *   npx tsx tools/backup-zip-check.ts [--large]
 *
 * Prints one verdict line per archive and tool; a tool that is not installed is skipped
 * (Debian: p7zip-full, unzip, libarchive-tools). Exit 1 when any installed tool fails a backup.
 */
import { spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, open, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { appAdapters } from '../src/models/adapters';
import type { BadgeProgress } from '../src/models/badgeProgress';
import { SightingRecord } from '../src/models/sightingRecord';
import { nodeDigest } from '../src/platform/digest/node';
import { MemoryFiles } from '../src/platform/files/memory';
import { NodeFiles } from '../src/platform/files/node';
import { NodeLocks } from '../src/platform/lock/node';
import { BADGES_BOX } from '../src/services/BadgeService';
import { SIGHTINGS_BOX } from '../src/services/DataService';
import { writeBackup } from '../src/services/backup/writer';
import { BoxStore } from '../src/store';

const JPEG_START = [0xff, 0xd8, 0xff, 0xe0];

const TOOLS: Array<{ label: string; command: string; args: (file: string) => string[] }> = [
  { label: '7z t', command: '7z', args: (file) => ['t', file] },
  { label: 'unzip -t', command: 'unzip', args: (file) => ['-t', file] },
  { label: 'bsdtar -tf', command: 'bsdtar', args: (file) => ['-tf', file] },
  { label: 'npm run backup -- inspect', command: path.join('node_modules', '.bin', 'tsx'), args: (file) => ['tools/backup.ts', 'inspect', file] },
];

interface Archive {
  name: string;
  count: number;
  /** Bytes of each photo, thumbnail and medium. */
  photoBytes: number;
  /** Where the photos are kept while the backup is written: memory, or a folder for the large one. */
  onDisk: boolean;
}

/** Writes a backup of `count` sightings with a photo, a thumbnail and a medium each to `out`. */
async function writeArchive(a: Archive, work: string, out: string): Promise<void> {
  const documents = path.join(work, `${a.name}.documents`);
  await mkdir(documents);
  const files = a.onDisk ? new NodeFiles(documents) : new MemoryFiles();
  const store = new BoxStore();
  for (const adapter of appAdapters) store.registerAdapter(adapter);
  await store.init(files, new NodeLocks(documents), '');
  const sightings = await store.openBox<SightingRecord>(SIGHTINGS_BOX);
  const badges = await store.openBox<BadgeProgress>(BADGES_BOX);
  await files.makeDirs('sightings');
  const photo = new Uint8Array(a.photoBytes).map((_, j) => (j * 31) & 0xff);
  photo.set(JPEG_START);
  const records: Array<[string, SightingRecord]> = [];
  for (let i = 0; i < a.count; i++) {
    const id = String(1_760_000_000_000 + i * 60_000);
    const [image, thumb, medium] = ['', '_thumb', '_medium'].map((s) => `sightings/${id}${s}.jpg`) as [string, string, string];
    for (const [n, p] of [image, thumb, medium].entries()) {
      new DataView(photo.buffer).setUint32(4, i * 3 + n); // every photo its own bytes
      await files.writeFile(p, photo);
    }
    const record = new SightingRecord({
      id,
      animalId: 1 + (i % 40),
      timestamp: new Date(Number(id)),
      latitude: -2.3 - i / 10_000,
      longitude: 34.8 + i / 10_000,
      imagePaths: [image],
      animalName: 'Lion',
      animalCategory: 'mammal',
      notes: i % 3 === 0 ? `note ${i}, "quoted" 中文` : undefined,
      thumbPaths: [thumb],
      mediumPaths: [medium],
    });
    records.push([id, record]);
  }
  await sightings.putAll(records);
  const handle = await open(out, 'w');
  try {
    await writeBackup({ sightings, badges, files, digest: nodeDigest, appVersion: 'check', now: new Date() }, { write: async (c) => void (await handle.write(c)) });
  } finally {
    await handle.close();
    await store.closeAll();
    await rm(documents, { recursive: true, force: true });
  }
}

async function main(large: boolean): Promise<number> {
  const work = await mkdtemp(path.join(tmpdir(), 'tavirema-zip-check-'));
  let failed = false;
  try {
    const archives: Archive[] = [
      { name: 'small.zip', count: 30, photoBytes: 20_000, onDisk: false },
      { name: 'zip64-70005-members.zip', count: 23_334, photoBytes: 64, onDisk: false },
      ...(large ? [{ name: 'zip64-over-4GiB.zip', count: 15, photoBytes: 100 << 20, onDisk: true }] : []),
    ];
    for (const a of archives) {
      const file = path.join(work, a.name);
      await writeArchive(a, work, file);
      const size = (await stat(file)).size;
      for (const tool of TOOLS) {
        const result = spawnSync(tool.command, tool.args(file), { encoding: 'utf8', maxBuffer: 64 << 20 });
        if (result.error) {
          process.stdout.write(`${a.name} (${size} bytes)  ${tool.label}: not installed, skipped\n`);
          continue;
        }
        const output = `${result.stdout}${result.stderr}`;
        const warnings = output.split('\n').filter((l) => /\b(errors?|warnings?|bad|mismatch)\b/i.test(l) && !/No errors detected/i.test(l));
        const ok = result.status === 0 && warnings.length === 0;
        failed ||= !ok;
        process.stdout.write(`${a.name} (${size} bytes)  ${tool.label}: ${ok ? 'OK' : `FAILED (exit ${result.status})`}${warnings.length ? ` ${warnings.slice(0, 3).join(' | ')}` : ''}\n`);
      }
      await rm(file, { force: true });
    }
  } finally {
    await rm(work, { recursive: true, force: true });
  }
  return failed ? 1 : 0;
}

process.exitCode = await main(process.argv.includes('--large'));
