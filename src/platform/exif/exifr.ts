import type { ExifPort, GpsPosition } from './exif';

/**
 * exifr, loaded on first use so it stays out of the start-up bundle. It is plain JavaScript and
 * runs the same in the browser and in Node.
 */
export class ExifrReader implements ExifPort {
  async readGps(photo: Uint8Array): Promise<GpsPosition | undefined> {
    const exifr = (await import('exifr')).default;
    const gps = await exifr.gps(photo);
    if (!gps || !Number.isFinite(gps.latitude) || !Number.isFinite(gps.longitude)) return undefined;
    return { latitude: gps.latitude, longitude: gps.longitude };
  }
}
