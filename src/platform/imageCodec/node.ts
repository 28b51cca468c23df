import sharp, { type Sharp } from 'sharp';
import { decodeHeic, isHeic } from './heic';
import type { CompressOptions, ImageCodecPort } from './imageCodec';

/**
 * The same rule as the browser's codec, through libvips (tests and tools). Like Chromium, it
 * cannot decode HEIC (no HEVC decoder), so HEIC photos go through libheif first, as in the browser.
 */
export class NodeImageCodec implements ImageCodecPort {
  async compress(source: Uint8Array, options: CompressOptions): Promise<Uint8Array | undefined> {
    const pipeline = (await decoder(source))
      .rotate()
      .resize(options.minWidth, options.minHeight, { fit: 'outside', withoutEnlargement: true });
    const out = options.format === 'png' ? pipeline.png() : pipeline.jpeg({ quality: options.quality });
    return new Uint8Array(await out.toBuffer());
  }

  compressVariants(source: Uint8Array, variants: readonly CompressOptions[]): Promise<Array<Uint8Array | undefined>> {
    return Promise.all(variants.map((v) => this.compress(source, v)));
  }

  async decodes(source: Uint8Array): Promise<boolean> {
    try {
      // Decoding every pixel is what finds a cut-off file; the header alone reads fine.
      await (await decoder(source)).raw().toBuffer();
      return true;
    } catch {
      return false;
    }
  }
}

async function decoder(source: Uint8Array): Promise<Sharp> {
  if (!isHeic(source)) return sharp(source, { failOn: 'truncated' });
  const { width, height, data } = await decodeHeic(source);
  return sharp(data, { raw: { width, height, channels: 4 } });
}
