import { BadgeProgress, badgeProgressAdapter } from '@/models/badgeProgress';
import { RecordFieldError } from '@/models/fieldReaders';
import { badgeProblem, sightingProblem } from '@/models/recordRules';
import { SightingRecord, sightingRecordAdapter } from '@/models/sightingRecord';
import type { DigestPort } from '@/platform/digest/digest';
import { crc32 } from '@/store/crc32';
import { AdapterRegistry } from '@/store/registry';
import { scanBox } from '@/store/scan';
import { IMAGE_SIGNATURE_BYTES, imageTypeOf } from '@/utils/imageType';
import { errorText } from '@/utils/log';
import { recordPhotoPaths } from '@/utils/recordFiles';
import { BackupError } from './errors';
import { BOX_MEMBERS, isPlainPhotoPath, MANIFEST_NAME, parseManifest, type BackupManifest, type MemberInfo } from './manifest';
import { backupMembers, isBoxMember } from './memberNames';
import { DEFLATED, memberDataOffset, readExactly, readZipDirectory, STORED, type ArchiveSource, type ZipMember } from './zipDirectory';

/** The most a member may inflate to; anything larger is refused before and while inflating. */
export interface BackupLimits {
  manifestBytes: number;
  boxBytes: number;
  photoBytes: number;
}

export const DEFAULT_LIMITS: BackupLimits = {
  /** About 140 bytes a photo: room for 400 000 (a journal of 40 000 sightings with three photos and their variants). */
  manifestBytes: 64 << 20,
  /** Tens of thousands of sightings. */
  boxBytes: 256 << 20,
  /** Far above any phone photo; a member past this is a zip bomb, not a picture. */
  photoBytes: 128 << 20,
};

/**
 * The most a member may inflate per compressed byte. Photos are compressed already (a re-packer
 * deflating one gains a few percent); boxes and the manifest are text-like. Deflate reaches
 * about 1 000 on zeros.
 */
const MAX_PHOTO_RATIO = 20;
const MAX_BOX_RATIO = 200;

export interface ValidateOptions {
  digest: DigestPort;
  limits?: BackupLimits;
  /** Bytes the app may still store; undefined when the device does not say. */
  available?: number;
  /** Whether a photo is already on this device (it will not be copied, so it needs no space). */
  photoExists(path: string): Promise<boolean>;
  /** Whether this device has a sighting of this id (it is kept, so its photos are not copied). */
  hasSighting(id: string): boolean;
}

/** A backup that passed every check, with its records decoded; nothing has been written yet. */
export interface ValidatedBackup {
  manifest: BackupManifest;
  sightings: SightingRecord[];
  badges: BadgeProgress[];
  /** Photos the merge copies: named by a sighting new to this device, and not here yet; archive order. */
  photos: ZipMember[];
  /** Every photo member, checked. */
  photoCount: number;
  /** A member's bytes, checked again against the manifest (the file may change under us). */
  read(member: ZipMember): Promise<Uint8Array>;
}

/** Compressed bytes read from the archive per step. */
const READ_CHUNK_BYTES = 1 << 20;

/**
 * Checks everything before anything is touched: the names, the manifest, every member's size
 * and compression ratio, every record against the field rules, that every photo is a picture a
 * record names, every CRC-32 and SHA-256, and the space the restore needs.
 * Refuses with a BackupError saying why.
 */
