import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ExifrReader } from '@/platform/exif/exifr';
import type { FilesPort } from '@/platform/files/files';
import { MemoryPhotoPicker } from '@/platform/photoPicker/memory';
import { AndroidMediaPickerService } from '@/services/AndroidMediaPickerService';
import { ExifLocationResult, ExifLocationService } from '@/services/ExifLocationService';
import { usePhotoApp } from '../journal/photoApp';

describe('ExifLocationService', () => {
  const app = usePhotoApp();
  /** The service over the app's files, with the files it opened written down. */
  function service() {
    const opened: string[] = [];
    const files = app.platform.files;
    const counting: FilesPort = Object.assign(Object.create(files) as FilesPort, { readFile: (p: string) => (opened.push(p), files.readFile(p)) });
    return { exif: new ExifLocationService(counting, new ExifrReader(), app.images), opened };
  }

  it.each([
    ['savanna_12mp_gps.jpg', new ExifLocationResult(-2.3333, 34.8333)],
    ['portrait_rotated_gps.jpg', new ExifLocationResult(-24, 31.5)],
    ['river_gps.png', new ExifLocationResult(-1.3, 35.1)],
    // Chromium cannot show it, but its metadata is still read.
    ['elephant_gps.heic', new ExifLocationResult(-2.65, 37.26)],
    ['acacia_nogps.jpg', undefined],
    ['truncated.jpg', undefined],
    ['not_an_image.jpg', undefined],
  ])('%s', async (fixture, expected) => {
    const path = await app.addPhoto(fixture);
    expect(await service().exif.getLocationFromImage(path)).toEqual(expected);
    expect(app.logged).toEqual([]);
  });

  it('gives none for a missing file', async () => {
    expect(await service().exif.getLocationFromImage(join(app.documents, 'sightings', 'none.jpg'))).toBeUndefined();
  });

  it('takes the first photo with a position and opens none after it', async () => {
    const paths = [await app.addPhoto('acacia_nogps.jpg'), await app.addPhoto('river_gps.png'), await app.addPhoto('savanna_12mp_gps.jpg')];
    const { exif, opened } = service();
    expect(await exif.getLocationFromImages(paths)).toEqual(new ExifLocationResult(-1.3, 35.1));
    expect(opened).toEqual(['sightings/acacia_nogps.jpg', 'sightings/river_gps.png']);
    expect(await exif.getLocationFromImages([])).toBeUndefined();
  });
});

describe('AndroidMediaPickerService.pickImages', () => {
  it.each([
    ['drops empty texts and items that are not texts, keeping the order', ['', '/d/tmp/a.jpg', 7, null, '/d/tmp/b.jpg'], ['/d/tmp/a.jpg', '/d/tmp/b.jpg']],
    ['a null reply is a cancel', null, []],
  ])('%s', async (_, reply, expected) => {
    const picker = new MemoryPhotoPicker();
    picker.replies.push(reply);
    expect(await new AndroidMediaPickerService(picker).pickImages()).toEqual(expected);
  });

  it('lets a picker failure reach the caller', async () => {
    const picker = new MemoryPhotoPicker();
    picker.replies.push(new Error('channel closed'));
    await expect(new AndroidMediaPickerService(picker).pickImages()).rejects.toThrow('channel closed');
  });
});
