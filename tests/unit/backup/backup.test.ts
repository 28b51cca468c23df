import { randomBytes } from 'node:crypto';
import { mkdir, readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { badgeProgressAdapter, type BadgeProgress } from '@/models/badgeProgress';
import { sightingRecordAdapter, type SightingRecord } from '@/models/sightingRecord';
import { BADGES_BOX } from '@/services/BadgeService';
import type { BackupErrorKind } from '@/services/backup/errors';
import { DEFAULT_LIMITS } from '@/services/backup/reader';
import { bytesSource } from '@/services/backup/zipDirectory';
import { makeSighting } from '../builders';
import { members, openDevice, patchDeclaredSize, snapshot, withManifest, zip, type Device } from './backupApp';

const devices: Device[] = [];
afterEach(async () => {
  for (const d of devices.splice(0)) await d.close();
});

async function device(...args: Parameters<typeof openDevice>): Promise<Device> {
  const d = await openDevice(...args);
  devices.push(d);
  return d;
}

/** A journal of `count` sightings over 40 days; most have one or two photos and their thumbnails. */
async function fillJournal(d: Device, count: number): Promise<SightingRecord[]> {
  await mkdir(join(d.app.documents, 'sightings'), { recursive: true });
  const records: SightingRecord[] = [];
  for (let i = 0; i < count; i++) {
    const id = String(1_760_000_000_000 + i * 4_321_000);
    const photos = i % 5 === 0 ? [] : i % 2 === 0 ? [`sightings/${id}_0.jpg`, `sightings/${id}_1.jpg`] : [`sightings/${id}_0.jpg`];
    const thumbs = photos.map((p) => p.replace('.jpg', '_thumb.png'));
    for (const p of [...photos, ...thumbs]) await d.platform.files.writeFile(p, randomBytes(2_000 + ((i * 7919) % 20_000)));
    const record = makeSighting({
      id,
      animalId: [1, 2, 33][i % 3],
      latitude: i % 7 === 0 ? undefined : -2.3 - i / 1000,
      longitude: i % 7 === 0 ? undefined : 34.8 + i / 1000,
      imagePaths: photos,
      thumbPaths: photos.length > 0 ? thumbs : undefined,
      notes: i % 4 === 0 ? `note ${i}, "quoted" 中文` : undefined,
    });
    await d.data.addSighting(record);
    records.push(record);
  }
  await d.badges.refreshProgress(d.data);
  return records;
}

async function backUp(d: Device): Promise<Uint8Array> {
  const { name } = await d.backup.backUp('Tavirema backup');
  expect(name).toMatch(/^tavirema-backup-\d{4}-\d{2}-\d{2}\.zip$/);
  return new Uint8Array(await readFile(join(d.shared, name)));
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
    await fillJournal(phone, 6);
    const archive = await backUp(phone);
    const target = await device();
    await mkdir(join(target.app.documents, 'sightings'), { recursive: true });
    await target.data.addSighting(makeSighting({ id: '1500000000000', notes: 'mine' }));
    return { archive, files: members(archive), target };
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
