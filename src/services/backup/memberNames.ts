import { hasPhotoExtension } from '@/utils/imageType';
import { BackupError } from './errors';
import { BOX_MEMBERS, isPlainPhotoPath, MANIFEST_NAME } from './manifest';
import type { ZipMember } from './zipDirectory';

/** The folders a backup has; archivers that re-pack one add entries for them. */
const KNOWN_FOLDERS = new Set(['', 'boxes/', 'sightings/']);
const BOX_NAMES = new Set<string>(Object.values(BOX_MEMBERS));

/**
 * The archive's files by their name in the backup layout. Every name is checked as written
 * before anything else: relative, "/"-separated, no "." or ".." step, no control character.
 * A re-packed backup is taken as well: folder entries are dropped, and when everything sits in
 * one top folder ("tavirema-backup-2026-12-19/manifest.json"), that folder is taken off.
 * A zip without the manifest is another program's. Every file left must be the manifest, a box, or a photo with a picture's extension.
 */
export function backupMembers(members: readonly ZipMember[]): Map<string, ZipMember> {
  for (const m of members) checkSafeName(m.name);
  const top = topFolder(members);
  if (!members.some((m) => m.name === top + MANIFEST_NAME)) throw new BackupError('foreign', 'The zip has no backup manifest.');
  const byName = new Map<string, ZipMember>();
  for (const m of members) {
    const name = m.name.slice(top.length);
    if (m.isDirectory) {
      if (!KNOWN_FOLDERS.has(name) || m.size !== 0) throw new BackupError('unsafe', `The zip holds the folder "${m.name}", which backups do not have.`);
      continue;
    }
    if (name !== MANIFEST_NAME && !BOX_NAMES.has(name) && !(isPlainPhotoPath(name) && hasPhotoExtension(name))) {
      throw new BackupError('unsafe', `The zip holds "${m.name}", which is not a photo, a box or the manifest.`);
    }
    if (byName.has(name)) throw new BackupError('unsafe', `The zip holds "${name}" twice.`);
    byName.set(name, { ...m, name });
  }
  return byName;
}

export function isBoxMember(name: string): boolean {
  return BOX_NAMES.has(name);
}

function checkSafeName(name: string): void {
  const steps = name.endsWith('/') ? name.slice(0, -1).split('/') : name.split('/');
  const unsafe =
    name === '' ||
    name.startsWith('/') ||
    /[\\:]/.test(name) ||
    [...name].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f) ||
    steps.some((s) => s === '' || s === '.' || s === '..');
  if (unsafe) throw new BackupError('unsafe', `The zip holds "${name}", a name outside the backup's folders.`);
}

/** "name/" when every member lies in that one folder and the manifest is directly inside it, else "". */
function topFolder(members: readonly ZipMember[]): string {
  if (members.some((m) => m.name === MANIFEST_NAME)) return '';
  const manifest = members.find((m) => !m.isDirectory && /^[^/]+\/manifest\.json$/.test(m.name));
  if (!manifest) return '';
  const top = manifest.name.slice(0, manifest.name.indexOf('/') + 1);
  return members.every((m) => m.name.startsWith(top)) ? top : '';
}
