import type { BadgeProgress } from '@/models/badgeProgress';
import type { SightingRecord } from '@/models/sightingRecord';
import type { DigestPort } from '@/platform/digest/digest';
import type { FilesPort } from '@/platform/files/files';
import type { Box } from '@/store/box';
import { IMAGE_SIGNATURE_BYTES, imageTypeOf } from '@/utils/imageType';
import { errorText, log } from '@/utils/log';
import { recordPhotoPaths } from '@/utils/recordFiles';
import { BACKUP_FORMAT, BACKUP_FORMAT_VERSION, BOX_MEMBERS, isPlainPhotoPath, MANIFEST_NAME, type BackupManifest, type MemberInfo } from './manifest';
import { ZipWriter, type ByteSink } from './zipWriter';

export interface BackupSources {
  sightings: Box<SightingRecord>;
  badges: Box<BadgeProgress>;
  files: FilesPort;
  digest: DigestPort;
  appVersion: string;
  now: Date;
}

export interface BackupResult {
  manifest: BackupManifest;
  /** Bytes of the zip. */
  size: number;
}

/**
 * Writes the backup zip to the sink: the two boxes, the photos one at a time, then the manifest.
 * Only one photo and one output piece are held in memory at once, whatever the journal's size.
 */
export async function writeBackup(sources: BackupSources, sink: ByteSink): Promise<BackupResult> {
  const zip = new ZipWriter(sink, sources.now);
  const members: Record<string, MemberInfo> = {};
  const add = async (name: string, bytes: Uint8Array, compress: boolean) => {
    members[name] = { size: bytes.length, sha256: await sources.digest.sha256(bytes) };
    await zip.add(name, bytes, compress);
  };

  const records = sources.sightings.values;
  await add(BOX_MEMBERS.sightings, await sources.sightings.liveFrameBytes(), true);
  await add(BOX_MEMBERS.badges, await sources.badges.liveFrameBytes(), true);
  let photos = 0;
  for (const path of referencedPhotos(records)) {
    let bytes: Uint8Array;
    try {
      bytes = await sources.files.readFile(path);
    } catch (e) {
      // A photo the journal lost is not a reason to refuse the rest of the backup.
      log(`Backup skips missing photo ${path}: ${errorText(e)}`);
      continue;
    }
    // Restore takes pictures only; a file that is none would make the whole backup refused.
    if (imageTypeOf(bytes.subarray(0, IMAGE_SIGNATURE_BYTES)) === undefined) {
      log(`Backup skips a photo that is not a picture: ${path}`);
      continue;
    }
    await add(path, bytes, false);
    photos++;
  }

  const manifest: BackupManifest = {
    format: BACKUP_FORMAT,
    formatVersion: BACKUP_FORMAT_VERSION,
    appVersion: sources.appVersion,
    createdAt: sources.now.toISOString(),
    counts: { sightings: records.length, badges: sources.badges.length, photos },
    members,
  };
  await zip.add(MANIFEST_NAME, new TextEncoder().encode(JSON.stringify(manifest, null, 2)), true);
  return { manifest, size: await zip.finish() };
}

/** Every photo, thumbnail and medium file the records name, once each, in record order. */
export function referencedPhotos(records: readonly SightingRecord[]): string[] {
  const seen = new Set<string>();
  for (const r of records) {
    for (const path of recordPhotoPaths(r)) {
      if (seen.has(path)) continue;
      if (!isPlainPhotoPath(path)) {
        log(`Backup skips a photo path outside the photo folder: ${path}`);
        continue;
      }
      seen.add(path);
    }
  }
  return [...seen];
}
