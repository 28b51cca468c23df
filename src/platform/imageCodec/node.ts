import sharp from 'sharp';
import type { CompressOptions, ImageCodecPort } from './imageCodec';

/**
 * The same rule as the browser's codec, through libvips (tests and tools). Like Chromium, it
 * cannot decode HEIC (no HEVC decoder), so the copy fallback is exercised in Node too.
 */
export class NodeImageCodec implements ImageCodecPort {
  async compress(source: Uint8Array, options: CompressOptions): Promise<Uint8Array | undefined> {
    const pipeline = sharp(source, { failOn: 'truncated' })
      .rotate()
      .resize(options.minWidth, options.minHeight, { fit: 'outside', withoutEnlargement: true });
    const out = options.format === 'png' ? pipeline.png() : pipeline.jpeg({ quality: options.quality });
    return new Uint8Array(await out.toBuffer());
  }

  compressVariants(source: Uint8Array, variants: readonly CompressOptions[]): Promise<Array<Uint8Array | undefined>> {
    return Promise.all(variants.map((v) => this.compress(source, v)));
  }
}
