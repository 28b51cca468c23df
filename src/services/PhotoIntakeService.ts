import type { CaptureTime, ExifPort } from '@/platform/exif/exif';
import type { FilesPort } from '@/platform/files/files';
import { isHeic } from '@/platform/imageCodec/heic';
import type { ImageCodecPort } from '@/platform/imageCodec/imageCodec';
import { errorText, log } from '@/utils/log';

/** Quality of the full-size JPEG a HEIC photo becomes: the variants are made from it. */
export const HEIC_JPEG_QUALITY = 92;
/** Larger than any photo's side: under the codec's minimum-size rule the picture keeps its size. */
const FULL_SIZE = 1 << 16;

/** A photo let in: its copy's files-port path, and when it was taken if the photo says so. */
export interface AdmittedPhoto {
  path: string;
  takenAt: CaptureTime | undefined;
}

/**
 * The gate a picked photo passes before it joins a sighting: it must decode as a whole picture.
 * A HEIC photo is turned into a full-size JPEG once, here, so its variants are real JPEGs and are
 * made at the speed of any JPEG.
 */
export class PhotoIntakeService {
  constructor(
    private readonly files: FilesPort,
    private readonly codec: ImageCodecPort,
    private readonly exif: ExifPort,
  ) {}

  /**
   * Copies the photo at `source` to `stem` plus its lower-case extension (".jpg" for a HEIC photo),
   * both files-port paths; undefined when the file is not a picture, in which case nothing is written.
   */
  async admit(source: string, stem: string): Promise<AdmittedPhoto | undefined> {
    const bytes = await this.files.readFile(source);
    const path = await this.copy(source, stem, bytes);
    if (path === undefined) return undefined;
    return { path, takenAt: await this.exif.readCaptureTime(bytes).catch(() => undefined) };
  }

  private async copy(source: string, stem: string, bytes: Uint8Array): Promise<string | undefined> {
    if (isHeic(bytes)) {
      const jpeg = await this.codec
        .compress(bytes, { minWidth: FULL_SIZE, minHeight: FULL_SIZE, quality: HEIC_JPEG_QUALITY, format: 'jpeg' })
        .catch((e: unknown) => void log(`HEIC decoding failed: ${errorText(e)}`));
      if (!jpeg || jpeg.length === 0) return undefined;
      const copy = `${stem}.jpg`;
      await this.files.writeFile(copy, jpeg);
      return copy;
    }
    if (!(await this.codec.decodes(bytes))) return undefined;
    const copy = stem + extensionOf(source).toLowerCase();
    // The bytes read for the check are the copy: the photo is read once.
    await this.files.writeFile(copy, bytes);
    return copy;
  }
}

/** ".JPG" of "a/b/IMG_1.JPG"; empty when the name has no extension. */
function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}