export async function validateBackup(source: ArchiveSource, options: ValidateOptions): Promise<ValidatedBackup> {
  const limits = options.limits ?? DEFAULT_LIMITS;
  const byName = backupMembers(await readZipDirectory(source));
  const manifestMember = byName.get(MANIFEST_NAME)!;
  checkDeclared(manifestMember, limits.manifestBytes, MAX_BOX_RATIO);
  const manifest = parseManifest(await inflateMember(source, manifestMember, limits.manifestBytes));

  const listed = Object.keys(manifest.members);
  const missing = listed.filter((n) => !byName.has(n));
  const unlisted = [...byName.keys()].filter((n) => n !== MANIFEST_NAME && !Object.hasOwn(manifest.members, n));
  if (missing.length > 0 || unlisted.length > 0 || !Object.values(BOX_MEMBERS).every((n) => Object.hasOwn(manifest.members, n))) {
    throw new BackupError('damaged', `The zip and its manifest disagree (missing: ${list(missing)}; not listed: ${list(unlisted)}).`);
  }
  const limitOf = (name: string) => (isBoxMember(name) ? limits.boxBytes : limits.photoBytes);
  for (const name of listed) {
    const member = byName.get(name)!;
    checkDeclared(member, limitOf(name), isBoxMember(name) ? MAX_BOX_RATIO : MAX_PHOTO_RATIO);
    if (member.size !== manifest.members[name]!.size) throw new BackupError('damaged', `"${name}" does not have the size its manifest gives.`);
  }

  const read = async (member: ZipMember) => {
    const bytes = await inflateMember(source, member, limitOf(member.name));
    await checkMember(member.name, bytes, manifest.members[member.name]!, options.digest);
    return bytes;
  };
  const sightings = decodeBox(await read(byName.get(BOX_MEMBERS.sightings)!), BOX_MEMBERS.sightings, SightingRecord, (r) => r.id);
  const badges = decodeBox(await read(byName.get(BOX_MEMBERS.badges)!), BOX_MEMBERS.badges, BadgeProgress, (b) => b.badgeType);
  for (const r of sightings) {
    const problem = sightingProblem(r, isPlainPhotoPath);
    if (problem !== undefined) throw new BackupError('unsafe', `Sighting ${r.id} is refused: ${problem}.`);
  }
  for (const b of badges) {
    const problem = badgeProblem(b);
    if (problem !== undefined) throw new BackupError('unsafe', `Badge ${b.badgeType} is refused: ${problem}.`);
  }

  const allPhotos = [...byName.values()].filter((m) => isPlainPhotoPath(m.name));
  const named = new Set(sightings.flatMap(recordPhotoPaths));
  const stray = allPhotos.find((m) => !named.has(m.name));
  if (stray) throw new BackupError('unsafe', `The zip holds "${stray.name}", which no sighting names.`);
  const counts = manifest.counts;
  if (counts.sightings !== sightings.length || counts.badges !== badges.length || counts.photos !== allPhotos.length) {
    throw new BackupError('damaged', 'The record counts differ from the manifest.');
  }

  const wanted = new Set(sightings.filter((r) => !options.hasSighting(r.id)).flatMap(recordPhotoPaths));
  const photos: ZipMember[] = [];
  for (const m of allPhotos) if (wanted.has(m.name) && !(await options.photoExists(m.name))) photos.push(m);
  const needed = byName.get(BOX_MEMBERS.sightings)!.size + byName.get(BOX_MEMBERS.badges)!.size + photos.reduce((n, p) => n + p.size, 0);
  if (options.available !== undefined && needed > options.available) {
    throw new BackupError('noSpace', `The restore needs ${needed} bytes; ${options.available} are free.`);
  }
  // Every photo is read and checked now, then dropped; the merge reads the ones it copies again.
  for (const p of allPhotos) {
    if (imageTypeOf((await read(p)).subarray(0, IMAGE_SIGNATURE_BYTES)) === undefined) {
      throw new BackupError('unsafe', `"${p.name}" is not a picture.`);
    }
  }
  return { manifest, sightings, badges, photos, photoCount: allPhotos.length, read };
}

function list(names: string[]): string {
  return names.length === 0 ? 'none' : names.slice(0, 5).join(', ') + (names.length > 5 ? ` and ${names.length - 5} more` : '');
}

