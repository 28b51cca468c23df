import type { CompressOptions, ImageCodecPort } from './imageCodec';
import { PendingCalls } from '../worker/workerCalls';
import type { CodecRequest, CodecResponse } from './workerProtocol';

/**
 * The browser's own codec, run in a worker so a 12-megapixel photo never holds up the screen:
 * `createImageBitmap` decodes once (EXIF orientation applied) and scales, an `OffscreenCanvas`
 * encodes, and the encoded files come back. HEIC photos, which Chromium cannot decode, go through
 * libheif in the same worker. Damaged files and files that are no pictures fail here.
 */
export class WebImageCodec implements ImageCodecPort {
  private worker: Worker | undefined;
  private readonly pending = new PendingCalls();

  async compress(source: Uint8Array, options: CompressOptions): Promise<Uint8Array | undefined> {
    return (await this.compressVariants(source, [options]))[0];
  }

  async decodes(source: Uint8Array): Promise<boolean> {
    try {
      // No variants asked: the worker only decodes.
      await this.compressVariants(source, []);
      return true;
    } catch {
      return false;
    }
  }

  compressVariants(source: Uint8Array, variants: readonly CompressOptions[]): Promise<Array<Uint8Array | undefined>> {
    return this.pending.send((id) => {
      // A copy goes to the worker, so the caller's bytes stay usable.
      const request: CodecRequest = { id, source: source.slice().buffer, variants };
      this.started().postMessage(request, [request.source]);
    });
  }

  /** The worker, started on first use (most runs never make a variant). */
  private started(): Worker {
    if (!this.worker) {
      const worker = new Worker(new URL('./imageCodec.worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<CodecResponse>) => this.pending.settle(event.data);
      worker.onerror = (event) => {
        // A worker that failed to load answers nothing: fail what waits, start afresh next time.
        event.preventDefault();
        this.pending.failAll(new Error(`Image codec worker failed: ${event.message || 'not loaded'}`));
        worker.terminate();
        this.worker = undefined;
      };
      this.worker = worker;
    }
    return this.worker;
  }
}
