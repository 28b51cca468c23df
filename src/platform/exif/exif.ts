/** A GPS position from a photo's metadata, in degrees, north and east positive. */
export interface GpsPosition {
  latitude: number;
  longitude: number;
}

/** When a photo was taken: the instant and the zone of the camera's clock, in minutes east of UTC. */
export interface CaptureTime {
  instant: Date;
  offsetMinutes: number;
}

/** Reads the GPS position stored in a photo's metadata (EXIF in JPEG, HEIC and PNG). */
export interface ExifPort {
  /** Undefined when the photo has no position; fails when the bytes are not a photo it knows. */
  readGps(photo: Uint8Array): Promise<GpsPosition | undefined>;
  /**
   * The moment the photo was taken, from `DateTimeOriginal` and its `OffsetTimeOriginal`; undefined
   * when either is missing or not a real date and zone (a clock time alone names no instant).
   */
  readCaptureTime(photo: Uint8Array): Promise<CaptureTime | undefined>;
}

/** Offsets on Earth run from UTC−12:00 to UTC+14:00. */
const MAX_OFFSET_MINUTES = 14 * 60;

/** "2025:07:15 06:42:10" and "+03:00", as EXIF writes them, as an instant; undefined when either is malformed. */
export function parseCaptureTime(dateTime: unknown, offset: unknown): CaptureTime | undefined {
  if (typeof dateTime !== 'string' || typeof offset !== 'string') return undefined;
  const d = /^(\d{4}):(\d{2}):(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(dateTime.trim());
  const z = /^([+-])(\d{2}):(\d{2})$/.exec(offset.trim());
  if (!d || !z) return undefined;
  const [year, month, day, hour, minute, second] = d.slice(1).map(Number) as [number, number, number, number, number, number];
  const offsetMinutes = (z[1] === '-' ? -1 : 1) * (Number(z[2]) * 60 + Number(z[3]));
  const wall = Date.UTC(year, month - 1, day, hour, minute, second);
  const back = new Date(wall);
  // Date.UTC rolls 31 June over into July: a date that does not come back unchanged is not real.
  const real = back.getUTCFullYear() === year && back.getUTCMonth() === month - 1 && back.getUTCDate() === day && hour < 24 && minute < 60 && second < 60;
  if (!real || year < 1970 || Math.abs(offsetMinutes) > MAX_OFFSET_MINUTES || Number(z[3]) >= 60) return undefined;
  return { instant: new Date(wall - offsetMinutes * 60_000), offsetMinutes };
}
