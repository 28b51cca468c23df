/*
 * Checks, on files on disk, which photos a sweep deletes after comparing the photo folder with the
 * paths stored in the sightings box. Each test opens the data, adds one sample photo under several
 * names, stores records that name some of them, then compares the returned count, the folder
 * listing and the log.
 */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sweepUnnamedPhotos } from '@/services/photoSweep';
import { RawRecord } from '@/store';
import { makeSighting } from '../builders';
import { usePhotoApp } from '../journal/photoApp';

describe('sweepUnnamedPhotos', () => {
  const app = usePhotoApp();
  // Sorted because readdir promises no order, so the listing can be compared with a fixed array.
  const photos = async () => (await readdir(join(app.documents, 'sightings'))).sort();
  const addPhotos = async (...names: string[]) => {
    for (const name of names) await app.addPhoto('acacia_nogps.jpg', name);
  };

  it('deletes the files no record names in any of its lists, and keeps every named one', async () => {
    const data = await app.openData();
    await addPhotos('a_medium.jpg', 'a_thumb.jpg', 'old.jpg', 'b.png', '7_1_0_tmp.jpg', '7_1_0_tmp_medium.jpg', '7_1_0_tmp_thumb.jpg', 'removed_medium.jpg');
    await data.addSighting(makeSighting({ imagePaths: ['sightings/a_medium.jpg'], thumbPaths: ['sightings/a_thumb.jpg'], mediumPaths: ['sightings/a_medium.jpg'] }));
    // Only variant lists left (the repair dropped a missing original), one path absolute from an old install.
    await data.addSighting(makeSighting({ imagePaths: [], thumbPaths: ['/var/old/Documents/sightings/old.jpg'], mediumPaths: ['sightings//b.png'] }));

    // Eight files go in and four are named, so 8 - 4 = 4 are deleted. old.jpg and b.png survive
    // although their stored paths are absolute and double-slashed.
    expect(await sweepUnnamedPhotos(app.platform.files, app.images, data.sightingsBox)).toBe(4);
    expect(await photos()).toEqual(['a_medium.jpg', 'a_thumb.jpg', 'b.png', 'old.jpg']);
    expect(app.logged).toContain('sweepUnnamedPhotos: deleted 4 photo files no record names');
  });

  it('deletes nothing while the journal holds a record it could not read', async () => {
    const data = await app.openData();
    await addPhotos('a.jpg', 'b.jpg');
    await data.addSighting(makeSighting({ imagePaths: ['sightings/a.jpg'] }));
    // Type number 2 with the number 42 in field 0 gets past the compiler through the cast. The box
    // is then closed and reopened, because the record has to be read back from the file to fail.
    await data.sightingsBox.put('1700000000009', new RawRecord(2, new Map<number, unknown>([[0, 42]])) as never);
    await data.sightingsBox.close();
    const reopened = await app.openData();
    expect(await sweepUnnamedPhotos(app.platform.files, app.images, reopened.sightingsBox)).toBe(0);
    expect(await photos()).toEqual(['a.jpg', 'b.jpg']);
    expect(app.logged).toContain('sweepUnnamedPhotos skipped: the journal holds records it could not read');
  });
});
