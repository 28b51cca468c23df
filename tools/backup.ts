/**
 * Backups on a computer, through the app's own backup, box and export code over the Node ports.
 *
 *   npm run backup -- inspect FILE.zip        a JSON summary on stdout: records, photos, problems;
 *                                             exit 1 when the app would refuse the file
 *   npm run backup -- csv FILE.zip OUT.csv     the journal CSV, as the app exports it
 *   npm run backup -- dwca FILE.zip OUT.zip    the Darwin Core occurrence table, zipped
 *   npm run backup -- create DIR OUT.zip       a backup of a folder laid out as the app's documents
 *                                             folder (sightings.box, badges.box, sightings/)
 *
 * A backup is checked exactly as a restore checks it before anything is written; the space check
 * is left to the phone. `create` never changes DIR: the boxes are opened from a copy. Outputs are
 * written beside their final name and renamed into place whole. Exit 2 on a usage error.
 */
import { copyFile, mkdtemp, open, readFile, rm } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { appAdapters } from '../src/models/adapters';
import type { BadgeProgress } from '../src/models/badgeProgress';
import type { SightingRecord } from '../src/models/sightingRecord';
import { nodeDigest } from '../src/platform/digest/node';
import { NodeFiles } from '../src/platform/files/node';
import { NodeLocks } from '../src/platform/lock/node';
import { createNodePlatform } from '../src/platform/node';
import { BADGES_BOX } from '../src/services/BadgeService';
import { DataService, SIGHTINGS_BOX } from '../src/services/DataService';
import { BackupError } from '../src/services/backup/errors';
import { validateBackup, type ValidatedBackup } from '../src/services/backup/reader';
import { writeBackup } from '../src/services/backup/writer';
import type { ArchiveSource } from '../src/services/backup/zipDirectory';
import { darwinCoreArchive } from '../src/services/exports/darwinCoreArchive';
import { DATA_LICENCES, type DataLicence } from '../src/services/exports/darwinCoreMetadata';
import { journalCsv } from '../src/services/exports/journalCsv';
import { BoxStore, DATA_EXTENSION, COMPACTION_SUFFIX } from '../src/store';
import { ImageStorage } from '../src/utils/imageStorage';
import { errorText, setLogSink } from '../src/utils/log';
import { recordPhotoPaths } from '../src/utils/recordFiles';
import { loadCountryFinder } from '../src/utils/sightingZone';

const USAGE =
  'usage: npm run backup -- inspect FILE.zip | csv FILE.zip OUT.csv | dwca FILE.zip OUT.zip [--install-id UUID] [--creator NAME] [--licence ' +
  DATA_LICENCES.join('|') +
  '] | create DIR OUT.zip';
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** The catalogue the exports name animals from, as the app ships it. */
const PUBLIC_DIR = path.join(ROOT, 'public');
/** The dataset's licence when none is given: the one that asks only for credit. */
const DEFAULT_LICENCE: DataLicence = 'CC-BY-4.0';

/** What `dwca` takes besides its files. The phone's install id keeps occurrence ids the same as its own exports. */
interface ArchiveFlags {
  installId?: string;
  creator?: string;
  licence?: string;
}

/** A file in the folder of `file`, through the files port. */
function fileIn(file: string): { files: NodeFiles; name: string } {
  const absolute = path.resolve(file);
  return { files: new NodeFiles(path.dirname(absolute)), name: path.basename(absolute) };
}

/** The backup checked as a restore checks it, on a device that holds nothing yet; the file is only read. */
async function readBackup(file: string): Promise<ValidatedBackup> {
  const handle = await open(path.resolve(file), 'r');
  try {
    const size = (await handle.stat()).size;
    const source: ArchiveSource = {
      size,
      read: async (offset, length) => {
        const bytes = new Uint8Array(Math.max(0, Math.min(length, size - offset)));
        const { bytesRead } = await handle.read(bytes, 0, bytes.length, offset);
        return bytes.subarray(0, bytesRead);
      },
    };
    const backup = await validateBackup(source, { digest: nodeDigest, photoExists: async () => false, hasSighting: () => false });
    // The merge would read photos again from the open file; the summary and exports need only the records.
    return { ...backup, read: () => Promise.reject(new Error('The archive is closed.')) };
  } finally {
    await handle.close();
  }
}

async function inspect(file: string): Promise<number> {
  let summary: Record<string, unknown>;
  let code = 0;
  try {
    const backup = await readBackup(file);
    const inArchive = new Set(backup.photos.map((p) => p.name));
    const named = new Set(backup.sightings.flatMap(recordPhotoPaths));
    const times = backup.sightings.map((r) => r.timestamp.getTime()).sort((a, b) => a - b);
    summary = {
      file: path.resolve(file),
      refused: false,
      appVersion: backup.manifest.appVersion,
      createdAt: backup.manifest.createdAt,
      records: {
        sightings: backup.sightings.length,
        badges: backup.badges.length,
        first: times.length > 0 ? new Date(times[0]!).toISOString() : null,
        last: times.length > 0 ? new Date(times.at(-1)!).toISOString() : null,
      },
      photos: {
        count: backup.photoCount,
        bytes: backup.photos.reduce((n, p) => n + p.size, 0),
        namedButMissing: [...named].filter((p) => !inArchive.has(p)).length,
      },
      problems: [],
    };
  } catch (e) {
    if (!(e instanceof BackupError)) throw e;
    summary = { file: path.resolve(file), refused: true, problems: [{ kind: e.kind, message: e.message }] };
    code = 1;
  }
  process.stdout.write(`${JSON.stringify(summary, null, 2)}\n`);
  return code;
}

