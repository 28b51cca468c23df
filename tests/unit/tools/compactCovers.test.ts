/*
 * Makes covers from pictures generated in temporary folders and inspects the resulting image data
 * with sharp. Each case adds its folder to a shared list, which is emptied and deleted after the
 * case, even a failed one.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { allCompactCovers, COVER_EDGE_PX } from '../../../tools/pictures/compactCovers';

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it returns the folders, so none is deleted twice.
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * The picture is one flat colour, so its mean red stays close to the given value after scaling and
 * lossy encoding.
 */
function picture(width: number, height: number, red: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: { r: red, g: 120, b: 40 } } }).jpeg().toBuffer();
}

describe('compact covers', () => {
  it('makes one square WebP and one JPEG per cover, sized for the grid, and nothing for the gallery pictures', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'covers-'));
    folders.push(dir);
    writeFileSync(join(dir, 'Lion_cover.jpg'), await picture(900, 900, 200));
    writeFileSync(join(dir, 'Lion_1.jpg'), await picture(1600, 1000, 200));
    const covers = await allCompactCovers(dir);
    expect(covers.map((c) => `${c.stem}.${c.format}`)).toEqual(['Lion.webp', 'Lion.jpg']);
    for (const cover of covers) {
      const meta = await sharp(cover.data).metadata();
      // The cover list says "jpg" where sharp's metadata says "jpeg", hence the mapping.
      expect([meta.format, meta.width, meta.height]).toEqual([cover.format === 'webp' ? 'webp' : 'jpeg', COVER_EDGE_PX, COVER_EDGE_PX]);
    }
  });

  it('a regenerated picture under the same name gives a new cover, not the one made before', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'covers-'));
    folders.push(dir);
    const path = join(dir, 'Zebra_cover.jpg');
    writeFileSync(path, await picture(900, 900, 10));
    const [before] = await allCompactCovers(dir);
    // Path and pixel size stay the same, so only the content tells the two pictures apart.
    writeFileSync(path, await picture(900, 900, 250));
    const [after] = await allCompactCovers(dir);
    const red = async (data: Buffer) => (await sharp(data).stats()).channels[0]!.mean;
    expect(await red(before!.data)).toBeLessThan(60);
    // A cover reused from the first call would have a mean red near 10 and fail here; the bounds
    // 60 and 200 leave room for encoding loss.
    expect(await red(after!.data)).toBeGreaterThan(200);
  });
});
