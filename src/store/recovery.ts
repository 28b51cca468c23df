/**
 * What opening a damaged box keeps and sets aside. Invariant: bytes are cut from a data file
 * only after they are flushed to the box's side file, so the only bytes ever given up are
 * copies of bytes that formed no frame.
 */
import type { FilesPort } from '../platform/files/files';
import { appendTo, type BoxPaths } from './boxFiles';
import type { BoxScan, UnreadableFrame } from './scan';

/** What a recovery tells the user: the box was damaged, this much was kept, the rest set aside. */
export interface BoxRecovery {
  /** Records the box holds after the recovery. */
  records: number;
  /** Bytes set aside in the side file. */
  setAside: number;
  /** Path of the side file, relative to the files port's root. */
  sideFile: string;
}

/** Appends every damaged span of the scanned bytes to the side file; gives the bytes set aside. */
export async function setDamageAside(files: FilesPort, paths: BoxPaths, bytes: Uint8Array, scan: BoxScan): Promise<number> {
  let total = 0;
  for (const s of scan.damaged) total += s.length;
  const out = new Uint8Array(total);
  let at = 0;
  for (const s of scan.damaged) {
    out.set(bytes.subarray(s.offset, s.offset + s.length), at);
    at += s.length;
  }
  await appendTo(files, paths.damaged, out);
  return total;
}

/** The damage is one frame cut short at the end: an append that never finished, which no one was told had been stored. */
export function isOnlyTornTail(scan: BoxScan): boolean {
  return scan.damaged.length === 1 && scan.torn;
}

/** Whether the damage lies only after the last well-formed frame, so a truncation removes it. */
export function isOnlyTail(scan: BoxScan): boolean {
  return scan.damaged.length === 1 && scan.damaged[0]!.offset === scan.validEnd;
}

/** The log line of a well-formed frame the box skips (and keeps in its file). */
export function unreadableLine(box: string, frame: UnreadableFrame): string {
  const key = frame.key === undefined ? 'with an unreadable key' : `under key ${JSON.stringify(frame.key)}`;
  return `Skipping a stored record ${key} in box "${box}" at byte ${frame.offset}: ${frame.error}`;
}
