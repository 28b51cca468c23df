import { scaledSize, type CompressOptions, type ImageCodecPort } from './imageCodec';

/**
 * The browser's own codec: `createImageBitmap` decodes (EXIF orientation applied) and scales in
 * one step, off the main thread; an `OffscreenCanvas` encodes. Sources the browser cannot decode
 * (HEIC in Chromium, damaged files) fail here, and callers fall back to a plain copy.
 */
export class WebImageCodec implements ImageCodecPort {
  async compress(source: Uint8Array, options: CompressOptions): Promise<Uint8Array | undefined> {
    const blob = new Blob([source as BlobPart]);
    const full = await createImageBitmap(blob, { imageOrientation: 'from-image' });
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
}
