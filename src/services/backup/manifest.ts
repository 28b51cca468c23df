import { BackupError } from './errors';

/**
 * The archive's layout and its manifest. A backup holds:
 *   boxes/sightings.box, boxes/badges.box  the boxes' live frames, byte-exact in the box format
 *   sightings/<file>                        every photo file the journal refers to
 *   manifest.json                           written last: versions, counts, size and SHA-256 of every other member
 */

export const MANIFEST_NAME = 'manifest.json';
/** Written in the manifest so a zip from anywhere else is told apart. */
export const BACKUP_FORMAT = 'tavirema-backup';
/** Raised when the layout changes in a way older readers cannot take. */
export const BACKUP_FORMAT_VERSION = 1;
export const BOX_MEMBERS = { sightings: 'boxes/sightings.box', badges: 'boxes/badges.box' } as const;

/** A photo's name inside the photo folder: a plain file name, no folder, no dot first ("..", ".hidden"). */
const PLAIN_PHOTO_PATH = /^sightings\/[A-Za-z0-9_-][A-Za-z0-9._-]{0,199}$/;

export function isPlainPhotoPath(path: string): boolean {
  return PLAIN_PHOTO_PATH.test(path) && !path.includes('..');
}

export interface MemberInfo {
  /** Bytes before compression. */
  size: number;
  /** Lower-case hex. */
  sha256: string;
}

export interface BackupManifest {
  format: typeof BACKUP_FORMAT;
  formatVersion: number;
  appVersion: string;
  /** ISO 8601 in UTC. */
  createdAt: string;
  counts: { sightings: number; badges: number; photos: number };
  /** Every member but the manifest, by name. */
  members: Record<string, MemberInfo>;
}

/** "tavirema-backup-2026-12-19.zip", from the local date. */
export function backupFileName(now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `tavirema-backup-${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}.zip`;
}

/** Reads a manifest, refusing anything that is not exactly the shape written above. */
export function parseManifest(bytes: Uint8Array): BackupManifest {
  let json: unknown;
  try {
    json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw new BackupError('foreign', 'The manifest is not JSON.');
  }
  if (!isObject(json) || json.format !== BACKUP_FORMAT) throw new BackupError('foreign', 'The manifest is not a Tavirema backup manifest.');
  if (typeof json.formatVersion !== 'number' || !Number.isInteger(json.formatVersion)) throw new BackupError('damaged', 'The manifest has no format version.');
  if (json.formatVersion > BACKUP_FORMAT_VERSION) {
    throw new BackupError('newer', `The backup has format ${json.formatVersion}; this version reads up to ${BACKUP_FORMAT_VERSION}.`);
  }
  const counts = json.counts;
  if (
    typeof json.appVersion !== 'string' ||
    typeof json.createdAt !== 'string' ||
    Number.isNaN(Date.parse(json.createdAt)) ||
    !isObject(counts) ||
    !['sightings', 'badges', 'photos'].every((k) => isCount(counts[k])) ||
    !isObject(json.members)
  ) {
    throw new BackupError('damaged', 'The manifest is incomplete.');
  }
  const members: Record<string, MemberInfo> = {};
  for (const [name, info] of Object.entries(json.members)) {
    if (!isObject(info) || !isCount(info.size) || typeof info.sha256 !== 'string' || !/^[0-9a-f]{64}$/.test(info.sha256)) {
      throw new BackupError('damaged', `The manifest entry of "${name}" is malformed.`);
    }
    members[name] = { size: info.size as number, sha256: info.sha256 };
  }
  return {
    format: BACKUP_FORMAT,
    formatVersion: json.formatVersion,
    appVersion: json.appVersion,
    createdAt: json.createdAt,
    counts: { sightings: counts.sightings as number, badges: counts.badges as number, photos: counts.photos as number },
    members,
  };
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isCount(v: unknown): boolean {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
}
