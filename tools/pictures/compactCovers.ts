import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

/**
 * Edge of a compact cover in pixels: the widest grid card (two columns on a 430-point phone,
 * about 192 points) at 3× density.
 */
export const COVER_EDGE_PX = 576;

/** The formats of a compact cover: WebP for every current browser, JPEG where WebP is not decoded. */
export const COVER_FORMATS = ['webp', 'jpg'] as const;
export type CoverFormat = (typeof COVER_FORMATS)[number];

/** Bumped when the encoding below changes, so cached covers made the old way are not reused. */
const ENCODING_VERSION = 1;

/** Derived covers, keyed by the source's bytes, so a rebuild only encodes pictures that changed. */
const CACHE_DIR = 'node_modules/.cache/tavirema-covers';

/** How many pictures are encoded at once. */
const PARALLEL = 8;

const COVER_SUFFIX = '_cover.jpg';

/** One shipped picture of the animals folder. */
export interface SourcePicture {
  /** The file name, "Lion_cover.jpg". */
  name: string;
  bytes: number;
}

/** The pictures in the folder, by name. */
export function listPictures(dir: string): SourcePicture[] {
  return readdirSync(dir)
    .filter((name) => /\.(jpe?g|png|webp)$/i.test(name))
    .sort()
    .map((name) => ({ name, bytes: statSync(join(dir, name)).size }));
}

/** The animal's file name of a cover picture ("Lion_cover.jpg" → "Lion"), or undefined for other pictures. */
export function coverStem(name: string): string | undefined {
  return name.endsWith(COVER_SUFFIX) ? name.slice(0, -COVER_SUFFIX.length) : undefined;
}

/** The compact cover of one source picture in one format. */
export async function compactCover(sourcePath: string, format: CoverFormat): Promise<Buffer> {
  const source = readFileSync(sourcePath);
  const key = createHash('sha1').update(source).update(`${ENCODING_VERSION}:${COVER_EDGE_PX}:${format}`).digest('hex');
  const cached = join(CACHE_DIR, `${key}.${format}`);
  if (existsSync(cached)) return readFileSync(cached);
  const resized = sharp(source).resize(COVER_EDGE_PX, COVER_EDGE_PX, { fit: 'cover' });
  const encoded = await (format === 'webp' ? resized.webp({ quality: 72 }) : resized.jpeg({ quality: 75, mozjpeg: true })).toBuffer();
  mkdirSync(CACHE_DIR, { recursive: true });
  writeFileSync(cached, encoded);
  return encoded;
}

/** Every compact cover of the folder, as (stem, format, bytes), a few at a time. */
export async function allCompactCovers(dir: string): Promise<Array<{ stem: string; format: CoverFormat; data: Buffer }>> {
  const jobs = listPictures(dir).flatMap(({ name }) => {
    const stem = coverStem(name);
    return stem === undefined ? [] : COVER_FORMATS.map((format) => ({ stem, format, path: join(dir, name) }));
  });
  const out: Array<{ stem: string; format: CoverFormat; data: Buffer }> = [];
  for (let i = 0; i < jobs.length; i += PARALLEL) {
    const batch = jobs.slice(i, i + PARALLEL);
    const done = await Promise.all(batch.map(async (j) => ({ stem: j.stem, format: j.format, data: await compactCover(j.path, j.format) })));
    out.push(...done);
  }
  return out;
}
