/**
 * Backups judged by the archivers people use: 7-Zip (`7z t`), Info-ZIP (`unzip -t`) and
 * libarchive (`bsdtar -tf`), on a small journal and on one of 70 000 members (Zip64).
 *
 *   npx tsx tools/backup-zip-check.ts
 *
 * Prints one verdict line per archive and tool; a tool that is not installed is skipped
 * (Debian: p7zip-full, unzip, libarchive-tools). Exit 1 when any installed tool fails a backup.
 */
import { spawnSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { appAdapters } from '../src/models/adapters';
import type { BadgeProgress } from '../src/models/badgeProgress';
import { SightingRecord } from '../src/models/sightingRecord';
import { nodeDigest } from '../src/platform/digest/node';
import { MemoryFiles } from '../src/platform/files/memory';
import { NodeLocks } from '../src/platform/lock/node';
import { BADGES_BOX } from '../src/services/BadgeService';
import { SIGHTINGS_BOX } from '../src/services/DataService';
import { writeBackup } from '../src/services/backup/writer';
import { BoxStore } from '../src/store';

const JPEG_START = [0xff, 0xd8, 0xff, 0xe0];

const TOOLS: Array<{ name: string; args: (file: string) => string[] }> = [
  { name: '7z', args: (file) => ['t', file] },
  { name: 'unzip', args: (file) => ['-t', file] },
  { name: 'bsdtar', args: (file) => ['-tf', file] },
];

/** A backup of `count` sightings with a photo, a thumbnail and a medium each, as bytes. */
async function backupOf(count: number, photoBytes: number, locks: string): Promise<Uint8Array> {
  const files = new MemoryFiles();
  const store = new BoxStore();
  for (const adapter of appAdapters) store.registerAdapter(adapter);
  await store.init(files, new NodeLocks(locks), '');
  const sightings = await store.openBox<SightingRecord>(SIGHTINGS_BOX);
  const badges = await store.openBox<BadgeProgress>(BADGES_BOX);
  await files.makeDirs('sightings');
  const records: Array<[string, SightingRecord]> = [];
  for (let i = 0; i < count; i++) {
    const id = String(1_760_000_000_000 + i * 60_000);
    const [image, thumb, medium] = ['', '_thumb', '_medium'].map((s) => `sightings/${id}${s}.jpg`) as [string, string, string];
    for (const p of [image, thumb, medium]) {
      const bytes = new Uint8Array(photoBytes).map((_, j) => (j * 31 + i) & 0xff);
      bytes.set(JPEG_START);
      await files.writeFile(p, bytes);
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
  const chunks: Uint8Array[] = [];
  await writeBackup({ sightings, badges, files, digest: nodeDigest, appVersion: 'check', now: new Date() }, { write: async (c) => void chunks.push(c) });
  await store.closeAll();
  return new Uint8Array(Buffer.concat(chunks));
}

async function main(): Promise<number> {
  const dir = await mkdtemp(path.join(tmpdir(), 'tavirema-zip-check-'));
  let failed = false;
  try {
    const archives = [
      { name: 'small.zip', count: 30, photoBytes: 20_000 },
      { name: 'zip64-70005-members.zip', count: 23_334, photoBytes: 64 },
    ];
    for (const a of archives) {
      const file = path.join(dir, a.name);
      await writeFile(file, await backupOf(a.count, a.photoBytes, dir));
      for (const tool of TOOLS) {
        const result = spawnSync(tool.name, tool.args(file), { encoding: 'utf8', maxBuffer: 64 << 20 });
        if (result.error) {
          process.stdout.write(`${a.name}  ${tool.name}: not installed, skipped\n`);
          continue;
        }
        const output = `${result.stdout}${result.stderr}`;
        const warnings = output.split('\n').filter((l) => /\b(errors?|warnings?|bad|mismatch)\b/i.test(l) && !/No errors detected/i.test(l));
        const ok = result.status === 0 && warnings.length === 0;
        failed ||= !ok;
        process.stdout.write(`${a.name}  ${tool.name} ${tool.args('').join(' ').trim()}: ${ok ? 'OK' : `FAILED (exit ${result.status})`}${warnings.length ? ` ${warnings.slice(0, 3).join(' | ')}` : ''}\n`);
      }
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
  return failed ? 1 : 0;
}

process.exitCode = await main();
