import { joinPath, type FilesPort } from '@/platform/files/files';
import type { ImageCodecPort, ImageFormat } from '@/platform/imageCodec/imageCodec';
import { SIGHTINGS_DIR, type ImageStorage } from '@/utils/imageStorage';
import { errorText, log } from '@/utils/log';

/** The medium variant: the size passed as both minimum width and height (pixels), and the quality. */
export const MEDIUM_SIZE = 1080;
export const MEDIUM_QUALITY = 82;
/** The thumbnail variant. */
export const THUMB_SIZE = 256;
export const THUMB_QUALITY = 70;

/** One variant to make: where it goes, its size (as both minimum width and height) and quality. */
interface VariantTarget {
  targetPath: string;
  size: number;
  quality: number;
}

export interface PhotoVariants {
  /** Relative paths ("sightings/…") of the two variant files. */
  medium: string;
  thumb: string;
}

/**
 * Variant file name: the source's name without its extension, "_medium" or "_thumb", then ".png"
 * for a PNG source (any letter case) and ".jpg" for everything else (JPEG, HEIC, HEIF, …).
 */
export function variantName(sourcePath: string, suffix: '_medium' | '_thumb'): string {
  const name = sourcePath.slice(sourcePath.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  return `${stem}${suffix}${variantExtension(name)}`;
}

/** ".png" when the file name ends in ".png" in any letter case, else ".jpg". */
export function variantExtension(fileName: string): '.png' | '.jpg' {
  return fileName.toLowerCase().endsWith('.png') ? '.png' : '.jpg';
}

/**
 * Makes the two reduced variants of a sighting photo inside the photo folder. Nothing here raises:
 * failures are logged and give undefined. Paths given in are absolute (inside the documents
 * directory); paths given back are relative.
 */
export class ImageCompressionService {
  private static _instance: ImageCompressionService | undefined;

  static get instance(): ImageCompressionService {
    if (!ImageCompressionService._instance) throw new Error('ImageCompressionService is not installed.');
    return ImageCompressionService._instance;
  }

  static install(service: ImageCompressionService): void {
    ImageCompressionService._instance = service;
  }

  constructor(
    private readonly files: FilesPort,
    private readonly codec: ImageCodecPort,
    private readonly images: ImageStorage,
  ) {}

  /**
   * Both variants, from one read and one decode of the source, always written anew; undefined
   * unless both succeed.
   */
  async processImage(sourcePath: string): Promise<PhotoVariants | undefined> {
    try {
      const [medium, thumb] = await this.compressInto(
        sourcePath,
        [
          { targetPath: this.variantTarget(sourcePath, '_medium'), size: MEDIUM_SIZE, quality: MEDIUM_QUALITY },
          { targetPath: this.variantTarget(sourcePath, '_thumb'), size: THUMB_SIZE, quality: THUMB_QUALITY },
        ],
        formatFor(sourcePath),
      );
      if (medium === undefined || thumb === undefined) return undefined;
      return { medium: this.images.toRelative(medium), thumb: this.images.toRelative(thumb) };
    } catch (e) {
      log(`ImageCompressionService.processImage error: ${errorText(e)}`);
      return undefined;
    }
  }

  /** The medium variant, reusing a non-empty file of that name. */
  async generateMedium(sourcePath: string): Promise<string | undefined> {
    return this.generate(sourcePath, '_medium', MEDIUM_SIZE, MEDIUM_QUALITY, 'generateMedium');
  }

  /** The thumbnail, reusing a non-empty file of that name. */
  async generateThumb(sourcePath: string): Promise<string | undefined> {
    return this.generate(sourcePath, '_thumb', THUMB_SIZE, THUMB_QUALITY, 'generateThumb');
  }

  /**
   * Writes the target from the source through the codec and gives the target's path, or undefined
   * when the codec made nothing. When the codec fails (a format the platform cannot decode, a
   * damaged file) the source is copied under the target's name instead, so the photo still has a
   * variant file; undefined only if that copy fails too.
   */
  async _compress(sourcePath: string, targetPath: string, size: number, quality: number, format: ImageFormat): Promise<string | undefined> {
    return (await this.compressInto(sourcePath, [{ targetPath, size, quality }], format))[0];
  }

  /** `_compress` for several targets of one source, which is read and decoded once. */
  private async compressInto(sourcePath: string, targets: readonly VariantTarget[], format: ImageFormat): Promise<Array<string | undefined>> {
    const source = this.portPath(sourcePath);
    let encoded: Array<Uint8Array | undefined> | undefined;
    let failure: unknown;
    try {
      const bytes = await this.files.readFile(source);
      encoded = await this.codec.compressVariants(
        bytes,
        targets.map((t) => ({ minWidth: t.size, minHeight: t.size, quality: t.quality, format })),
      );
    } catch (e) {
      failure = e;
    }
    return Promise.all(
      targets.map(async ({ targetPath }, i) => {
        const target = this.portPath(targetPath);
        try {
          if (encoded === undefined) throw failure;
          const bytes = encoded[i];
          if (bytes === undefined || bytes.length === 0) return undefined;
          await this.files.writeFile(target, bytes);
          return targetPath;
        } catch (e) {
          log(`_compress error (${sourcePath} -> ${targetPath}): ${errorText(e)}`);
          try {
            await this.files.copy(source, target);
            return targetPath;
          } catch {
            return undefined;
          }
        }
      }),
    );
  }

  private async generate(sourcePath: string, suffix: '_medium' | '_thumb', size: number, quality: number, operation: string): Promise<string | undefined> {
    try {
      const target = this.variantTarget(sourcePath, suffix);
      const port = this.portPath(target);
      if ((await this.files.exists(port)) && (await this.files.size(port)) > 0) return this.images.toRelative(target);
      const written = await this._compress(sourcePath, target, size, quality, formatFor(sourcePath));
      return written === undefined ? undefined : this.images.toRelative(written);
    } catch (e) {
      log(`${operation} error: ${errorText(e)}`);
      return undefined;
    }
  }

  /** Absolute path of a variant, always in the photo folder whatever folder the source is in. */
  private variantTarget(sourcePath: string, suffix: '_medium' | '_thumb'): string {
    return joinPath(this.files.rootPath, SIGHTINGS_DIR, variantName(sourcePath, suffix));
  }

  /** The files-port path of an absolute path; fails for a path outside the documents directory. */
  private portPath(absolutePath: string): string {
    const relative = this.images.relativeToRoot(absolutePath);
    if (relative === undefined) throw new Error(`Not in the documents directory: ${absolutePath}`);
    return relative;
  }
}

function formatFor(sourcePath: string): ImageFormat {
  return variantExtension(sourcePath) === '.png' ? 'png' : 'jpeg';
}