function checkDeclared(member: ZipMember, limit: number, maxRatio: number): void {
  if (member.method !== STORED && member.method !== DEFLATED) {
    throw new BackupError('foreign', `"${member.name}" uses compression method ${member.method}.`);
  }
  if (member.size > limit) throw new BackupError('unsafe', `"${member.name}" would inflate to ${member.size} bytes, past the limit of ${limit}.`);
  if (member.size > maxRatio * Math.max(member.compressedSize, 1)) {
    throw new BackupError('unsafe', `"${member.name}" would inflate ${Math.round(member.size / Math.max(member.compressedSize, 1))} times, more than its kind ever does.`);
  }
  if (member.method === STORED && member.compressedSize !== member.size) throw new BackupError('damaged', `"${member.name}" has inconsistent sizes.`);
}

async function checkMember(name: string, bytes: Uint8Array, expected: MemberInfo, digest: DigestPort): Promise<void> {
  if (bytes.length !== expected.size || (await digest.sha256(bytes)) !== expected.sha256) {
    throw new BackupError('damaged', `The checksum of "${name}" does not match its manifest.`);
  }
}

/**
 * A member's bytes. Inflating stops the moment the output passes the declared size (itself
 * within the limit), so a member that lies about its size cannot fill memory.
 */
async function inflateMember(source: ArchiveSource, member: ZipMember, limit: number): Promise<Uint8Array> {
  const start = await memberDataOffset(source, member);
  const cap = Math.min(member.size, limit);
  const out = new Uint8Array(cap);
  let produced = 0;
  let overflow = false;
  const take = (chunk: Uint8Array) => {
    if (produced + chunk.length > cap) {
      overflow = true;
      return;
    }
    out.set(chunk, produced);
    produced += chunk.length;
  };
  const { Inflate } = await import('fflate');
  const inflate = member.method === DEFLATED ? new Inflate((chunk) => take(chunk)) : undefined;
  for (let at = 0; at < member.compressedSize; at += READ_CHUNK_BYTES) {
    const length = Math.min(READ_CHUNK_BYTES, member.compressedSize - at);
    const chunk = await readExactly(source, start + at, length);
    const last = at + length >= member.compressedSize;
    try {
      if (inflate) inflate.push(chunk, last);
      else take(chunk);
    } catch (e) {
      throw new BackupError('damaged', `"${member.name}" does not inflate: ${errorText(e)}.`);
    }
    if (overflow) throw new BackupError('unsafe', `"${member.name}" inflates past the ${member.size} bytes it declares.`);
  }
  if (inflate && member.compressedSize === 0) throw new BackupError('damaged', `"${member.name}" is empty.`);
  if (produced !== member.size) throw new BackupError('damaged', `"${member.name}" is shorter than it declares.`);
  if (crc32(out) !== member.crc32) throw new BackupError('damaged', `The CRC-32 of "${member.name}" does not match.`);
  return out;
}

/** Every frame of a box through the adapters; a torn tail or a frame of the wrong kind refuses the file. */
function decodeBox<T>(bytes: Uint8Array, name: string, kind: abstract new (...args: never[]) => T, keyOf: (v: T) => string): T[] {
  const registry = new AdapterRegistry();
  registry.register(sightingRecordAdapter);
  registry.register(badgeProgressAdapter);
  let scan;
  try {
    scan = scanBox(bytes, { registry, raw: false });
  } catch (e) {
    // A record of the right form holding a value no journal may hold (a date far out of range) is hostile, not damage.
    if (e instanceof RecordFieldError) throw new BackupError('unsafe', `A record in "${name}" breaks a field rule: ${errorText(e)}`);
    throw new BackupError('damaged', `A record in "${name}" does not decode: ${errorText(e)}`);
  }
  if (scan.validEnd !== bytes.length) throw new BackupError('damaged', `"${name}" has a torn tail after byte ${scan.validEnd}.`);
  const values: T[] = [];
  for (const [key, entry] of scan.entries) {
    if (!(entry.value instanceof kind) || keyOf(entry.value as T) !== key) {
      throw new BackupError('damaged', `"${name}" holds a record of another kind under key ${String(key)}.`);
    }
    values.push(entry.value as T);
  }
  return values;
}
