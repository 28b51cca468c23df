import type { FilesPort } from '@/platform/files/files';
import type { SightingRecord } from '@/models/sightingRecord';
import type { ImageStorage } from './imageStorage';

/** Every photo path a record names (photos and both variant lists), each once, empty entries left out. */
export function recordPhotoPaths(record: SightingRecord): string[] {
  return [...new Set([...record.imagePaths, ...(record.thumbPaths ?? []), ...(record.mediumPaths ?? [])].filter((p) => p !== ''))];
}

/**
 * Deletes the photo files of a record that is gone from the journal, except those a record still
 * in it (`journal`) names. A file that cannot be deleted is skipped; the others are still tried.
 * Gives how many files were deleted.
 */
export async function deleteRecordFiles(record: SightingRecord, journal: readonly SightingRecord[], images: ImageStorage, files: FilesPort): Promise<number> {
  // By file name: a record may name its photo by an older absolute path that repairs to the same file.
  const named = new Set(journal.flatMap(recordPhotoPaths).map(fileName));
  let deleted = 0;
  for (const path of recordPhotoPaths(record)) {
    if (named.has(fileName(path))) continue;
    try {
      const relative = images.relativeToRoot(await images.resolve(path));
      if (relative === undefined || !(await files.exists(relative))) continue;
      await files.deleteFile(relative);
      deleted++;
    } catch {
      // A file that will not go stays; nothing shows it any more.
    }
  }
  return deleted;
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
