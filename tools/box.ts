/**
 * Box file inspector, sharing every byte of encoding and decoding with the app.
 *
 *   npm run box -- dump FILE      one JSON line per live key, in key order: {"key": …, "value": …}
 *   npm run box -- load FILE      applies JSON lines from stdin: {"key": …, "value": …} or {"key": …, "delete": true}
 *   npm run box -- verify FILE    frames, live keys, deleted entries, torn tail
 *   npm run box -- compact FILE   rewrites the file with one frame per live key
 *   npm run box -- salvage FILE   opens a damaged file as the app does: damaged bytes go to
 *                                 FILE.damaged, every intact frame, also after the damage, stays
 *
 * `dump` and `verify` only read the file. `load` and `compact` open it as the app does (lock,
 * recovery of a torn tail), and only after a read-only pass has parsed it: none of them
 * modifies a file it cannot parse. `salvage` refuses only a file with no frame at all.
 * Exit 0 on success, 1 with the error text on stderr otherwise.
 */
import * as path from 'node:path';
import { appAdapters } from '../src/models/adapters';
import { NodeFiles } from '../src/platform/files/node';
import { NodeLocks } from '../src/platform/lock/node';
import {
  BoxStore,
  DAMAGED_SUFFIX,
  DATA_EXTENSION,
  StoreError,
  checkKey,
  compareKeys,
  fromDumpJson,
  scanBox,
  type BoxKey,
  toDumpJson,
  type BoxScan,
  type ScanOptions,
} from '../src/store';
import { errorText, setLogSink } from '../src/utils/log';

const USAGE = 'usage: npm run box -- <dump|load|verify|compact|salvage> FILE';

interface Target {
  dir: string;
  base: string;
  files: NodeFiles;
  store: BoxStore;
}

function target(file: string): Target {
  const dir = path.dirname(path.resolve(file));
  const store = new BoxStore();
  for (const adapter of appAdapters) store.registerAdapter(adapter);
  const files = new NodeFiles(dir);
  store.init(files, new NodeLocks(dir), '');
  return { dir, base: path.basename(file), files, store };
}

/** Parses the file without changing it; fails on what the app could not open, and on a non-box file. */
async function readOnlyScan(t: Target, options?: ScanOptions): Promise<BoxScan> {
  if (!(await t.files.exists(t.base))) throw new StoreError(`No such file: ${path.join(t.dir, t.base)}`);
  const scan = scanBox(await t.files.readFile(t.base), { registry: t.store.registry, raw: true }, options);
  if (scan.frames === 0 && scan.size > 0) {
    throw new StoreError(`Not a box file: no valid frame at offset 0 (${scan.size} bytes).`);
  }
  return scan;
}

function tornText(scan: BoxScan): string {
  return `${scan.size - scan.validEnd} bytes from offset ${scan.validEnd} are not a complete frame`;
}

/** The box name a data file stands for; the store lower-cases names, so the file name must be lower case. */
function boxNameOf(t: Target): string {
  if (!t.base.endsWith(DATA_EXTENSION)) throw new StoreError(`A box data file ends with "${DATA_EXTENSION}": ${t.base}`);
  const name = t.base.slice(0, -DATA_EXTENSION.length);
  if (name !== name.toLowerCase() || name === '') throw new StoreError(`Box file names are lower case: ${t.base}`);
  return name;
}

async function dump(t: Target): Promise<void> {
  const scan = await readOnlyScan(t);
  const keys = [...scan.entries.keys()].sort(compareKeys);
  const lines = keys.map((k) => `{"key":${JSON.stringify(k)},"value":${toDumpJson(scan.entries.get(k)!.value)}}\n`);
  process.stdout.write(lines.join(''));
  if (scan.validEnd < scan.size) process.stderr.write(`Recovered tail: ${tornText(scan)}; it was not dumped.\n`);
}

