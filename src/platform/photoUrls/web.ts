import { IMAGE_SIGNATURE_BYTES, imageTypeOf } from '@/utils/imageType';
import type { PhotoUrlPort } from './photoUrls';

/**
 * Object URLs of OPFS files, read on the main thread: `getFile()` gives a disk-backed `File`, so
 * no bytes are copied until the image element decodes it. The URL's type comes from the file's
 * first bytes, never from its name, and only a raster image gets one: a stored ".svg" or ".html"
 * opened as a page could otherwise run script with the app's rights.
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
      const type = imageTypeOf(new Uint8Array(await file.slice(0, IMAGE_SIGNATURE_BYTES).arrayBuffer()));
      return type === undefined ? undefined : URL.createObjectURL(file.slice(0, file.size, type));
    } catch {
      return undefined;
    }
  }

  release(url: string): void {
    URL.revokeObjectURL(url);
  }
}
