/** A file handed to the share sheet: made in memory, never an original photo. */
export interface ShareFile {
  /** File name shown to the receiving app ("safari_sighting_1712345678901.png"). */
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

/** Where the share pop-over points from, in screen pixels (tablets; phones ignore it). */
export interface ShareOrigin {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How the share ended. */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded';

/** The system share sheet. */
export interface SharePort {
  /**
   * Offers the file with a text to the system share sheet and resolves once the sheet is closed,
   * shared or dismissed. Where files cannot be shared, the file is saved as a download instead.
   */
  shareFile(file: ShareFile, text: string, origin?: ShareOrigin): Promise<ShareOutcome>;
  /**
   * The same for a file already in the documents folder (`path` as the files port names it),
   * handed over from storage without being read into memory: backups may be gigabytes.
   */
  shareStoredFile(path: string, name: string, mimeType: string, text: string): Promise<ShareOutcome>;
}

/** Why the gallery refused a picture. */
export type GalleryErrorKind = 'accessDenied' | 'notEnoughSpace' | 'unsupportedFormat' | 'unexpected';

export class GalleryError extends Error {
  constructor(
    readonly kind: GalleryErrorKind,
    message?: string,
  ) {
    super(message ?? kind);
  }
}

/** The device's photo gallery. */
export interface GalleryPort {
  hasAccess(): Promise<boolean>;
  /** Asks the user once; resolves with the answer. */
  requestAccess(): Promise<boolean>;
  /** Adds a PNG under a name without extension; fails with a `GalleryError`. */
  savePicture(png: Uint8Array, name: string): Promise<void>;
}
