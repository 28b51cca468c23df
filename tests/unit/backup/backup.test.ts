import { execFile } from 'node:child_process';
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { zipSync, type Zippable } from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { badgeProgressAdapter, type BadgeProgress } from '@/models/badgeProgress';
import { sightingRecordAdapter, type SightingRecord } from '@/models/sightingRecord';
import { BADGES_BOX } from '@/services/BadgeService';
import type { BackupErrorKind } from '@/services/backup/errors';
import { DEFAULT_LIMITS } from '@/services/backup/reader';
import { bytesSource } from '@/services/backup/zipDirectory';
import { makeSighting } from '../builders';
import { backUp, fillJournal, members, openDevice, patchDeclaredSize, pictureBytes, snapshot, withManifest, zip, type Device } from './backupApp';

const run = promisify(execFile);
const ZIPCHECK = fileURLToPath(new URL('zipcheck.py', import.meta.url));

const devices: Device[] = [];
afterEach(async () => {
  for (const d of devices.splice(0)) await d.close();
});

async function device(...args: Parameters<typeof openDevice>): Promise<Device> {
  const d = await openDevice(...args);
  devices.push(d);
  return d;
}

const recordBytes = (r: SightingRecord) => JSON.stringify(sightingRecordAdapter.toFields(r));
const badgeRows = (d: Device) =>
  d.store.box<BadgeProgress>(BADGES_BOX).values.map((b) => JSON.stringify(badgeProgressAdapter.toFields(b)));

async function photoFiles(d: Device): Promise<Map<string, string>> {
  const dir = join(d.app.documents, 'sightings');
  const out = new Map<string, string>();
  for (const name of await readdir(dir)) out.set(name, (await readFile(join(dir, name))).toString('base64'));
  return out;
}

describe('backup and restore', () => {
  it('brings back a 200-sighting journal with its photos and badges onto an empty device', { timeout: 30_000 }, async () => {
    const phone = await device();
    const records = await fillJournal(phone, 200);
    const archive = await backUp(phone);
    expect(phone.backup.lastBackupAt).toBeDefined();

    const fresh = await device();
    const summary = await fresh.backup.restore(bytesSource(archive));
    expect(summary).toMatchObject({ added: 200, skipped: 0 });

    const restored = fresh.data.sightingsBox;
    expect(restored.length).toBe(200);
    for (const r of records) expect(recordBytes(restored.get(r.id)!)).toBe(recordBytes(r));
    expect(await photoFiles(fresh)).toEqual(await photoFiles(phone));
    expect(badgeRows(fresh)).toEqual(badgeRows(phone));
    // The boxes in the archive are the live frames, compacted: byte-exact with a compacted box.
    await phone.data.sightingsBox.compact();
    expect(members(archive)['boxes/sightings.box']).toEqual(new Uint8Array(await readFile(join(phone.app.documents, 'sightings.box'))));
  });

  it('onto a device holding half of the journal adds the rest, keeps its own records and counts the skipped', async () => {
    const phone = await device();
    const records = await fillJournal(phone, 40);
    const archive = await backUp(phone);

    const other = await device();
    await mkdir(join(other.app.documents, 'sightings'), { recursive: true });
    for (const r of records.slice(0, 20)) await other.data.addSighting(r.copyWith({ notes: 'edited here' }));
    const summary = await other.backup.restore(bytesSource(archive));

    expect(summary).toMatchObject({ added: 20, skipped: 20 });
    expect(other.data.sightingsBox.length).toBe(40);
    expect(other.data.sightingsBox.get(records[0]!.id)!.notes).toBe('edited here');
    expect(recordBytes(other.data.sightingsBox.get(records[39]!.id)!)).toBe(recordBytes(records[39]!));
    // Restoring the same file again adds nothing.
    expect(await other.backup.restore(bytesSource(archive))).toMatchObject({ added: 0, skipped: 40, photosCopied: 0 });
  });

  it('keeps the higher badge progress of the two devices', async () => {
    const phone = await device();
    await fillJournal(phone, 30);
    const archive = await backUp(phone);
    const other = await device();
    const box = other.store.box<BadgeProgress>(BADGES_BOX);
    const before = box.get('fieldPhotographer')!;
    await other.backup.restore(bytesSource(archive));
    const after = box.get('fieldPhotographer')!;
    expect(after.currentProgress).toBe(phone.store.box<BadgeProgress>(BADGES_BOX).get('fieldPhotographer')!.currentProgress);
    expect(after.currentProgress).toBeGreaterThan(before.currentProgress);
  });
});

