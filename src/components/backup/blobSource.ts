import type { ArchiveSource } from '@/services/backup/zipDirectory';

/** A picked file read in slices: the browser reads from disk, never the whole file at once. */
export function blobSource(blob: Blob): ArchiveSource {
  return {
    size: blob.size,
    read: async (offset, length) => new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer()),
  };
}
