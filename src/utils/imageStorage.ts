import { joinPath, type FilesPort } from '@/platform/files/files';
import { errorText, log } from '@/utils/log';

/** The photo folder inside the documents directory. */
export const SIGHTINGS_DIR = 'sightings';

/**
 * Photo paths. Records store paths relative to the documents directory, because its absolute
 * location can change between installations; paths written absolute by older versions are repaired.
 */
export class ImageStorage {
  /** Absolute path of the documents directory, once known. */
  documentsPath: string | undefined;
  private listing: Promise<void> = Promise.resolve();

  constructor(private readonly files: FilesPort) {}

  /**
   * Records the documents directory and starts the one listing of the photo folder, which runs
   * while the journal opens (see `photoFolderListed`); never fails.
   */
  async init(): Promise<void> {
    try {
      this.documentsPath = this.files.rootPath;
    } catch {
      this.documentsPath = undefined;
    }
    this.listing = (async () => {
      try {
        await this.files.loadIndex?.();
      } catch (e) {
        // Without the index every check asks the file system: slower, never wrong.
        log(`Photo folder listing failed: ${errorText(e)}`);
      }
    })();
  }

  /** Settles once the photo folder's listing has ended, listed or not. */
  photoFolderListed(): Promise<void> {
    return this.listing;
  }

  /** Makes sure the photo folder exists and gives its absolute path. Failures go to the caller. */
  async sightingsDir(): Promise<string> {
    this.documentsPath = this.files.rootPath;
    await this.files.makeDirs(SIGHTINGS_DIR);
    return joinPath(this.documentsPath, SIGHTINGS_DIR);
  }

  toRelative(path: string): string {
    if (path === '' || !isAbsolute(path)) return path;
    return tailAfterMarkers(path) ?? joinPath(SIGHTINGS_DIR, fileName(path));
  }

  async resolve(path: string): Promise<string> {
    if (path === '') return path;
    if (isAbsolute(path)) {
      if (await this.exists(path)) return path;
      const tail = tailAfterMarkers(path);
      return this.documentsPath !== undefined && tail !== undefined ? joinPath(this.documentsPath, tail) : path;
    }
    return this.resolveRelative(path);
  }

  /** Whether a file exists at an absolute path (only the documents directory can hold one). */
  async exists(absolutePath: string): Promise<boolean> {
    const relative = this.relativeToRoot(absolutePath);
    if (relative === undefined) return false;
    return this.files.knownFile?.(relative) ?? (await this.files.exists(relative));
  }

  /** The same answer without waiting, from the photo folder's index; undefined when it cannot tell. */
  existsNow(absolutePath: string): boolean | undefined {
    const relative = this.relativeToRoot(absolutePath);
    return relative === undefined ? false : this.files.knownFile?.(relative);
  }

  /** The absolute path of a relative stored path (no file-system check is needed for one). */
  resolveRelative(path: string): string {
    return path !== '' && this.documentsPath !== undefined ? joinPath(this.documentsPath, path) : path;
  }

  /** The port path of an absolute path inside the documents directory, else undefined. */
  relativeToRoot(absolutePath: string): string | undefined {
    const root = this.files.rootPath.replace(/\/$/, '') + '/';
    return absolutePath.startsWith(root) ? absolutePath.slice(root.length) : undefined;
  }
}

function isAbsolute(path: string): boolean {
  return path.startsWith('/');
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The part after the last "/Documents/", else from the last "sightings/", else undefined. */
function tailAfterMarkers(path: string): string | undefined {
  const docs = path.lastIndexOf('/Documents/');
  if (docs >= 0) return path.slice(docs + '/Documents/'.length);
  const photos = path.lastIndexOf(`${SIGHTINGS_DIR}/`);
  return photos >= 0 ? path.slice(photos) : undefined;
}
