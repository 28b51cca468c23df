/**
 * Compaction rewrites a box with one frame per live key, copied byte for byte (never decoded).
 */
import type { FilesPort } from '../platform/files/files';
import { appendTo } from './boxFiles';
import { StoreError } from './errors';
import type { Span } from './scan';

/** Compact only past this many dead frames, so small boxes are not rewritten often. */
export const COMPACTION_MIN_DELETED = 60;
/** …and only when dead frames exceed this share of the live keys. */
export const COMPACTION_MIN_RATIO = 0.15;

/** Dead frames > 60 and dead / live > 0.15 (an emptied box, with no live keys, qualifies). */
export function shouldCompact(deleted: number, liveKeys: number): boolean {
  return deleted > COMPACTION_MIN_DELETED && deleted / liveKeys > COMPACTION_MIN_RATIO;
}

/** The live frames, in the given (file-offset) order, copied out of the data file's bytes. */
export function copyLiveFrames(source: Uint8Array, live: readonly Span[]): Uint8Array {
  let total = 0;
  for (const e of live) total += e.length;
  const out = new Uint8Array(total);
  let at = 0;
  for (const e of live) {
    if (e.offset + e.length > source.length) throw new StoreError('Could not compact box: Unexpected EOF.');
    out.set(source.subarray(e.offset, e.offset + e.length), at);
    at += e.length;
  }
  return out;
}

/** Writes the compaction file from scratch and closes it; it is flushed when this resolves. */
export async function writeCompactionFile(files: FilesPort, path: string, bytes: Uint8Array): Promise<void> {
  // A stray file from an earlier crash must not be appended to.
  await files.deleteFile(path);
  await appendTo(files, path, bytes);
}
