/// <reference lib="webworker" />
/** Decodes, scales and encodes photos away from the main thread (see `WebImageCodec`). */
import { decodeHeic, isHeic } from './heic';
import { scaledSize, type CompressOptions } from './imageCodec';
import type { CodecRequest, CodecResponse } from './workerProtocol';
import { replyTo } from '../worker/workerCalls';

/**
 * The full-size bitmap, orientation applied (libheif applies a HEIC photo's own rotation). HEIC,
 * which Chromium cannot decode, goes through libheif; damaged files and non-pictures fail here.
 */
async function decodeBitmap(source: Uint8Array): Promise<ImageBitmap> {
  if (isHeic(source)) {
    const { width, height, data } = await decodeHeic(source);
    return createImageBitmap(new ImageData(data as ImageDataArray, width, height));
  }
  return createImageBitmap(new Blob([source as BlobPart]), { imageOrientation: 'from-image' });
}

/**
 * Decodes the source once (EXIF orientation applied) and gives each variant scaled and encoded.
 */
async function encodeVariants(source: Uint8Array, variants: readonly CompressOptions[]): Promise<Array<Uint8Array | undefined>> {
  const full = await decodeBitmap(source);
  try {
    const out: Array<Uint8Array | undefined> = [];
    for (const options of variants) {
      const size = scaledSize(full.width, full.height, options.minWidth, options.minHeight);
      const scaled =
        size.width === full.width && size.height === full.height
          ? full
          : await createImageBitmap(full, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' });
      try {
        const canvas = new OffscreenCanvas(size.width, size.height);
        const context = canvas.getContext('2d');
        if (!context) {
          out.push(undefined);
          continue;
        }
        context.drawImage(scaled, 0, 0);
        const encoded = await canvas.convertToBlob(options.format === 'png' ? { type: 'image/png' } : { type: 'image/jpeg', quality: options.quality / 100 });
        out.push(new Uint8Array(await encoded.arrayBuffer()));
      } finally {
        if (scaled !== full) scaled.close();
      }
    }
    return out;
  } finally {
    full.close();
  }
}

self.onmessage = async (event: MessageEvent<CodecRequest>) => {
  const { id, source, variants } = event.data;
  const response: CodecResponse = await replyTo(id, () => encodeVariants(new Uint8Array(source), variants));
  const transfer = response.ok ? response.result.flatMap((r) => (r ? [r.buffer as ArrayBuffer] : [])) : [];
  self.postMessage(response, transfer);
};
