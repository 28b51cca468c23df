/*
 * Checks that the storage figure adds the files directly in the root to those in the photo folder,
 * and that it is undefined when reading fails. Both tests wrap an in-memory file store and replace
 * single methods, to count calls or to make one fail.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '@/platform/files/memory';
import { appFilesSize } from '@/services/appFilesSize';
import { captureLog } from '../store/helpers';

/** The boxes at the root (3 bytes) and two photos (4 + 5), beside files that are not the app's to count. */
async function appFiles(): Promise<MemoryFiles> {
  const files = new MemoryFiles();
  await files.makeDirs('sightings/drafts');
  await files.makeDirs('elsewhere');
  // The counted files give 3 + 4 + 5 = 12. The others are 100 bytes each, so including one would
  // show at once.
  const put: [string, number][] = [['journal.box', 3], ['sightings/a.jpg', 4], ['sightings/b.jpg', 5], ['sightings/drafts/c.jpg', 100], ['elsewhere/d.bin', 100]];
  for (const [path, length] of put) await files.writeFile(path, new Uint8Array(length));
  return files;
}

describe('appFilesSize', () => {
  it('sums the root and the photo folder in one trip per folder, however many files they hold', async () => {
    const files = await appFiles();
    const trips: string[] = [];
    // The real store is the prototype, so methods not replaced here still work.
    const counting = Object.assign(Object.create(files) as MemoryFiles, {
      folderSize: (dir: string) => (trips.push(`folderSize ${dir}`), files.folderSize(dir)),
      size: (path: string) => (trips.push(`size ${path}`), files.size(path)),
    });
    expect(await appFilesSize(counting)).toBe(12);
    // The root is the empty path, hence the trailing space in the first entry.
    expect(trips).toEqual(['folderSize ', 'folderSize sightings']);
  });

  it('logs one line and gives no figure when a folder cannot be read', async () => {
    const lines = captureLog();
    const failing = Object.assign(Object.create(await appFiles()) as MemoryFiles, {
      folderSize: async () => {
        throw new Error('NotReadableError: gone');
      },
    });
    expect(await appFilesSize(failing)).toBeUndefined();
    expect(lines).toEqual(['appFilesSize error: NotReadableError: gone']);
  });
});
