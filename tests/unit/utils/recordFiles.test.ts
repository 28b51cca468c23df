import { access, mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FilesPort } from '@/platform/files/files';
import { NodeFiles } from '@/platform/files/node';
import { ImageStorage } from '@/utils/imageStorage';
import { deleteRecordFiles, recordPhotoPaths } from '@/utils/recordFiles';
import { makeSighting, tempApp } from '../builders';

describe('deleting a record’s photo files', () => {
  let app: Awaited<ReturnType<typeof tempApp>>;
  let files: NodeFiles;
  let images: ImageStorage;
  const exists = (name: string) => access(join(app.documents, 'sightings', name)).then(() => true, () => false);

  beforeEach(async () => {
    app = await tempApp();
    files = new NodeFiles(app.documents);
    images = new ImageStorage(files);
    await images.init();
    await mkdir(join(app.documents, 'sightings'));
    for (const name of ['a_medium.jpg', 'a_thumb.jpg', 'b_medium.jpg', 'other.jpg']) await writeFile(join(app.documents, 'sightings', name), name);
  });
  afterEach(() => app.cleanup());

  const record = makeSighting({
    imagePaths: ['sightings/a_medium.jpg', 'sightings/b_medium.jpg'],
    // The thumbnail list repeats a photo path: that file is deleted once.
    thumbPaths: ['sightings/a_thumb.jpg', 'sightings/b_medium.jpg', ''],
    mediumPaths: ['sightings/a_medium.jpg', 'sightings/b_medium.jpg', 'sightings/missing.jpg'],
  });

  it('names each path once', () => {
    expect(recordPhotoPaths(record)).toEqual(['sightings/a_medium.jpg', 'sightings/b_medium.jpg', 'sightings/a_thumb.jpg', 'sightings/missing.jpg']);
  });

  it('deletes exactly the files of a record gone from the journal, skipping missing ones', async () => {
    expect(await deleteRecordFiles(record, [], images, files)).toBe(3);
    expect(await Promise.all(['a_medium.jpg', 'a_thumb.jpg', 'b_medium.jpg', 'other.jpg'].map(exists))).toEqual([false, false, false, true]);
  });

  it('keeps a file another record still names, by any form of its path', async () => {
    const other = makeSighting({ id: '2', imagePaths: ['/var/mobile/Containers/Data/Application/OLD/Documents/sightings/b_medium.jpg'] });
    expect(await deleteRecordFiles(record, [other], images, files)).toBe(2);
    expect(await Promise.all(['a_medium.jpg', 'a_thumb.jpg', 'b_medium.jpg'].map(exists))).toEqual([false, false, true]);
  });

  it('goes on after a file that will not go', async () => {
    class StubbornFiles extends NodeFiles {
      override async deleteFile(p: string): Promise<void> {
        if (p.endsWith('a_medium.jpg')) throw new Error('busy');
        await super.deleteFile(p);
      }
    }
    const stubborn: FilesPort = new StubbornFiles(app.documents);
    expect(await deleteRecordFiles(record, [], images, stubborn)).toBe(2);
    expect(await Promise.all(['a_medium.jpg', 'a_thumb.jpg', 'b_medium.jpg'].map(exists))).toEqual([true, false, false]);
  });
});
