/** Why a backup file was refused; each has its own message in the backup texts. */
export type BackupErrorKind =
  /** Not a zip at all (a photo, a PDF, a text file picked by mistake). */
  | 'notZip'
  /** Not one of our backups: no manifest, or a manifest of another kind. */
  | 'foreign'
  /** Damaged or incomplete: truncated zip, checksum mismatch, torn box, record that does not decode. */
  | 'damaged'
  /** Built to harm: names outside the photo folder, members that inflate past their size. */
  | 'unsafe'
  /** Made by a newer version of the app. */
  | 'newer'
  /** Its contents do not fit in the space the device leaves the app. */
  | 'noSpace';

export class BackupError extends Error {
  constructor(
    readonly kind: BackupErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'BackupError';
  }
}
