/** The list of the picture pack's files, written by the build as "assets/data/picture_pack.json". */
export const PICTURE_PACK_LIST = 'assets/data/picture_pack.json';

export interface PicturePackFile {
  /** Asset path, as the screens ask for it ("assets/images/animals/Lion_1.jpg"). */
  path: string;
  bytes: number;
}

export interface PicturePackList {
  files: readonly PicturePackFile[];
  /** Sum of the files' bytes. */
  bytes: number;
}

/** The list from its JSON text; entries that are not a picture path with a size are left out. */
export function parsePicturePackList(text: string): PicturePackList {
  const json: unknown = JSON.parse(text);
  const entries = json !== null && typeof json === 'object' && Array.isArray((json as { files?: unknown }).files) ? (json as { files: unknown[] }).files : [];
  const files = entries.filter(isPackFile);
  return { files, bytes: files.reduce((sum, f) => sum + f.bytes, 0) };
}

function isPackFile(entry: unknown): entry is PicturePackFile {
  if (entry === null || typeof entry !== 'object') return false;
  const { path, bytes } = entry as Partial<PicturePackFile>;
  return typeof path === 'string' && /^assets\/images\/[\w./-]+$/.test(path) && !path.includes('..') && Number.isSafeInteger(bytes) && bytes! >= 0;
}