/** The catalogue through the data service, over an empty documents folder of its own. */
async function withCatalogue<T>(use: (data: DataService) => Promise<T>): Promise<T> {
  const scratch = await mkdtemp(path.join(tmpdir(), 'tavirema-backup-'));
  const platform = createNodePlatform({ documents: scratch, assets: PUBLIC_DIR });
  const store = new BoxStore();
  try {
    const data = new DataService({ ...platform, store, images: new ImageStorage(platform.files) });
    await data.initialize();
    return await use(data);
  } finally {
    await store.closeAll();
    await rm(scratch, { recursive: true, force: true });
  }
}

/** Writes the bytes under a temporary name beside `out`, then renames them into place. */
async function writeWhole(out: string, write: (append: (chunk: Uint8Array) => Promise<void>) => Promise<void>): Promise<void> {
  const { files, name } = fileIn(out);
  const part = `${name}.part`;
  await files.deleteFile(part);
  const handle = await files.openAppendable(part);
  try {
    await write((chunk) => handle.append(chunk));
  } catch (e) {
    await handle.close().catch(() => undefined);
    await files.deleteFile(part);
    throw e;
  }
  await handle.close();
  await files.move(part, name);
}

async function exportTable(file: string, out: string, kind: 'csv' | 'dwca', flags: ArchiveFlags): Promise<number> {
  const licence = (flags.licence ?? DEFAULT_LICENCE) as DataLicence;
  if (!DATA_LICENCES.includes(licence)) throw new Error(`Unknown licence ${licence}: one of ${DATA_LICENCES.join(', ')}.`);
  const backup = await readBackup(file);
  const countryAt = await loadCountryFinder();
  const bytes = await withCatalogue(async (data) => {
    const input = { records: backup.sightings, getAnimal: (id: number) => data.getAnimal(id), languageCode: 'en', protectSensitive: true, countryAt };
    if (kind === 'csv') return new TextEncoder().encode(journalCsv(input));
    const installId = flags.installId ?? crypto.randomUUID();
    if (flags.installId === undefined) process.stderr.write(`install id ${installId} (pass --install-id to keep occurrence ids across exports)\n`);
    return darwinCoreArchive(input, { installId, includeNotes: false, creator: flags.creator, licence, now: new Date() });
  });
  await writeWhole(out, (append) => append(bytes));
  process.stderr.write(`${backup.sightings.length} sightings written to ${path.resolve(out)}\n`);
  return 0;
}

/** The documents folder's boxes, opened from a copy as the app opens them; photos read from DIR itself. */
async function create(dir: string, out: string): Promise<number> {
  const documents = path.resolve(dir);
  if (!existsSync(path.join(documents, SIGHTINGS_BOX + DATA_EXTENSION))) {
    throw new Error(`${documents} holds no ${SIGHTINGS_BOX}${DATA_EXTENSION}: not an app documents folder.`);
  }
  const copy = await mkdtemp(path.join(tmpdir(), 'tavirema-backup-'));
  const store = new BoxStore();
  try {
    for (const box of [SIGHTINGS_BOX, BADGES_BOX]) {
      for (const name of [box + DATA_EXTENSION, box + DATA_EXTENSION + COMPACTION_SUFFIX]) {
        if (existsSync(path.join(documents, name))) await copyFile(path.join(documents, name), path.join(copy, name));
      }
    }
    const copyFiles = new NodeFiles(copy);
    await store.init(copyFiles, new NodeLocks(copy), '');
    for (const adapter of appAdapters) store.registerAdapter(adapter);
    const sightings = await store.openBox<SightingRecord>(SIGHTINGS_BOX);
    const badges = await store.openBox<BadgeProgress>(BADGES_BOX);
    const version = (JSON.parse(await readFile(path.join(ROOT, 'package.json'), 'utf8')) as { version: string }).version;
    let result: Awaited<ReturnType<typeof writeBackup>> | undefined;
    await writeWhole(out, async (append) => {
      result = await writeBackup(
        { sightings, badges, files: new NodeFiles(documents), digest: nodeDigest, appVersion: version, now: new Date() },
        { write: append },
      );
    });
    const counts = result!.manifest.counts;
    process.stderr.write(`${counts.sightings} sightings, ${counts.badges} badges, ${counts.photos} photos: ${path.resolve(out)} (${result!.size} bytes)\n`);
    return 0;
  } finally {
    await store.closeAll();
    await rm(copy, { recursive: true, force: true });
  }
}

async function main(argv: string[]): Promise<number> {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      allowPositionals: true,
      options: { 'install-id': { type: 'string' }, creator: { type: 'string' }, licence: { type: 'string' } },
    });
  } catch (e) {
    process.stderr.write(`${errorText(e)}\n${USAGE}\n`);
    return 2;
  }
  const { values: flags, positionals } = parsed;
  const [command, input, out, ...rest] = positionals;
  const hasFlags = Object.keys(flags).length > 0;
  const needsOut = command === 'csv' || command === 'dwca' || command === 'create';
  if (input === undefined || rest.length > 0 || (hasFlags && command !== 'dwca') || (command === 'inspect' ? out !== undefined : !needsOut || out === undefined)) {
    process.stderr.write(`${USAGE}\n`);
    return 2;
  }
  // The app's log lines go to stderr; stdout carries only the summary.
  setLogSink((line) => process.stderr.write(`${line}\n`));
  try {
    if (command === 'inspect') return await inspect(input);
    if (command === 'create') return await create(input, out!);
    return await exportTable(input, out!, command as 'csv' | 'dwca', { installId: flags['install-id'], creator: flags.creator, licence: flags.licence });
  } catch (e) {
    process.stderr.write(`${errorText(e)}\n`);
    return 1;
  }
}

process.exitCode = await main(process.argv.slice(2));
