/** The `box` command-line tool, run as a child process on temp files. */
import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { appAdapters } from '@/models/adapters';
import { SightingRecord } from '@/models/sightingRecord';
import { NodeFiles } from '@/platform/files/node';
import { NodeLocks } from '@/platform/lock/node';
import { BoxStore, UtcDate } from '@/store';
import { bytesOf, frameAround, hex, tempDir } from './helpers';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const TSX = path.join(ROOT, 'node_modules/.bin/tsx');

interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs the tool as `npm run box` does (tsx with the project's path aliases). */
function box(args: string[], input = ''): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(TSX, ['--tsconfig', 'tsconfig.node.json', 'tools/box.ts', ...args], { cwd: ROOT });
    let stdout = '';
    let stderr = '';
    child.stdout.setEncoding('utf8').on('data', (d: string) => (stdout += d));
    child.stderr.setEncoding('utf8').on('data', (d: string) => (stderr += d));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
    child.stdin.end(input);
  });
}

const f64 = (n: number) => hex(new Uint8Array(new Float64Array([n]).buffer));
const lines = (text: string) => text.split('\n').filter((l) => l !== '');

const lion = new SightingRecord({
  id: '1720000000000',
  animalId: 4,
  timestamp: new Date(1720000000000),
  latitude: -2.5,
  longitude: 34.75,
  imagePaths: ['sightings/1720000000000_0.jpg'],
  animalName: 'Lion',
  animalCategory: 'mammal',
  notes: 'Two males at dawn',
});

/** A "sightings" box written by the app: a record, a setting, an overwrite and a deletion. */
async function appBox(): Promise<string> {
  const dir = tempDir();
  const store = new BoxStore();
  for (const a of appAdapters) store.registerAdapter(a);
  store.init(new NodeFiles(dir), new NodeLocks(dir), '');
  const b = await store.openBox('sightings');
  await b.put(lion.id, lion);
  await b.put('language', 'sw');
  await b.put('language', 'en');
  await b.put(3, new UtcDate(86_400_000));
  await b.put('gone', 1);
  await b.delete('gone');
  await store.closeAll();
  return path.join(dir, 'sightings.box');
}

const LION_JSON =
  '{"$type":2,"fields":{"0":"1720000000000","1":4,"2":{"$date":1720000000000,"utc":false},"3":-2.5,"4":34.75,' +
  '"5":["sightings/1720000000000_0.jpg"],"6":"Lion","7":"mammal","8":"Two males at dawn","9":null,"10":null}}';

