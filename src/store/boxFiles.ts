/**
 * The files of one box, all in the store's folder:
 *   <name>.box    the data file, a sequence of frames
 *   <name>.boxc   the compaction file, present only while a compaction runs (or after a crash in one)
 *   <name>.lock   the lock held while the box is open (taken through the lock port)
 */
import { joinPath, type FilesPort } from '../platform/files/files';
import { log } from '../utils/log';

/** Extension of a box's data file; the compaction file adds `COMPACTION_SUFFIX`. */
export const DATA_EXTENSION = '.box';
export const COMPACTION_SUFFIX = 'c';
export const LOCK_EXTENSION = '.lock';

export interface BoxPaths {
  data: string;
  compaction: string;
}

export function boxPaths(folder: string, name: string): BoxPaths {
  const data = joinPath(folder, name + DATA_EXTENSION);
  return { data, compaction: data + COMPACTION_SUFFIX };
}

export function lockName(folder: string, name: string): string {
  return joinPath(folder, name + LOCK_EXTENSION);
}

/**
 * Settles what a crash during compaction may have left. Invariant: the compaction file is
 * complete before it is moved over the data file, so
 *   - data file present: it is complete; a compaction file beside it is a stray copy, deleted;
 *   - data file missing, compaction file present: the crash fell inside the move; the
 *     compaction file is the box.
 */
export async function settleCompanions(files: FilesPort, paths: BoxPaths): Promise<void> {
  if (await files.exists(paths.data)) {
    await files.deleteFile(paths.compaction);
  } else if (await files.exists(paths.compaction)) {
    log('Restoring compacted file.');
    await files.move(paths.compaction, paths.data);
  }
}
