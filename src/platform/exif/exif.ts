/** A GPS position from a photo's metadata, in degrees, north and east positive. */
export interface GpsPosition {
  latitude: number;
  longitude: number;
}

/** Reads the GPS position stored in a photo's metadata (EXIF in JPEG, HEIC and PNG). */
export interface ExifPort {
  /** Undefined when the photo has no position; fails when the bytes are not a photo it knows. */
  readGps(photo: Uint8Array): Promise<GpsPosition | undefined>;
}
