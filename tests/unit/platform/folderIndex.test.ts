/*
 * Checks a files port that remembers the names in one folder, so that questions about its files
 * can be answered without the disk. `loadIndex` lists the folder, changes made through the port
 * update the index, and `knownFile` answers true, false or undefined, the last meaning that the
 * back end must be asked. The tests run over real temporary folders, sometimes with a wrapped back
 * end that fails or interferes at a chosen moment.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { FilesPort } from '@/platform/files/files';
import { FolderIndexedFiles } from '@/platform/files/folderIndex';
import { NodeFiles } from '@/platform/files/node';
import { filesContract } from '../../contracts/files.contract';
import { tempApp } from '../builders';

type App = Awaited<ReturnType<typeof tempApp>>;
const apps: App[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its entries, so a later test does not
  // clean up the same app again.
  for (const app of apps.splice(0)) await app.cleanup();
});

async function indexed(inner?: (app: App) => FilesPort) {
  const app = await tempApp();
  apps.push(app);
  const files = new FolderIndexedFiles(inner?.(app) ?? new NodeFiles(app.documents), 'photos');
  return { app, files };
}

const bytes = new Uint8Array([1, 2, 3]);

describe('files port with a folder index', () => {
  it.each(filesContract.map((c) => [c.name, c] as const))('keeps the contract inside the indexed folder: %s', async (_, contract) => {
    const { files } = await indexed();
    // The folder does not exist yet at this point, so the index has to cope with listing a folder
    // that is created afterwards.
    await files.loadIndex();
    await contract.run(files, 'photos');
  });

  it('answers from memory after writes, copies, moves and deletes through it', async () => {
    const { files } = await indexed();
    await files.makeDirs('photos');
    await files.loadIndex();
    expect(files.knownFile('photos/a.jpg')).toBe(false);
    await files.writeFile('photos/a.jpg', bytes);
    await files.copy('photos/a.jpg', 'photos/b.jpg');
    await files.move('photos/b.jpg', 'photos/c.jpg');
    // a is copied to b and b is moved to c, which leaves a and c present and b gone.
    expect(['a', 'b', 'c'].map((n) => files.knownFile(`photos/${n}.jpg`))).toEqual([true, false, true]);
    await files.deleteFile('photos/a.jpg');
    expect(files.knownFile('photos/a.jpg')).toBe(false);
    // Each answer agrees with the disk.
    for (const n of ['a', 'b', 'c']) expect(await files.inner.exists(`photos/${n}.jpg`)).toBe(files.knownFile(`photos/${n}.jpg`));
  });

  it('finds a file added behind its back at the next listing', async () => {
    const { app, files } = await indexed();
    await mkdir(join(app.documents, 'photos'));
    await writeFile(join(app.documents, 'photos', 'early.jpg'), 'x');
    await files.loadIndex();
    await writeFile(join(app.documents, 'photos', 'late.jpg'), 'x');
    // late.jpg is on disk, yet the index says false: it learns of outside changes only from a new
    // listing.
    expect([files.knownFile('photos/early.jpg'), files.knownFile('photos/late.jpg')]).toEqual([true, false]);
    await files.loadIndex();
    expect(files.knownFile('photos/late.jpg')).toBe(true);
  });

  it.each([
    ['before the first listing', 'photos/a.jpg', false],
    ['outside the folder', 'other/a.jpg', true],
    ['in a folder below it', 'photos/sub/a.jpg', true],
  ])('cannot tell %s and asks the back end', async (_, path, load) => {
    const { files } = await indexed();
    // Only the first row skips the listing; the other two show that even a loaded index gives no
    // answer for paths it does not cover.
    if (load) await files.loadIndex();
    expect(files.knownFile(path)).toBeUndefined();
    expect(await files.exists(path)).toBe(false);
  });

  it('asks the back end about a file whose change failed midway, then knows again', async () => {
    let failNext = false;
    const { files } = await indexed((app) => {
      const node = new NodeFiles(app.documents);
      // The prototype link keeps the other methods of the real back end, while the own `writeFile`
      // hides the inherited one.
      return Object.assign(Object.create(node) as NodeFiles, {
        writeFile: async (path: string, data: Uint8Array) => {
          // The bytes reach the disk before the error, so neither "present" nor "unchanged" can be
          // assumed from the failed call.
          await node.writeFile(path, data);
          if (failNext) throw new Error('flush failed');
        },
      });
    });
    await files.makeDirs('photos');
    await files.loadIndex();
    failNext = true;
    await expect(files.writeFile('photos/a.jpg', bytes)).rejects.toThrow('flush failed');
    expect(files.knownFile('photos/a.jpg')).toBeUndefined();
    // This question goes to the back end, and its answer settles the index, as the next line
    // shows.
    expect(await files.exists('photos/a.jpg')).toBe(true);
    expect(files.knownFile('photos/a.jpg')).toBe(true);
  });

  it('keeps a write that completes while the folder is being listed', async () => {
    const { app, files } = await indexed((a) => {
      const node = new NodeFiles(a.documents);
      return Object.assign(Object.create(node) as NodeFiles, {
        list: async (dir: string) => {
          const names = await node.list(dir);
          // The names were read before this write, so the finished listing lacks during.jpg;
          // replacing the index with it blindly would forget the file.
          await files.writeFile('photos/during.jpg', bytes);
          return names;
        },
      });
    });
    await mkdir(join(app.documents, 'photos'));
    await files.loadIndex();
    expect(files.knownFile('photos/during.jpg')).toBe(true);
  });
});
