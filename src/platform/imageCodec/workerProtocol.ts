import type { WorkerReply } from '../worker/workerCalls';
import type { CompressOptions } from './imageCodec';

/** Messages between `WebImageCodec` and its worker. */
export interface CodecRequest {
  id: number;
  source: ArrayBuffer;
  variants: readonly CompressOptions[];
}

export type CodecResponse = WorkerReply<Array<Uint8Array | undefined>>;
