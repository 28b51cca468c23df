import { parseCaptureTime, type CaptureTime, type ExifPort, type GpsPosition } from './exif';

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

  async readCaptureTime(photo: Uint8Array): Promise<CaptureTime | undefined> {
    const exifr = (await import('exifr')).default;
    // The texts as written: exifr would otherwise read the clock time in the device's own zone.
    const tags = await exifr.parse(photo, { pick: ['DateTimeOriginal', 'OffsetTimeOriginal'], reviveValues: false });
    return parseCaptureTime(tags?.DateTimeOriginal, tags?.OffsetTimeOriginal);
  }
}
