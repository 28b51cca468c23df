/**
 * HEIC photos (HEVC pictures in a HEIF file, most phones' camera default), which neither Chromium
 * nor libvips without an HEVC decoder can read, decoded by libheif compiled to WebAssembly. The
 * decoder (about 2 MB, its WebAssembly inlined) is loaded on the first HEIC photo only, and runs
 * the same in a page, a worker and Node.
 */

/**
 * Brands of a HEIF file holding HEVC pictures (stills and sequences). The generic "mif1" is not
 * enough: AVIF files carry it too, and the browser decodes those itself.
 */
const HEVC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs']);

/** Decoded pixels: RGBA, 8 bits a channel, rows top to bottom. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** Whether the bytes start with an `ftyp` box naming a HEVC brand (major or compatible). */
export function isHeic(bytes: Uint8Array): boolean {
  if (bytes.length < 16 || ascii(bytes, 4, 8) !== 'ftyp') return false;
  const boxSize = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(0);
  const end = Math.min(bytes.length, Math.max(16, boxSize));
  if (HEVC_BRANDS.has(ascii(bytes, 8, 12))) return true;
  // Compatible brands follow the major brand and its 4-byte minor version.
  for (let at = 16; at + 4 <= end; at += 4) if (HEVC_BRANDS.has(ascii(bytes, at, at + 4))) return true;
  return false;
}

interface HeifImage {
  get_width(): number;
  get_height(): number;
  display(target: RgbaImage, done: (result: RgbaImage | null) => void): void;
  free?(): void;
}
interface HeifDecoder {
  /** Reads a file; frees the context of the file it read before, so one decoder is reused. */
  decode(bytes: Uint8Array): HeifImage[];
}
interface Libheif {
  HeifDecoder: new () => HeifDecoder;
}

let decoder: Promise<HeifDecoder> | undefined;
/** The decode running now: one at a time, since the next one frees the file the last one reads. */
let running: Promise<unknown> = Promise.resolve();

function loadDecoder(): Promise<HeifDecoder> {
  decoder ??= import('libheif-js/libheif-wasm/libheif-bundle.mjs').then((m) => {
    const libheif = (m.default as () => Libheif)();
    return new libheif.HeifDecoder();
  });
  // A failed load (a chunk that did not arrive) is tried again next time.
  decoder.catch(() => (decoder = undefined));
  return decoder;
}

/** The primary picture of a HEIC file, its stored rotation and mirroring applied. Fails for anything else. */
export function decodeHeic(bytes: Uint8Array): Promise<RgbaImage> {
  const result = running.then(async () => decodeAlone(await loadDecoder(), bytes));
  running = result.catch(() => undefined);
  return result;
}

async function decodeAlone(heif: HeifDecoder, bytes: Uint8Array): Promise<RgbaImage> {
  const images = heif.decode(bytes);
  try {
    const image = images[0];
    if (!image) throw new Error('Not a HEIC picture.');
    const width = image.get_width();
    const height = image.get_height();
    const target: RgbaImage = { width, height, data: new Uint8ClampedArray(width * height * 4) };
    return await new Promise<RgbaImage>((resolve, reject) =>
      image.display(target, (result) => (result ? resolve(result) : reject(new Error('The HEIC picture could not be decoded.')))),
    );
  } finally {
    for (const image of images) image.free?.();
  }
}

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}
