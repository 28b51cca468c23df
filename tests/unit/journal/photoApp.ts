import { mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { systemClock, type Clock } from '@/platform/clock/clock';
import { createNodePlatform } from '@/platform/node';
import type { CompressOptions, ImageCodecPort } from '@/platform/imageCodec/imageCodec';
import { NodeImageCodec } from '@/platform/imageCodec/node';
import { DataService } from '@/services/DataService';
import { ImageCompressionService } from '@/services/ImageCompressionService';
import { BoxStore } from '@/store/boxStore';
import { ImageStorage } from '@/utils/imageStorage';
import { setLogSink } from '@/utils/log';
import { animalJson, tempApp } from '../builders';

export const PHOTOS = join(import.meta.dirname, '../../fixtures/photos');
/** Decoding a HEIC photo in WebAssembly takes seconds on a busy machine. */
export const HEIC_TEST_TIMEOUT_MS = 30_000;

/** The real codec, counting its calls; `gate` holds each call until the test lets it go. */
export class CountingCodec implements ImageCodecPort {
  readonly calls: CompressOptions[] = [];
  gate: Promise<void> | undefined;
  constructor(private readonly inner: ImageCodecPort = new NodeImageCodec()) {}

  async compress(source: Uint8Array, options: CompressOptions): Promise<Uint8Array | undefined> {
    this.calls.push(options);
    if (this.gate) await this.gate;
    return this.inner.compress(source, options);
  }

  decodes(source: Uint8Array): Promise<boolean> {
    return this.inner.decodes(source);
  }

  compressVariants(source: Uint8Array, variants: readonly CompressOptions[]): Promise<Array<Uint8Array | undefined>> {
    return Promise.all(variants.map((v) => this.compress(source, v)));
  }
}

/**
 * A temp documents folder with its photo folder, the journal's services over Node ports and the
 * log captured. Call inside a describe block: the folder is made before and removed after each test.
 */
export function usePhotoApp(options: { clock?: Clock } = {}) {
  const ctx = {} as {
    documents: string;
    platform: ReturnType<typeof createNodePlatform>;
    images: ImageStorage;
    codec: CountingCodec;
    compression: ImageCompressionService;
    clock: Clock;
    logged: string[];
    /** Copies a fixture into the photo folder (under `as`, default its own name); gives the absolute path. */
    addPhoto(fixture: string, as?: string): Promise<string>;
    /** The data service over this folder with a one-animal catalogue, initialised. */
    openData(): Promise<DataService>;
  };
  let cleanup: () => Promise<void>;
  let restoreLog: () => void;
  const stores: BoxStore[] = [];

  beforeEach(async () => {
    const app = await tempApp({ 'assets/data/animals.json': [animalJson({ id: 1, name: 'Lion' })] });
    cleanup = app.cleanup;
    ctx.documents = app.documents;
    ctx.platform = createNodePlatform({ documents: app.documents, assets: app.assets });
    ctx.images = new ImageStorage(ctx.platform.files);
    await ctx.images.init();
    await mkdir(join(app.documents, 'sightings'), { recursive: true });
    ctx.codec = new CountingCodec();
    ctx.clock = options.clock ?? systemClock;
    ctx.compression = new ImageCompressionService(ctx.platform.files, ctx.codec, ctx.images);
    ctx.logged = [];
    restoreLog = setLogSink((line) => ctx.logged.push(line));
    ctx.addPhoto = async (fixture, as = fixture) => {
      // Through the port, as the app writes photos, so the photo folder's index knows the file.
      await ctx.platform.files.writeFile(`sightings/${as}`, await readFile(join(PHOTOS, fixture)));
      return join(app.documents, 'sightings', as);
    };
    ctx.openData = async () => {
      const store = new BoxStore();
      stores.push(store);
      const data = new DataService({ ...ctx.platform, store, images: ctx.images });
      await data.initialize();
      return data;
    };
  });

  afterEach(async () => {
    restoreLog();
    for (const store of stores.splice(0)) await store.closeAll().catch(() => undefined);
    await cleanup();
  });

  return ctx;
}
