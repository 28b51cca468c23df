/** Backups judged and re-packed by Python's zipfile, and restored again; the desktop commands. */
import { execFile } from 'node:child_process';
import { strFromU8, unzipSync } from 'fflate';
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import type { BadgeProgress } from '@/models/badgeProgress';
import { sightingRecordAdapter } from '@/models/sightingRecord';
import { nodeDigest } from '@/platform/digest/node';
import type { FilesPort } from '@/platform/files/files';
import { MemoryFiles } from '@/platform/files/memory';
import { BADGES_BOX } from '@/services/BadgeService';
import { writeBackup } from '@/services/backup/writer';
import { bytesSource } from '@/services/backup/zipDirectory';
import { makeSighting } from '../builders';
import { backUp, fillJournal, openDevice, pictureBytes, type Device } from './backupApp';

/**
 * Resolves to stdout and stderr; a non-zero exit rejects with an error that carries code, stdout
 * and stderr, which tool below relies on.
 */
const run = promisify(execFile);
/**
 * Paths start from this module's own location, so they do not depend on the directory the tests
 * are run from.
 */
const HERE = fileURLToPath(new URL('.', import.meta.url));
const ROOT = resolve(HERE, '../../..');
const ZIPCHECK = join(HERE, 'zipcheck.py');

const devices: Device[] = [];
afterEach(async () => {
  for (const d of devices.splice(0)) await d.close();
});

async function device(files?: FilesPort): Promise<Device> {
  // undefined selects openDevice's default storage estimate, so a test can swap the files port
  // alone.
  const d = await openDevice(undefined, files);
  devices.push(d);
  return d;
}

/**
 * The JSON the zipcheck script prints for its check command. The cast in pythonVerdict checks
 * nothing at run time, so a field renamed in the script shows up only as a failed expectation.
 */
interface Verdict {
  bad: string | null;
  entries: number;
  zip64: boolean;
  mismatches: string[];
}

async function python(...args: string[]): Promise<string> {
  // Raises the output cap to 16 MiB; execFile kills a child that prints more than its cap and
  // rejects.
  return (await run('python3', [ZIPCHECK, ...args], { maxBuffer: 16 << 20 })).stdout;
}

async function pythonVerdict(file: string): Promise<Verdict> {
  return JSON.parse(await python('check', file)) as Verdict;
}

/** A backup of a small journal, written to a file beside the device's documents. */
async function smallBackup(): Promise<{ phone: Device; file: string }> {
  const phone = await device();
  await fillJournal(phone, 12);
  const file = join(phone.app.root, 'backup.zip');
  await writeFile(file, await backUp(phone));
  return { phone, file };
}

const journalOf = (d: Device) => d.data.sightingsBox.values.map((r) => JSON.stringify(sightingRecordAdapter.toFields(r)));

describe('backups in Python’s zipfile', () => {
  it('test clean, with the same flags, CRC and sizes in every local header as in the directory', async () => {
    const { file } = await smallBackup();
    expect(await pythonVerdict(file)).toMatchObject({ bad: null, zip64: false, mismatches: [] });
  });

  it.each([
    ['with folder entries', ['repack']],
    ['inside one top folder', ['repack', 'tavirema-backup-2026-12-19']],
    ['with Zip64 records throughout', ['repack64']],
  ])('restore after a re-pack %s', async (_, [command, ...top]) => {
    const { phone, file } = await smallBackup();
    const repacked = join(phone.app.root, 'repacked.zip');
    // Only the second case has a folder name left in top; it goes to the script as an extra
    // argument.
    await python(command!, file, repacked, ...top);
    // Proves the re-pack really used Zip64; otherwise this case could pass while testing an
    // ordinary zip.
    if (command === 'repack64') expect(await pythonVerdict(repacked)).toMatchObject({ zip64: true });
    const fresh = await device();
    const summary = await fresh.backup.restore(bytesSource(new Uint8Array(await readFile(repacked))));
    expect(summary).toMatchObject({ added: 12, skipped: 0 });
    expect(journalOf(fresh)).toEqual(journalOf(phone));
  });

  it('restores a backup of 70 000 members, written with Zip64 and tested clean', { timeout: 60_000 }, async () => {
    // In memory: a real folder's cost per file, not the zip code, would dominate here.
    const phone = await device(new MemoryFiles());
    const { files } = phone.platform;
    await files.makeDirs('sightings');
    const records = [];
    // 23 334 records with three pictures each make 70 002 members, past the 65 535 that a classic
    // zip's 16-bit entry count can hold.
    for (let i = 0; i < 23_334; i++) {
      const id = String(1_760_000_000_000 + i * 1000);
      const [image, thumb, medium] = ['', '_thumb', '_medium'].map((s) => `sightings/${id}${s}.jpg`) as [string, string, string];
      for (const p of [image, thumb, medium]) await files.writeFile(p, pictureBytes(p, 24));
      records.push(makeSighting({ id, imagePaths: [image], thumbPaths: [thumb], mediumPaths: [medium] }));
    }
    await phone.data.addSightings(records);
    const chunks: Uint8Array[] = [];
    const sources = { sightings: phone.data.sightingsBox, badges: phone.store.box<BadgeProgress>(BADGES_BOX), files, digest: nodeDigest, appVersion: '1.0.0', now: new Date() };
    // Calls the writer directly and gathers its output in memory. Chunks are kept by reference, so
    // the archive is right only while the writer leaves a chunk alone after handing it over.
    await writeBackup(sources, { write: async (chunk) => void chunks.push(chunk) });
    const archive = new Uint8Array(Buffer.concat(chunks));
    const file = join(phone.app.root, 'large.zip');
    await writeFile(file, archive);
    // 70 005 entries are the 70 002 pictures and three other members, the manifest among them.
    expect(await pythonVerdict(file)).toMatchObject({ bad: null, entries: 70_005, zip64: true, mismatches: [] });

    const fresh = await device(new MemoryFiles());
    expect(await fresh.backup.restore(bytesSource(archive))).toMatchObject({ added: 23_334, photosCopied: 70_002 });
    expect(fresh.data.sightingsBox.length).toBe(23_334);
  });
});