describe('npm run box', { timeout: 60_000 }, () => {
  it('dump prints the live keys in key order as JSON lines, and leaves the file alone', async () => {
    const file = await appBox();
    const before = fs.readFileSync(file);
    const r = await box(['dump', file]);
    expect(r).toMatchObject({ code: 0, stderr: '' });
    expect(lines(r.stdout)).toEqual([
      '{"key":3,"value":{"$date":86400000,"utc":true}}',
      `{"key":"1720000000000","value":${LION_JSON}}`,
      '{"key":"language","value":"en"}',
    ]);
    expect(fs.readFileSync(file)).toEqual(before);
  });

  it('load applies puts and deletes as the app writes them; its dump loads back to the same dump', async () => {
    const dir = tempDir();
    const file = path.join(dir, 'sightings.box'); // missing: load creates it
    const input = [
      // A whole-number latitude: the record adapter writes it as a real all the same.
      `{"key":"r","value":${LION_JSON.replace('"3":-2.5', '"3":36')}}`,
      '{"key":7,"value":5}',
      '{"key":8,"value":2.5}',
      '{"key":"when","value":{"$date":1000,"utc":false}}',
      '{"key":"tmp","value":[1,"a",null]}',
      '{"key":"tmp","delete":true}',
      '{"key":"m","value":{"en":"Lion","sw":"Simba"}}',
    ].join('\n');
    expect(await box(['load', file], input)).toMatchObject({ code: 0, stdout: '' });

    const bytes = hex(fs.readFileSync(file));
    expect(bytes).toContain(`03 02 ${f64(36)}`); // field 3, type byte 2 (real)
    expect(bytes).not.toContain(`03 01 ${f64(36)}`);
    expect(bytes).toContain(`00 07 00 00 00 01 ${f64(5)}`); // key 7: integer
    expect(bytes).toContain(`00 08 00 00 00 02 ${f64(2.5)}`); // key 8: real

    const dumped = await box(['dump', file]);
    expect(lines(dumped.stdout)).toEqual([
      '{"key":7,"value":5}',
      '{"key":8,"value":2.5}',
      '{"key":"m","value":{"en":"Lion","sw":"Simba"}}',
      `{"key":"r","value":${LION_JSON.replace('"3":-2.5', '"3":36')}}`,
      '{"key":"when","value":{"$date":1000,"utc":false}}',
    ]);
    const copy = path.join(tempDir(), 'copy.box');
    expect((await box(['load', copy], dumped.stdout)).code).toBe(0);
    expect((await box(['dump', copy])).stdout).toBe(dumped.stdout);
  });

  it('load checks every line before writing any', async () => {
    const file = await appBox();
    const before = fs.readFileSync(file);
    const r = await box(['load', file], '{"key":"a","value":1}\n{"key":-1,"value":2}\n');
    expect(r.code).toBe(1);
    expect(r.stderr).toContain('stdin line 2: A box key is a text or a whole number');
    expect(fs.readFileSync(file)).toEqual(before);
  });

  it('verify reports frames, keys, dead entries and a torn tail; dump reports the tail; neither writes', async () => {
    const file = await appBox();
    expect(lines((await box(['verify', file])).stdout).slice(2)).toEqual([
      'frames: 6',
      'live keys: 3',
      'deleted entries: 2',
      'torn tail: no',
    ]);
    fs.appendFileSync(file, bytesOf('40 00 00 00 01 02'));
    const torn = fs.readFileSync(file);
    const verified = await box(['verify', file]);
    expect(verified.code).toBe(0);
    expect(verified.stdout).toContain(`torn tail: yes, 6 bytes from offset ${torn.length - 6} are not a complete frame`);
    const dumped = await box(['dump', file]);
    expect(dumped.code).toBe(0);
    expect(lines(dumped.stdout)).toHaveLength(3);
    expect(dumped.stderr).toContain('Recovered tail: 6 bytes');
    expect(fs.readFileSync(file)).toEqual(torn);
  });

  it('compact keeps one frame per live key and the same contents', async () => {
    const file = await appBox();
    const dump = (await box(['dump', file])).stdout;
    const r = await box(['compact', file]);
    expect(r.code).toBe(0);
    expect(r.stdout).toMatch(/^compacted sightings\.box: \d+ -> \d+ bytes, 3 live keys/);
    expect(lines((await box(['verify', file])).stdout).slice(2, 5)).toEqual(['frames: 3', 'live keys: 3', 'deleted entries: 0']);
    expect((await box(['dump', file])).stdout).toBe(dump);
  });

  it('salvage keeps the records after a damaged one, sets the damage aside and leaves a file every command reads', async () => {
    const file = await appBox();
    const bytes = fs.readFileSync(file);
    const firstFrame = bytes.readUInt32LE(0);
    bytes[20]! ^= 0x08; // inside the lion's record
    fs.writeFileSync(file, bytes);
    const r = await box(['salvage', file]);
    expect(r.code).toBe(0);
    expect(r.stdout).toBe(`salvaged sightings.box: 2 records kept, ${firstFrame} damaged bytes set aside in sightings.box.damaged\n`);
    expect(fs.readFileSync(`${file}.damaged`)).toEqual(bytes.subarray(0, firstFrame));
    expect(lines((await box(['dump', file])).stdout).map((l) => JSON.parse(l).key)).toEqual([3, 'language']);
    expect(await box(['salvage', file])).toMatchObject({ code: 0, stdout: 'nothing to salvage in sightings.box: 2 records kept\n' });
  });


  it.each<[string, Uint8Array, string]>([
    ['random bytes', bytesOf('de ad be ef 00 11 22 33 44 55 66 77'), 'Not a box file: no valid frame at offset 0 (12 bytes).'],
    ['an unknown key kind', frameAround('09 | 01 00 00 00 | 00'), 'Unsupported key type. Frame might be corrupted.'],
    ['an unregistered type number', frameAround('00 | 01 00 00 00 | 9f 00'), 'Cannot read, unknown typeId: 159. Did you forget to register an adapter?'],
  ])('every command exits 1 on a file with %s and leaves it as it was', async (_, bytes, message) => {
    const file = path.join(tempDir(), 'sightings.box');
    fs.writeFileSync(file, bytes);
    const commands = ['dump', 'verify', 'load', 'compact'];
    const runs = await Promise.all(commands.map((c) => box([c, file], '{"key":"a","value":1}\n')));
    expect(runs.map((r, i) => ({ command: commands[i], code: r.code, stderr: r.stderr }))).toEqual(
      commands.map((command) => ({ command, code: 1, stderr: `${message}\n` })),
    );
    expect(new Uint8Array(fs.readFileSync(file))).toEqual(bytes);
  });

  it('exits 1 on a missing file and 2 on a bad command line', async () => {
    expect(await box(['dump', path.join(tempDir(), 'none.box')])).toMatchObject({ code: 1, stderr: expect.stringContaining('No such file') });
    expect(await box(['explode', 'x.box'])).toMatchObject({ code: 2, stderr: expect.stringContaining('usage:') });
  });
});
