import { decodeHeic, isHeic } from './heic';
import { scaledSize, type CompressOptions, type ImageCodecPort } from './imageCodec';

/**
 * The browser's own codec: `createImageBitmap` decodes (EXIF orientation applied) and scales in
 * one step, off the main thread; an `OffscreenCanvas` encodes. HEIC photos, which Chromium cannot
 * decode, go through libheif first. Damaged files and files that are no pictures fail here.
 */
export class WebImageCodec implements ImageCodecPort {
  async compress(source: Uint8Array, options: CompressOptions): Promise<Uint8Array | undefined> {
    const full = await decodeBitmap(source);
    const size = scaledSize(full.width, full.height, options.minWidth, options.minHeight);
    let bitmap = full;
    if (size.width !== full.width || size.height !== full.height) {
      bitmap = await createImageBitmap(full, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' });
      full.close();
    }
    try {
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext('2d');
      if (!context) return undefined;
      context.drawImage(bitmap, 0, 0);
      const encoded = await canvas.convertToBlob(
        options.format === 'png' ? { type: 'image/png' } : { type: 'image/jpeg', quality: options.quality / 100 },
      );
      return new Uint8Array(await encoded.arrayBuffer());
    } finally {
      bitmap.close();
    }
  }

  async decodes(source: Uint8Array): Promise<boolean> {
    try {
      (await decodeBitmap(source)).close();
      return true;
    } catch {
      return false;
    }
  }
}

/** The full-size bitmap, orientation applied (libheif applies a HEIC photo's own rotation). */
async function decodeBitmap(source: Uint8Array): Promise<ImageBitmap> {
  if (isHeic(source)) {
    const { width, height, data } = await decodeHeic(source);
    return createImageBitmap(new ImageData(data as ImageDataArray, width, height));
  }
  return createImageBitmap(new Blob([source as BlobPart]), { imageOrientation: 'from-image' });
}
