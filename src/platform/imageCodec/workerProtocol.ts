import type { CompressOptions } from './imageCodec';

/** Messages between `WebImageCodec` and its worker. */
export interface CodecRequest {
  id: number;
  source: ArrayBuffer;
  variants: readonly CompressOptions[];
}

export type CodecResponse = { id: number; ok: true; results: Array<Uint8Array | undefined> } | { id: number; ok: false; name: string; message: string };
