import type { BadgeProgress } from '@/models/badgeProgress';
import type { SightingRecord } from '@/models/sightingRecord';
import type { DigestPort } from '@/platform/digest/digest';
import type { FilesPort } from '@/platform/files/files';
import type { Box } from '@/store/box';
import { errorText, log } from '@/utils/log';
import { BACKUP_FORMAT, BACKUP_FORMAT_VERSION, BOX_MEMBERS, isPlainPhotoPath, MANIFEST_NAME, type BackupManifest, type MemberInfo } from './manifest';

/** Where the zip's bytes go, in order; each write resolves once the bytes are taken. */
export interface ByteSink {
  write(chunk: Uint8Array): Promise<void>;
}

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

/** Output is handed to the sink in pieces of about this size, so a slow sink is called rarely. */
const SINK_CHUNK_BYTES = 1 << 20;
/** The boxes and the manifest compress well; photos are already compressed and are stored as they are. */
const DEFLATE_LEVEL = 6;

/**
 * Writes the backup zip to the sink: the two boxes, the photos one at a time, then the manifest.
 * Only one photo and one output piece are held in memory at once, whatever the journal's size.
 */
export async function writeBackup(sources: BackupSources, sink: ByteSink): Promise<BackupResult> {
  const { Zip, ZipDeflate, ZipPassThrough } = await import('fflate');
  const out = new ChunkedSink(sink);
  let failure: unknown;
  const zip = new Zip((err, chunk) => {
    if (err) failure ??= err;
    else out.take(chunk);
  });
  const members: Record<string, MemberInfo> = {};

  const add = async (name: string, bytes: Uint8Array, compress: boolean) => {
    members[name] = { size: bytes.length, sha256: await sources.digest.sha256(bytes) };
    const entry = compress ? new ZipDeflate(name, { level: DEFLATE_LEVEL }) : new ZipPassThrough(name);
    zip.add(entry);
    entry.push(bytes, true);
    if (failure) throw failure;
    await out.drain(false);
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
  const entry = new ZipDeflate(MANIFEST_NAME, { level: DEFLATE_LEVEL });
  zip.add(entry);
  entry.push(new TextEncoder().encode(JSON.stringify(manifest, null, 2)), true);
  zip.end();
  if (failure) throw failure;
  await out.drain(true);
  return { manifest, size: out.written };
}

/** Every photo, thumbnail and medium file the records name, once each, in record order. */
export function referencedPhotos(records: readonly SightingRecord[]): string[] {
  const seen = new Set<string>();
  for (const r of records) {
    for (const path of [...r.imagePaths, ...(r.thumbPaths ?? []), ...(r.mediumPaths ?? [])]) {
      if (path === '' || seen.has(path)) continue;
      if (!isPlainPhotoPath(path)) {
        log(`Backup skips a photo path outside the photo folder: ${path}`);
        continue;
      }
      seen.add(path);
    }
  }
  return [...seen];
}

/** Gathers the zip's small output chunks and hands them on in pieces of SINK_CHUNK_BYTES. */
class ChunkedSink {
  written = 0;
  private parts: Uint8Array[] = [];
  private held = 0;

  constructor(private readonly sink: ByteSink) {}

  take(chunk: Uint8Array): void {
    this.parts.push(chunk);
    this.held += chunk.length;
  }

  async drain(all: boolean): Promise<void> {
    if (this.held === 0 || (!all && this.held < SINK_CHUNK_BYTES)) return;
    const piece = new Uint8Array(this.held);
    let at = 0;
    for (const p of this.parts) {
      piece.set(p, at);
      at += p.length;
    }
    this.parts = [];
    this.held = 0;
    await this.sink.write(piece);
    this.written += piece.length;
  }
}
