import type { ExifPort } from '@/platform/exif/exif';
import type { FilesPort } from '@/platform/files/files';
import type { ImageStorage } from '@/utils/imageStorage';

/** A GPS position read from a photo, in degrees, north and east positive. */
export class ExifLocationResult {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

/** Reads the GPS position of photos. Holds no state; nothing here raises or logs. */
export class ExifLocationService {
  constructor(
    private readonly files: FilesPort,
    private readonly exif: ExifPort,
    private readonly images: ImageStorage,
  ) {}

  /** The photo's position; undefined when it has none or cannot be read. */
  async getLocationFromImage(path: string): Promise<ExifLocationResult | undefined> {
    try {
      const relative = this.images.relativeToRoot(path);
      if (relative === undefined) return undefined;
      const gps = await this.exif.readGps(await this.files.readFile(relative));
      return gps ? new ExifLocationResult(gps.latitude, gps.longitude) : undefined;
    } catch {
      return undefined;
    }
  }

  /** The first position found, trying the photos in order; later photos are not opened. */
  async getLocationFromImages(paths: readonly string[]): Promise<ExifLocationResult | undefined> {
    for (const path of paths) {
      const result = await this.getLocationFromImage(path);
      if (result) return result;
    }
    return undefined;
  }
}
