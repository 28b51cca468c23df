import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { scaledSize } from '@/platform/imageCodec/imageCodec';
import { variantName } from '@/services/ImageCompressionService';
import { HEIC_TEST_TIMEOUT_MS, PHOTOS, usePhotoApp } from '../journal/photoApp';

describe('variant names', () => {
  it.each([
    ['/d/sightings/IMG_1.HEIC', '_medium', 'IMG_1_medium.jpg'],
    ['/d/sightings/river.PNG', '_thumb', 'river_thumb.png'],
    ['/d/sightings/a.jpeg', '_medium', 'a_medium.jpg'],
    ['/d/sightings/x.y.png', '_medium', 'x.y_medium.png'],
    ['/d/sightings/noext', '_thumb', 'noext_thumb.jpg'],
  ] as const)('%s %s → %s', (source, suffix, expected) => {
    expect(variantName(source, suffix)).toBe(expected);
  });
});

describe('the minimum-size scaling rule', () => {
  it.each([
    // The shorter side (relative to its minimum) lands on the minimum; the other stays above it.
    [4000, 3000, 1080, { width: 1440, height: 1080 }],
    [3000, 4000, 256, { width: 256, height: 341 }],
    // Never enlarged: one side already below its minimum keeps the picture's size.
    [1200, 900, 1080, { width: 1200, height: 900 }],
    [200, 100, 256, { width: 200, height: 100 }],
  ])('%i × %i at %i', (w, h, min, expected) => {
    expect(scaledSize(w, h, min, min)).toEqual(expected);
  });
});

describe('ImageCompressionService.processImage', () => {
  const app = usePhotoApp();
  const size = async (path: string) => {
    const m = await sharp(path).metadata();
    return [m.format, m.width, m.height];
  };

  it.each([
    ['savanna_12mp_gps.jpg', 'savanna_12mp_gps', '.jpg', ['jpeg', 1440, 1080], ['jpeg', 341, 256]],
    // Orientation 6: stored 1200 × 1600, shown (and scaled) as 1600 × 1200.
    ['portrait_rotated_gps.jpg', 'portrait_rotated_gps', '.jpg', ['jpeg', 1440, 1080], ['jpeg', 341, 256]],
    ['river_gps.png', 'river_gps', '.png', ['png', 1200, 900], ['png', 341, 256]],
    // Decoded by libheif, as in the browser: real JPEGs.
    ['elephant_gps.heic', 'elephant_gps', '.jpg', ['jpeg', 1620, 1080], ['jpeg', 384, 256]],
  ])('%s gives both variants in the photo folder', async (fixture, stem, ext, medium, thumb) => {
    const source = await app.addPhoto(fixture);
    const result = await app.compression.processImage(source);
    expect(result).toEqual({ medium: `sightings/${stem}_medium${ext}`, thumb: `sightings/${stem}_thumb${ext}` });
    expect(await size(join(app.documents, result!.medium))).toEqual(medium);
    expect(await size(join(app.documents, result!.thumb))).toEqual(thumb);
    expect(app.codec.calls.map((c) => [c.minWidth, c.minHeight, c.quality, c.format]).sort()).toEqual(
      [[1080, 1080, 82, medium[0]], [256, 256, 70, thumb[0]]].sort(),
    );
  }, HEIC_TEST_TIMEOUT_MS);

  it.each([
    ['not_an_image.HEIC', 'not_an_image.jpg'],
    ['not_an_image.jpg', 'not_an_image.jpg'],
    ['truncated.jpg', 'truncated.jpg'],
  ])('a source the codec cannot decode (%s) is copied under both variant names', async (name, fixture) => {
    const source = await app.addPhoto(fixture, name);
    const stem = name.slice(0, name.lastIndexOf('.'));
    const result = await app.compression.processImage(source);
    expect(result).toEqual({ medium: `sightings/${stem}_medium.jpg`, thumb: `sightings/${stem}_thumb.jpg` });
    const original = await readFile(join(PHOTOS, fixture));
    expect((await readFile(join(app.documents, result!.medium))).equals(original)).toBe(true);
    expect((await readFile(join(app.documents, result!.thumb))).equals(original)).toBe(true);
    const target = join(app.documents, 'sightings', `${stem}_medium.jpg`);
    expect(app.logged.some((l) => l.startsWith(`_compress error (${source} -> ${target}): `))).toBe(true);
  });

  it('gives none when the codec makes nothing, and when even the copy fails', async () => {
    const source = await app.addPhoto('acacia_nogps.jpg');
    app.codec.compress = async () => undefined;
    expect(await app.compression.processImage(source)).toBeUndefined();

    // A missing source: reading fails, and so does the copy that should stand in for the variant.
    const missing = join(app.documents, 'sightings', 'gone.jpg');
    expect(await app.compression.processImage(missing)).toBeUndefined();
    const target = join(app.documents, 'sightings', 'gone_medium.jpg');
    expect(app.logged.some((l) => l.startsWith(`_compress error (${missing} -> ${target}): `))).toBe(true);
  });
});

describe('ImageCompressionService.generateMedium / generateThumb', () => {
  const app = usePhotoApp();

  it('reuses a non-empty variant file without compressing', async () => {
    const source = await app.addPhoto('acacia_nogps.jpg');
    await app.platform.files.writeFile('sightings/acacia_nogps_thumb.jpg', new TextEncoder().encode('earlier thumbnail'));
    expect(await app.compression.generateThumb(source)).toBe('sightings/acacia_nogps_thumb.jpg');
    expect(app.codec.calls).toEqual([]);
    expect(await readFile(join(app.documents, 'sightings', 'acacia_nogps_thumb.jpg'), 'utf8')).toBe('earlier thumbnail');
  });

  it('overwrites an empty variant file', async () => {
    const source = await app.addPhoto('acacia_nogps.jpg');
    const target = join(app.documents, 'sightings', 'acacia_nogps_medium.jpg');
    await app.platform.files.writeFile('sightings/acacia_nogps_medium.jpg', new Uint8Array());
    expect(await app.compression.generateMedium(source)).toBe('sightings/acacia_nogps_medium.jpg');
    expect(app.codec.calls).toHaveLength(1);
    expect((await stat(target)).size).toBeGreaterThan(0);
  });

  it('logs a failure and gives none', async () => {
    expect(await app.compression.generateThumb('/elsewhere/a.jpg')).toBeUndefined();
    expect(app.logged).toEqual(['generateThumb error: Not in the documents directory: /elsewhere/a.jpg']);
  });
});
