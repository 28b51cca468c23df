/**
 * What kind of picture a stored photo is, told from its first bytes, never from its name: a file
 * named ".jpg" may hold anything, and only these raster formats are ever served as photos
 * (no SVG, no HTML, nothing a browser would run).
 */
export type ImageType = 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp' | 'image/heic' | 'image/avif';

/** How many leading bytes `imageTypeOf` looks at. */
export const IMAGE_SIGNATURE_BYTES = 12;

/** Names a photo file may end with (any case); the bytes must still match one of the types above. */
const PHOTO_EXTENSIONS = /\.(jpe?g|png|gif|webp|heic|heif|avif)$/i;

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);
const AVIF_BRANDS = new Set(['avif', 'avis']);

export function hasPhotoExtension(name: string): boolean {
  return PHOTO_EXTENSIONS.test(name);
}

/** The image type whose signature the bytes start with, else undefined. */
export function imageTypeOf(head: Uint8Array): ImageType | undefined {
  const ascii = (from: number, to: number) => String.fromCharCode(...head.subarray(from, to));
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (head.length >= 8 && ascii(0, 8) === '\x89PNG\r\n\x1a\n') return 'image/png';
  if (head.length >= 6 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')) return 'image/gif';
  if (head.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (head.length >= 12 && ascii(4, 8) === 'ftyp') {
    const brand = ascii(8, 12);
    if (AVIF_BRANDS.has(brand)) return 'image/avif';
    if (HEIF_BRANDS.has(brand)) return 'image/heic';
  }
  return undefined;
}
