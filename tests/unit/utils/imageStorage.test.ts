import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFiles } from '@/platform/files/node';
import { ImageStorage } from '@/utils/imageStorage';
import { tempApp } from '../builders';

describe('ImageStorage.toRelative', () => {
  const images = new ImageStorage(new NodeFiles('/data/app'));
  it.each([
    ['', ''],
    ['sightings/a.jpg', 'sightings/a.jpg'],
    ['/var/mobile/old/Documents/sightings/a.jpg', 'sightings/a.jpg'],
    ['/x/Documents/y/Documents/sightings/b.jpg', 'sightings/b.jpg'],
    ['/data/app/sightings/c.jpg', 'sightings/c.jpg'],
    ['/tmp/picker/IMG_1.HEIC', 'sightings/IMG_1.HEIC'],
  ])('%j gives %j', (path, expected) => {
    expect(images.toRelative(path)).toBe(expected);
  });
});

describe('ImageStorage.resolve', () => {
  let app: Awaited<ReturnType<typeof tempApp>>;
  let images: ImageStorage;

  beforeEach(async () => {
    app = await tempApp();
    images = new ImageStorage(new NodeFiles(app.documents));
    await images.init();
    await mkdir(join(app.documents, 'sightings'));
    await writeFile(join(app.documents, 'sightings', 'here.jpg'), 'x');
  });
  afterEach(() => app.cleanup());

  it('joins relative paths to the documents directory', async () => {
    expect(await images.resolve('sightings/here.jpg')).toBe(join(app.documents, 'sightings/here.jpg'));
  });

  it('keeps an absolute path whose file exists', async () => {
    const abs = join(app.documents, 'sightings/here.jpg');
    expect(await images.resolve(abs)).toBe(abs);
  });

  it.each([
    ['/old/install/Documents/sightings/gone.jpg', 'sightings/gone.jpg'],
    ['/somewhere/sightings/gone.jpg', 'sightings/gone.jpg'],
  ])('moves a missing absolute path %j into the current documents', async (path, tail) => {
    expect(await images.resolve(path)).toBe(join(app.documents, tail));
  });

  it('keeps a missing absolute path without a marker unchanged', async () => {
    expect(await images.resolve('/elsewhere/photo.jpg')).toBe('/elsewhere/photo.jpg');
  });

  it('creates the photo folder on demand', async () => {
    const fresh = await tempApp();
    const dir = await new ImageStorage(new NodeFiles(fresh.documents)).sightingsDir();
    expect(dir).toBe(join(fresh.documents, 'sightings'));
    await fresh.cleanup();
  });
});
