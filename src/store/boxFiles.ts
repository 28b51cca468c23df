/**
 * The files of one box, all in the store's folder:
 *   <name>.box    the data file, a sequence of frames
 *   <name>.boxc   the compaction file, present only while a compaction runs (or after a crash in one)
 *   <name>.lock   the lock held while the box is open (taken through the lock port)
 *   <name>.box.damaged  bytes that formed no frame, set aside before the data file was cut;
 *                 each recovery appends to it, nothing reads it
 */
import { joinPath, type FilesPort } from '../platform/files/files';
import { log } from '../utils/log';

/** Extension of a box's data file; the compaction file adds `COMPACTION_SUFFIX`. */
export const DATA_EXTENSION = '.box';
export const COMPACTION_SUFFIX = 'c';
export const LOCK_EXTENSION = '.lock';
/** Added to the data file's name for the side file of damaged bytes. */
export const DAMAGED_SUFFIX = '.damaged';

export interface BoxPaths {
  data: string;
  compaction: string;
  damaged: string;
}

export function boxPaths(folder: string, name: string): BoxPaths {
  const data = joinPath(folder, name + DATA_EXTENSION);
  return { data, compaction: data + COMPACTION_SUFFIX, damaged: data + DAMAGED_SUFFIX };
}

export function lockName(folder: string, name: string): string {
  return joinPath(folder, name + LOCK_EXTENSION);
}

/**
 * Settles what a crash or a failed move during compaction may have left. Invariant: the
 * compaction file is complete before the move over the data file starts, and compaction only
 * drops dead frames, so it is never longer than the data file it was made from. Hence:
 *   - no compaction file: nothing to do;
 *   - data file missing: the crash fell inside the move; the compaction file is the box;
 *   - data file at least as long: it is complete; the compaction file is a stray copy, deleted;
 *   - data file empty or shorter: it was replaced after the compaction file was made (a move
 *     that removed the target and then failed); the compaction file is the box, and whatever the
 *     data file gained since goes after it, so no frame of either is lost.
 */
export async function settleCompanions(files: FilesPort, paths: BoxPaths): Promise<void> {
  if (!(await files.exists(paths.compaction))) return;
  if (await files.exists(paths.data)) {
    const dataSize = await files.size(paths.data);
    if (dataSize >= (await files.size(paths.compaction))) {
      await files.deleteFile(paths.compaction);
      return;
    }
    if (dataSize > 0) await appendTo(files, paths.compaction, await files.readFile(paths.data));
  }
  log('Restoring compacted file.');
  await files.move(paths.compaction, paths.data);
}

/** Appends the bytes to a file (created when missing), flushed when this resolves. */
export async function appendTo(files: FilesPort, path: string, bytes: Uint8Array): Promise<void> {
  const file = await files.openAppendable(path);
  try {
    await file.append(bytes);
  } finally {
    await file.close();
  }
}
