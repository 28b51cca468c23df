import { randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { unzipSync, zipSync, type Zippable } from 'fflate';
import { BADGES_BOX, BadgeService } from '@/services/BadgeService';
import { BackupService } from '@/services/backup/BackupService';
import { DataService } from '@/services/DataService';
import type { FilesPort } from '@/platform/files/files';
import { createNodePlatform } from '@/platform/node';
import { FixedStorage, type StorageEstimate } from '@/platform/storage/storage';
import { nodeDigest } from '@/platform/digest/node';
import { BoxStore } from '@/store/boxStore';
import type { BadgeProgress } from '@/models/badgeProgress';
import type { SightingRecord } from '@/models/sightingRecord';
import { ImageStorage } from '@/utils/imageStorage';
import { animalJson, makeSighting, tempApp } from '../builders';

export const catalogue = [
  animalJson({ id: 1, name: 'Lion', is_big_five: true }),
  animalJson({ id: 2, name: 'Cheetah', family: '猫科' }),
  animalJson({ id: 33, name: 'Black Rhinoceros', iucn_code: 'CR', is_big_five: true }),
];

export type Device = Awaited<ReturnType<typeof openDevice>>;

/** One phone: its own documents folder with the journal, the badges and the backup service on top. */
export async function openDevice(storage: StorageEstimate = { usage: 0, quota: 1024 ** 3 }, files?: FilesPort) {
  const app = await tempApp({ 'assets/data/animals.json': catalogue });
  const node = createNodePlatform({ documents: app.documents, assets: app.assets });
  const platform = { ...node, files: files ?? node.files, storage: new FixedStorage(storage) };
  const images = new ImageStorage(platform.files);
  await images.init();
  const store = new BoxStore();
  const data = new DataService({ ...platform, store, images });
  await data.initialize();
  const badges = new BadgeService(store, platform.clock);
  await badges.initialize(data);
  const backup = new BackupService(
    { ...platform, appVersion: '1.0.0' },
    data,
    () => store.box<BadgeProgress>(BADGES_BOX),
    () => badges.refreshProgress(data),
  );
  return {
    app,
    platform,
    store,
    data,
    badges,
    backup,
    /** The folder the share sheet "sends" files to. */
    shared: join(app.root, 'shared'),
    async close() {
      await store.closeAll();
      await app.cleanup();
    },
  };
}

const SIGNATURES = { jpg: [0xff, 0xd8, 0xff, 0xe0], png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] };

/** Noise that starts as a JPEG or PNG does, as the name says: enough for the picture checks. */
export function pictureBytes(name: string, size: number): Uint8Array {
  const bytes = new Uint8Array(randomBytes(size));
  bytes.set(SIGNATURES[name.toLowerCase().endsWith('.png') ? 'png' : 'jpg']);
  return bytes;
}

/** Every file under the documents folder and its bytes (lock files aside), to see that nothing changed. */
export async function snapshot(device: Device): Promise<Map<string, string>> {
  const out = new Map<string, string>();
  const walk = async (dir: string) => {
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) await walk(path);
      else if (!entry.name.endsWith('.lock')) out.set(relative(device.app.documents, path), (await readFile(path)).toString('base64'));
    }
  };
  await walk(device.app.documents);
  return out;
}

/** The members of a zip, to tamper with. */
export function members(zip: Uint8Array): Record<string, Uint8Array> {
  return unzipSync(zip);
}

/** A zip of these members, stored uncompressed unless `level` says otherwise. */
export function zip(files: Record<string, Uint8Array>, level: 0 | 6 = 0): Uint8Array {
  const z: Zippable = {};
  for (const [name, bytes] of Object.entries(files)) z[name] = [bytes, { level }];
  return zipSync(z);
}

/** The manifest rewritten to match tampered members (so only the tampering itself is wrong). */
export async function withManifest(files: Record<string, Uint8Array>, change: (m: Record<string, unknown>) => void = () => undefined) {
  const manifest = JSON.parse(new TextDecoder().decode(files['manifest.json'])) as Record<string, unknown>;
  const entries: Record<string, { size: number; sha256: string }> = {};
  for (const [name, bytes] of Object.entries(files)) {
    if (name !== 'manifest.json') entries[name] = { size: bytes.length, sha256: await nodeDigest.sha256(bytes) };
  }
  manifest.members = entries;
  change(manifest);
  return { ...files, 'manifest.json': new TextEncoder().encode(JSON.stringify(manifest)) };
}

/** Overwrites a member's declared size in both its local header and the central directory. */
export function patchDeclaredSize(bytes: Uint8Array, name: string, size: number): Uint8Array {
  const out = bytes.slice();
  const v = new DataView(out.buffer);
  const encoded = new TextEncoder().encode(name);
  const matches = (at: number) => encoded.every((b, i) => out[at + i] === b);
  for (let i = 0; i + 4 < out.length; i++) {
    const sig = v.getUint32(i, true);
    if (sig === 0x04034b50 && v.getUint16(i + 26, true) === encoded.length && matches(i + 30)) v.setUint32(i + 22, size, true);
    if (sig === 0x02014b50 && v.getUint16(i + 28, true) === encoded.length && matches(i + 46)) v.setUint32(i + 24, size, true);
  }
  return out;
}

/** A journal of `count` sightings over 40 days; most have one or two photos and their thumbnails. */
export async function fillJournal(d: Device, count: number): Promise<SightingRecord[]> {
  await mkdir(join(d.app.documents, 'sightings'), { recursive: true });
  const records: SightingRecord[] = [];
  for (let i = 0; i < count; i++) {
    const id = String(1_760_000_000_000 + i * 4_321_000);
    const photos = i % 5 === 0 ? [] : i % 2 === 0 ? [`sightings/${id}_0.jpg`, `sightings/${id}_1.jpg`] : [`sightings/${id}_0.jpg`];
    const thumbs = photos.map((p) => p.replace('.jpg', '_thumb.png'));
    // Through the files port, which keeps the photo folder's index current.
    for (const p of [...photos, ...thumbs]) await d.platform.files.writeFile(p, pictureBytes(p, 2_000 + ((i * 7919) % 20_000)));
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

/** Backs the device up through the share sheet and gives the zip it handed over. */
export async function backUp(d: Device): Promise<Uint8Array> {
  const { name } = await d.backup.backUp('Tavirema backup');
  if (!/^tavirema-backup-\d{4}-\d{2}-\d{2}\.zip$/.test(name)) throw new Error(`Unexpected backup name ${name}`);
  return new Uint8Array(await readFile(join(d.shared, name)));
}
