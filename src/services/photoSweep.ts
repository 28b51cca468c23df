import type { SightingRecord } from '@/models/sightingRecord';
import { joinPath, type FilesPort } from '@/platform/files/files';
import type { Box } from '@/store/box';
import { SIGHTINGS_DIR, type ImageStorage } from '@/utils/imageStorage';
import { errorText, log } from '@/utils/log';

/**
 * Deletes the files of the photo folder that no record names in any of its three photo lists:
 * photos removed in an edit, picked into a cancelled sheet, or left by a tab closed before
 * saving. Deletes nothing when the journal file held anything it could not read or had to set
 * aside, since a record there may name them. Gives how many it deleted; a failure is logged and
 * ends the sweep, never raised.
 *
 * Only safe while nothing else makes photo files: start-up runs it before the screens (so no
 * editor is open) and before the photo migration, which writes variants before the record that
 * names them.
 */
export async function sweepUnnamedPhotos(files: FilesPort, images: ImageStorage, journal: Box<SightingRecord>): Promise<number> {
  if (!journal.readAllAtOpen) {
    log('sweepUnnamedPhotos skipped: the journal holds records it could not read');
    return 0;
  }
  const named = new Set<string>();
  for (const r of journal.values) {
    for (const path of [...r.imagePaths, ...(r.thumbPaths ?? []), ...(r.mediumPaths ?? [])]) {
      if (path !== '') named.add(portPath(images.toRelative(path)));
    }
  }
  let deleted = 0;
  try {
    for (const name of await files.list(SIGHTINGS_DIR)) {
      const path = joinPath(SIGHTINGS_DIR, name);
      if (named.has(path)) continue;
      await files.deleteFile(path);
      deleted++;
    }
  } catch (e) {
    log(`sweepUnnamedPhotos error: ${errorText(e)}`);
  }
  if (deleted > 0) log(`sweepUnnamedPhotos: deleted ${deleted} photo files no record names`);
  return deleted;
}

/** A relative path as the files port reads it: no empty or "." segments. */
function portPath(path: string): string {
  return path
    .split('/')
    .filter((s) => s !== '' && s !== '.')
    .join('/');
}
