import type { PhotoUrlPort } from './photoUrls';

/**
 * Object URLs of OPFS files, read on the main thread: `getFile()` gives a disk-backed `File`, so
 * no bytes are copied until the image element decodes it.
 */
export class OpfsPhotoUrls implements PhotoUrlPort {
  async open(path: string): Promise<string | undefined> {
    try {
      const parts = path.split('/').filter((p) => p !== '' && p !== '.');
      const name = parts.pop();
      if (name === undefined) return undefined;
      let dir = await navigator.storage.getDirectory();
      for (const part of parts) dir = await dir.getDirectoryHandle(part);
      const file = await (await dir.getFileHandle(name)).getFile();
      return file.size > 0 ? URL.createObjectURL(file) : undefined;
    } catch {
      return undefined;
    }
  }

  release(url: string): void {
    URL.revokeObjectURL(url);
  }
}
