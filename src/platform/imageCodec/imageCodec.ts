/** The output formats of the image codec. */
export type ImageFormat = 'jpeg' | 'png';

export interface CompressOptions {
  /**
   * Minimum width and height of the result, in pixels. The picture is scaled down, keeping its
   * aspect ratio, until one side meets its minimum; both sides then stay at or above their
   * minimums. A picture already at or below them keeps its size (it is never enlarged).
   */
  minWidth: number;
  minHeight: number;
  /** 0–100; used for JPEG, ignored for PNG. */
  quality: number;
  format: ImageFormat;
}

/** Decodes a photo (applying its orientation tag; HEIC too), scales it and encodes it again. */
export interface ImageCodecPort {
  /**
   * The encoded picture, or undefined when the codec made nothing. Fails when the source cannot
   * be decoded (an unknown format, a damaged file).
   */
  compress(source: Uint8Array, options: CompressOptions): Promise<Uint8Array | undefined>;
  /** Whether the bytes decode as a whole picture (not a damaged or cut-off file, not something else). */
  decodes(source: Uint8Array): Promise<boolean>;
  /** Several pictures from one decode of the source, in the order asked; fails as `compress` does. */
  compressVariants(source: Uint8Array, variants: readonly CompressOptions[]): Promise<Array<Uint8Array | undefined>>;
}

/**
 * Output size under the minimum-size rule of `CompressOptions`: the scale is the smaller of the two
 * side ratios, never below 1, so the shorter side (relative to its minimum) lands on its minimum.
 */
export function scaledSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}
