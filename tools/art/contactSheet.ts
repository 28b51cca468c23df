// A contact sheet: every cover, small, with its name under it, to look at all animals at once.

import sharp from 'sharp';

const CELL = 180;
const LABEL = 34;
const COLUMNS = 16;

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

export async function contactSheet(file: string, covers: ReadonlyArray<{ name: string; cover: Buffer }>): Promise<void> {
  const rows = Math.ceil(covers.length / COLUMNS);
  const width = COLUMNS * CELL;
  const height = rows * (CELL + LABEL);
  const tiles = await Promise.all(covers.map((c) => sharp(c.cover).resize(CELL - 8, CELL - 8).jpeg({ quality: 80 }).toBuffer()));
  const labels = covers
    .map((c, i) => {
      const x = (i % COLUMNS) * CELL + CELL / 2;
      const y = Math.floor(i / COLUMNS) * (CELL + LABEL) + CELL + 14;
      return `<text x="${x}" y="${y}" font-family="DejaVu Sans, sans-serif" font-size="12" text-anchor="middle" fill="#333">${escape(c.name)}</text>`;
    })
    .join('');
  const base = sharp(Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#ffffff"/>${labels}</svg>`));
  await base
    .composite(tiles.map((input, i) => ({ input, left: (i % COLUMNS) * CELL + 4, top: Math.floor(i / COLUMNS) * (CELL + LABEL) + 4 })))
    .jpeg({ quality: 82 })
    .toFile(file);
}