describe('npm run backup', () => {
  // Turns a failed run into a plain result, so tests can assert on the exit code and still read
  // the output. The relative paths resolve because the process runs in ROOT.
  async function tool(...args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
    try {
      const { stdout, stderr } = await run(join(ROOT, 'node_modules/.bin/tsx'), ['--tsconfig', 'tsconfig.node.json', 'tools/backup.ts', ...args], { cwd: ROOT });
      return { code: 0, stdout, stderr };
    } catch (e) {
      const failed = e as { code: number; stdout: string; stderr: string };
      return { code: failed.code, stdout: failed.stdout, stderr: failed.stderr };
    }
  }

  it('creates from a documents folder a backup the app restores, then inspects and exports it', { timeout: 60_000 }, async () => {
    const phone = await device();
    await fillJournal(phone, 9);
    // The boxes are closed before another process reads the folder. The cleanup after the test
    // calls closeAll again, so closing twice has to be harmless.
    await phone.store.closeAll();
    const file = join(phone.app.root, 'desk.zip');
    expect((await tool('create', phone.app.documents, file)).code).toBe(0);
    expect(await pythonVerdict(file)).toMatchObject({ bad: null, mismatches: [] });

    const inspected = await tool('inspect', file);
    expect(inspected.code).toBe(0);
    // Of records 0 to 8, numbers 0 and 5 have no photo, 1, 3 and 7 have one, and 2, 4, 6 and 8
    // have two: 11 photos, or 22 files with the thumbnails.
    expect(JSON.parse(inspected.stdout)).toMatchObject({ refused: false, records: { sightings: 9 }, photos: { count: 22, namedButMissing: 0 }, problems: [] });

    const csv = join(phone.app.root, 'journal.csv');
    expect((await tool('csv', file, csv)).code).toBe(0);
    const lines = (await readFile(csv, 'utf8')).trim().split('\n');
    expect(lines[0]).toContain('date_time');
    // One header and nine rows. Splitting on line breaks works because the generated notes contain
    // none.
    expect(lines).toHaveLength(1 + 9);

    const dwca = join(phone.app.root, 'dwc.zip');
    const installId = '6f1c2b9e-0d3a-4c8e-9b7a-2f5e8d1c4a60';
    expect((await tool('dwca', file, dwca, '--install-id', installId, '--licence', 'CC0-1.0')).code).toBe(0);
    expect(await pythonVerdict(dwca)).toMatchObject({ bad: null, entries: 3 });
    const occurrences = unzipSync(new Uint8Array(await readFile(dwca)));
    const rows = strFromU8(occurrences['occurrence.txt']!).trim().split('\n').slice(1);
    expect(rows).toHaveLength(9);
    // The first column joins the given install id and a number; hex digits and hyphens need no
    // escaping in the pattern.
    for (const row of rows) expect(row.split('\t')[0]).toMatch(new RegExp(`^urn:tavirema:${installId}:\\d+$`));
    expect(strFromU8(occurrences['eml.xml']!)).toContain('publicdomain/zero');
    expect((await tool('dwca', file, dwca, '--licence', 'MIT')).code).toBe(1);

    const fresh = await device();
    expect(await fresh.backup.restore(bytesSource(new Uint8Array(await readFile(file))))).toMatchObject({ added: 9 });
  });

  // The first file starts like a JPEG and is not taken for a zip. The second opens with the zip
  // local header signature but has no end record, so it counts as a damaged zip.
  it.each([
    ['a photo', pictureBytes('x.jpg', 500), 'notZip'],
    ['a cut-off zip', new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]), 'damaged'],
  ])('inspect refuses %s with exit 1 and says why', async (_, bytes, kind) => {
    const phone = await device();
    const file = join(phone.app.root, 'picked.zip');
    await writeFile(file, bytes);
    const inspected = await tool('inspect', file);
    expect(inspected.code).toBe(1);
    // The refusal is still reported as JSON on stdout. toMatchObject compares array lengths, so
    // exactly one problem is expected.
    expect(JSON.parse(inspected.stdout)).toMatchObject({ refused: true, problems: [{ kind }] });
  });
});
