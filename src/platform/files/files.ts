/**
 * File access below one root folder (the app's documents directory).
 *
 * Paths are relative to the root and use "/" as separator ("sightings/1712.jpg").
 * Every back end (node:fs, OPFS, memory) passes the same contract tests.
 */
export interface FilesPort {
  /** Absolute form of the root ("/Documents" style on the web, a real folder in Node). */
  readonly rootPath: string;
  exists(path: string): Promise<boolean>;
  /** Size in bytes; fails when the file is missing. */
  size(path: string): Promise<number>;
  readFile(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file with exactly these bytes. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** Removes a file; a missing file is not an error. */
  deleteFile(path: string): Promise<void>;
  /** Renames a file, replacing the target when it exists. */
  move(from: string, to: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Creates the folder and its missing parents. */
  makeDirs(path: string): Promise<void>;
  /** Names of the files directly inside a folder (empty when the folder is missing). */
  list(dir: string): Promise<string[]>;
  /**
   * Bytes taken by the files directly inside a folder (sub-folders not counted; 0 when the folder
   * is missing): `size` summed over `list`, in one trip however many files the folder holds.
   */
  folderSize(dir: string): Promise<number>;
  /** Opens a file for reading and appending, creating it when missing. One open handle per file at a time. */
  openAppendable(path: string): Promise<AppendableFile>;
  /** Back ends that keep a folder's names in memory list it here, once at start. */
  loadIndex?(): Promise<void>;
  /** Whether a file exists, answered from that index without waiting; undefined when the index cannot tell. */
  knownFile?(path: string): boolean | undefined;
}

/** A file open for random reads and true appends. */
export interface AppendableFile {
  size(): Promise<number>;
  read(offset: number, length: number): Promise<Uint8Array>;
  /** Writes at the current end of the file and resolves only once the bytes are flushed to storage. */
  append(data: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  close(): Promise<void>;
}

/** Joins path segments with single slashes. */
export function joinPath(...parts: string[]): string {
  return parts
    .filter((p) => p !== '')
    .join('/')
    .replace(/\/{2,}/g, '/');
}