async function verify(t: Target): Promise<void> {
  const scan = await readOnlyScan(t);
  const torn = scan.validEnd < scan.size ? `yes, ${tornText(scan)}` : 'no';
  process.stdout.write(
    [
      `file: ${path.join(t.dir, t.base)}`,
      `bytes: ${scan.size}`,
      `frames: ${scan.frames}`,
      `live keys: ${scan.entries.size}`,
      `deleted entries: ${scan.deleted}`,
      `torn tail: ${torn}`,
    ].join('\n') + '\n',
  );
}

async function compact(t: Target): Promise<void> {
  const name = boxNameOf(t);
  const before = (await readOnlyScan(t)).size;
  const box = await t.store.openBox(name);
  try {
    await box.compact();
    process.stdout.write(`compacted ${t.base}: ${before} -> ${box.fileSize} bytes, ${box.length} live keys\n`);
  } finally {
    await box.close();
  }
}

async function salvage(t: Target): Promise<void> {
  const name = boxNameOf(t);
  const scan = await readOnlyScan(t, { salvage: true });
  const box = await t.store.openBox(name);
  try {
    let setAside = 0;
    for (const s of scan.damaged) setAside += s.length;
    const kept = `${box.length} records kept`;
    const unreadable = scan.unreadable.length > 0 ? `, ${scan.unreadable.length} unreadable records left in the file` : '';
    process.stdout.write(
      setAside === 0
        ? `nothing to salvage in ${t.base}: ${kept}${unreadable}\n`
        : `salvaged ${t.base}: ${kept}${unreadable}, ${setAside} damaged bytes set aside in ${t.base}${DAMAGED_SUFFIX}\n`,
    );
  } finally {
    await box.close();
  }
}

type Change = { key: BoxKey; delete: true } | { key: BoxKey; delete: false; value: unknown };

/** Every line is checked and converted before the first write, so a bad line changes nothing. */
function parseChanges(input: string, t: Target): Change[] {
  const changes: Change[] = [];
  input.split('\n').forEach((line, i) => {
    if (line.trim() === '') return;
    try {
      const o: unknown = JSON.parse(line);
      if (o === null || typeof o !== 'object' || Array.isArray(o) || !('key' in o)) {
        throw new StoreError('expected {"key": …, "value": …} or {"key": …, "delete": true}');
      }
      const rec = o as { key: unknown; value?: unknown; delete?: unknown };
      checkKey(rec.key);
      if (rec.delete === true) changes.push({ key: rec.key, delete: true });
      else if ('value' in rec) changes.push({ key: rec.key, delete: false, value: fromDumpJson(rec.value, t.store.registry) });
      else throw new StoreError('a line needs "value" or "delete": true');
    } catch (e) {
      throw new StoreError(`stdin line ${i + 1}: ${errorText(e)}`);
    }
  });
  return changes;
}

async function load(t: Target): Promise<void> {
  const name = boxNameOf(t);
  if (await t.files.exists(t.base)) await readOnlyScan(t);
  const changes = parseChanges(await readStdin(), t);
  const box = await t.store.openBox(name);
  try {
    for (const c of changes) {
      if (c.delete) await box.delete(c.key);
      else await box.put(c.key, c.value);
    }
  } finally {
    await box.close();
  }
}

async function readStdin(): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

const COMMANDS: Record<string, (t: Target) => Promise<void>> = { dump, load, verify, compact, salvage };

async function main(argv: string[]): Promise<number> {
  const [command, file, ...rest] = argv;
  const run = command === undefined ? undefined : COMMANDS[command];
  if (!run || file === undefined || rest.length > 0) {
    process.stderr.write(`${USAGE}\n`);
    return 2;
  }
  // Store messages ("Recovering corrupted box.") go to stderr; stdout carries only the output.
  setLogSink((line) => process.stderr.write(`${line}\n`));
  try {
    await run(target(file));
    return 0;
  } catch (e) {
    process.stderr.write(`${errorText(e)}\n`);
    return 1;
  }
}

process.exitCode = await main(process.argv.slice(2));