describe('a refused file changes nothing', () => {
  /** A small valid backup, and a device that already holds a journal of its own. */
  async function setup() {
    const phone = await device();
    const records = await fillJournal(phone, 6);
    const archive = await backUp(phone);
    const target = await device();
    await mkdir(join(target.app.documents, 'sightings'), { recursive: true });
    await target.data.addSighting(makeSighting({ id: '1500000000000', notes: 'mine' }));
    return { archive, files: members(archive), target, records };
  }

  const photoOf = (files: Record<string, Uint8Array>) => Object.keys(files).find((n) => n.startsWith('sightings/'))!;

  const cases: Array<[string, BackupErrorKind, (a: Awaited<ReturnType<typeof setup>>) => Promise<Uint8Array>]> = [
    ['a name climbing out with "../x"', 'unsafe', async ({ files }) => zip(await withManifest({ ...files, '../x': new Uint8Array([1]) }))],
    ['an absolute name "/abs"', 'unsafe', async ({ files }) => zip(await withManifest({ ...files, '/abs': new Uint8Array([1]) }))],
    ['"sightings/../../x"', 'unsafe', async ({ files }) => zip(await withManifest({ ...files, 'sightings/../../x': new Uint8Array([1]) }))],
    ['a backslash name', 'unsafe', async ({ files }) => zip(await withManifest({ ...files, 'sightings\\..\\x': new Uint8Array([1]) }))],
    [
      'a photo whose bytes differ from its checksum',
      'damaged',
      async ({ files }) => {
        const name = photoOf(files);
        const bad = files[name]!.slice();
        bad[0] = bad[0]! ^ 0xff;
        return zip({ ...files, [name]: bad });
      },
    ],
    ['a truncated zip', 'damaged', async ({ archive }) => archive.subarray(0, Math.floor(archive.length * 0.6))],
    ['a zip cut just before its end record', 'damaged', async ({ archive }) => archive.subarray(0, archive.length - 10)],
    [
      'a sightings box with a torn tail',
      'damaged',
      async ({ files }) => {
        const box = files['boxes/sightings.box']!;
        const torn = new Uint8Array(box.length + 7);
        torn.set(box);
        torn.set([40, 0, 0, 0, 1, 2, 3], box.length);
        return zip(await withManifest({ ...files, 'boxes/sightings.box': torn }));
      },
    ],
    ['a foreign zip without manifest', 'foreign', async () => zip({ 'notes.txt': new TextEncoder().encode('hello') })],
    [
      'a manifest of another program',
      'foreign',
      async ({ files }) => zip(await withManifest(files, (m) => (m.format = 'other-backup'))),
    ],
    [
      'a member missing from the manifest',
      'damaged',
      async ({ files }) => {
        const withExtra = await withManifest(files);
        return zip({ ...withExtra, 'sightings/extra.jpg': new Uint8Array([1, 2, 3]) });
      },
    ],
    [
      'a record that names a photo outside the photo folder',
      'unsafe',
      async ({ files }) => {
        const phone = await device();
        await phone.data.sightingsBox.put('1', makeSighting({ id: '1', imagePaths: ['sightings/../../secret'] }));
        const box = await phone.data.sightingsBox.liveFrameBytes();
        return zip(await withManifest({ ...files, 'boxes/sightings.box': box }, (m) => ((m.counts as { sightings: number }).sightings = 1)));
      },
    ],
    [
      'a zip bomb that declares its full size',
      'unsafe',
      async ({ files }) => zip(await withManifest({ ...files, 'sightings/bomb.jpg': new Uint8Array(3 << 20) }, (m) => ((m.counts as { photos: number }).photos += 1)), 6),
    ],
    [
      'a zip bomb that lies about its size',
      'unsafe',
      async ({ files }) => {
        const real = await withManifest({ ...files, 'sightings/bomb.jpg': new Uint8Array(3 << 20) }, (m) => {
          (m.counts as { photos: number }).photos += 1;
          (m.members as Record<string, { size: number }>)['sightings/bomb.jpg']!.size = 1000;
        });
        return patchDeclaredSize(zip(real, 6), 'sightings/bomb.jpg', 1000);
      },
    ],
  ];

  it.each(cases)('refuses %s', async (_, kind, build) => {
    const s = await setup();
    const hostile = await build(s);
    const before = await snapshot(s.target);
    const limits = { ...DEFAULT_LIMITS, photoBytes: 1 << 20 };
    await expect(s.target.backup.restore(bytesSource(hostile), limits)).rejects.toMatchObject({ name: 'BackupError', kind });
    expect(await snapshot(s.target)).toEqual(before);
    expect(s.target.data.sightingsBox.length).toBe(1);
  });

  it('refuses a backup that does not fit in the space left', async () => {
    const s = await setup();
    const tight = await device({ usage: 1_000_000, quota: 1_010_000 });
    const before = await snapshot(tight);
    await expect(tight.backup.restore(bytesSource(s.archive))).rejects.toMatchObject({ kind: 'noSpace' });
    expect(await snapshot(tight)).toEqual(before);
  });

  type Setup = Awaited<ReturnType<typeof setup>>;

  /** The backup with its sightings box replaced by these records (the manifest follows). */
  async function withSightings(s: Setup, records: SightingRecord[]): Promise<Uint8Array> {
    const scratch = await device();
    await scratch.data.sightingsBox.putAll(records.map((r) => [r.id, r] as const));
    const box = await scratch.data.sightingsBox.liveFrameBytes();
    return zip(await withManifest({ ...s.files, 'boxes/sightings.box': box }, (m) => ((m.counts as { sightings: number }).sightings = records.length)));
  }

  /** The backup with one more photo, named by a record, and counted in the manifest. */
  async function withPhoto(s: Setup, name: string, bytes: Uint8Array): Promise<Record<string, Uint8Array>> {
    const records = [...s.records, makeSighting({ id: '1760999000000', imagePaths: [name] })];
    const files = members(await withSightings(s, records));
    return withManifest({ ...files, [name]: bytes }, (m) => ((m.counts as { photos: number }).photos += 1));
  }

  /** A date the store writes but that reads back as an invalid date. */
  function unreadableDate(): Date {
    const d = new Date(0);
    d.getTime = () => 1e20;
    return d;
  }

  /** The backup with a photo's bytes replaced by `mib` MiB of zeros, deflated by Python's zipfile. */
  async function zerosPhoto(s: Setup, mib: number): Promise<Uint8Array> {
    const dir = s.target.app.root;
    await writeFile(join(dir, 'in.zip'), s.archive);
    const name = s.records.find((r) => r.imagePaths.length > 0)!.imagePaths[0]!;
    await run('python3', [ZIPCHECK, 'zeros', join(dir, 'in.zip'), join(dir, 'out.zip'), name, String(mib)]);
    const bytes = new Uint8Array(await readFile(join(dir, 'out.zip')));
    expect(bytes.length).toBeLessThan(s.archive.length + (1 << 20));
    return bytes;
  }

  const hostile: Array<[string, BackupErrorKind, RegExp, (s: Setup) => Promise<Uint8Array>]> = [
    ['a date in the year 255 000', 'unsafe', /must be a date-time/, (s) => withSightings(s, [...s.records, makeSighting({ id: '1760999000000', timestamp: new Date(8e15) })])],
    ['a date in the year 1000', 'unsafe', /must be a date-time/, (s) => withSightings(s, [...s.records, makeSighting({ id: '1760999000000', timestamp: new Date(Date.UTC(1000, 0, 1)) })])],
    ['an invalid date after valid records', 'unsafe', /must be a date-time/, (s) => withSightings(s, [...s.records, makeSighting({ id: '1760999000000', timestamp: unreadableDate() })])],
    ['an id that is no creation time', 'unsafe', /id is not/, (s) => withSightings(s, [...s.records, makeSighting({ id: 'x<script>', timestamp: new Date(1_760_000_000_000) })])],
    ['a note of a million characters', 'unsafe', /note is too long/, (s) => withSightings(s, [...s.records, makeSighting({ id: '1760999000000', notes: 'a'.repeat(1e6) })])],
    ['a 512 MiB photo of zeros in a small zip', 'unsafe', /would inflate/, (s) => zerosPhoto(s, 512)],
    ['an 8 MiB photo of zeros, under the size limit', 'unsafe', /would inflate \d+ times/, (s) => zerosPhoto(s, 8)],
    [
      '10 000 members no record names',
      'unsafe',
      /which no sighting names/,
      async (s) => {
        const extra: Record<string, Uint8Array> = {};
        for (let i = 0; i < 10_000; i++) extra[`sightings/stray_${i}.jpg`] = pictureBytes('x.jpg', 16);
        return zip(await withManifest({ ...s.files, ...extra }, (m) => ((m.counts as { photos: number }).photos += 10_000)));
      },
    ],
    ['an ".svg" photo', 'unsafe', /not a photo, a box or the manifest/, async (s) => zip(await withPhoto(s, 'sightings/x.svg', new TextEncoder().encode('<svg onload="alert(1)"/>')))],
    ['an ".html" photo', 'unsafe', /not a photo, a box or the manifest/, async (s) => zip(await withPhoto(s, 'sightings/x.html', new TextEncoder().encode('<script>alert(1)</script>')))],
    ['a ".jpg" that holds a web page', 'unsafe', /is not a picture/, async (s) => zip(await withPhoto(s, 'sightings/x.jpg', new TextEncoder().encode('<html><script>alert(1)</script>')))],
    [
      'a link',
      'unsafe',
      /is a link/,
      async (s) => {
        const files = await withPhoto(s, 'sightings/x.jpg', pictureBytes('x.jpg', 10));
        const z: Zippable = {};
        for (const [name, bytes] of Object.entries(files)) z[name] = [bytes, name === 'sightings/x.jpg' ? { os: 3, attrs: (0o120777 << 16) >>> 0 } : {}];
        return zipSync(z);
      },
    ],
    ['a folder entry outside the layout', 'unsafe', /folder "notes\/"/, async (s) => zip({ ...s.files, 'notes/': new Uint8Array(0) })],
    ['"sightings/./x.jpg"', 'unsafe', /outside the backup/, async (s) => zip(await withManifest({ ...s.files, 'sightings/./x.jpg': pictureBytes('x.jpg', 10) }))],
    ['a photo that is not a zip at all', 'notZip', /not a zip/, async () => pictureBytes('x.jpg', 4000)],
  ];

  it.each(hostile)('refuses %s and changes nothing', { timeout: 20_000 }, async (_, kind, reason, build) => {
    const s = await setup();
    const bytes = await build(s);
    const before = await snapshot(s.target);
    await expect(s.target.backup.restore(bytesSource(bytes))).rejects.toMatchObject({ name: 'BackupError', kind, message: expect.stringMatching(reason) });
    expect(await snapshot(s.target)).toEqual(before);
    expect(s.target.data.sightingsBox.length).toBe(1);
  });

  // A position no map can draw reads as no position, as it does from the device's own journal.
  it.each([
    ['a NaN latitude', { latitude: NaN, longitude: 34 }, 'latitude'],
    ['a longitude of 200°', { latitude: -2, longitude: 200 }, 'longitude'],
  ] as const)('restores a sighting with %s without that coordinate', async (_, position, dropped) => {
    const s = await setup();
    const bytes = await withSightings(s, [...s.records, makeSighting({ id: '1760999000000', ...position })]);
    await s.target.backup.restore(bytesSource(bytes));
    const restored = s.target.data.sightingsBox.get('1760999000000');
    expect(restored![dropped]).toBeUndefined();
    expect(s.target.data.sightingsBox.length).toBe(s.records.length + 2);
  });

  it('takes back the photos it copied when the merge fails', async () => {
    const s = await setup();
    const before = await snapshot(s.target);
    let filesAtFailure = 0;
    vi.spyOn(s.target.data, 'addSightings').mockImplementationOnce(async () => {
      filesAtFailure = (await snapshot(s.target)).size;
      throw new Error('disk full');
    });
    await expect(s.target.backup.restore(bytesSource(s.archive))).rejects.toThrow('disk full');
    expect(filesAtFailure).toBeGreaterThan(before.size);
    expect(await snapshot(s.target)).toEqual(before);
    expect(await s.target.backup.restore(bytesSource(s.archive))).toMatchObject({ added: 6, skipped: 0 });
  });

  it('copies only the photos of the sightings it adds', async () => {
    const s = await setup();
    const withPhotos = s.records.filter((r) => r.imagePaths.length > 0);
    await s.target.data.addSighting(withPhotos[0]!.copyWith({ notes: 'mine too' }));
    const summary = await s.target.backup.restore(bytesSource(s.archive));
    expect(summary).toMatchObject({ added: 5, skipped: 1 });
    const copied = [...(await snapshot(s.target)).keys()].filter((p) => p.startsWith('sightings/'));
    for (const p of [...withPhotos[0]!.imagePaths, ...(withPhotos[0]!.thumbPaths ?? [])]) expect(copied).not.toContain(p);
    expect(copied.length).toBe(summary.photosCopied);
  });

  it('still restores the untouched file after refusing the tampered ones', async () => {
    const s = await setup();
    await expect(s.target.backup.restore(bytesSource(s.archive.subarray(0, 100)))).rejects.toMatchObject({ kind: 'damaged' });
    expect(await s.target.backup.restore(bytesSource(s.archive))).toMatchObject({ added: 6, skipped: 0 });
  });
});

describe('the backup reminder', () => {
  it('shows after every 20 new sightings without a backup, until dismissed or backed up', async () => {
    const phone = await device();
    await fillJournal(phone, 19);
    expect(phone.backup.shouldRemind()).toBe(false);
    // Ids are creation times: these were made just now, before the backup below.
    const base = Date.now() - 60_000;
    await phone.data.addSighting(makeSighting({ id: String(base) }));
    expect(phone.backup.shouldRemind()).toBe(true);
    await phone.backup.dismissReminder();
    expect(phone.backup.shouldRemind()).toBe(false);
    for (let i = 1; i <= 20; i++) await phone.data.addSighting(makeSighting({ id: String(base + i) }));
    expect(phone.backup.shouldRemind()).toBe(true);
    await backUp(phone);
    expect([phone.backup.sightingsSinceBackup(), phone.backup.shouldRemind()]).toEqual([0, false]);
  });
});
