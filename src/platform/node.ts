import { join } from 'node:path';
import { FixedAppBuild } from './appBuild/appBuild';
import { MemoryAssetCache } from './assetCache/assetCache';
import type { CatalogueFiles } from './assets/assets';
import { NodeAssets } from './assets/node';
import { NodeBackground } from './background/node';
import { systemClock } from './clock/clock';
import { nodeDigest } from './digest/node';
import { ExifrReader } from './exif/exifr';
import { FolderIndexedFiles } from './files/folderIndex';
import { NodeFiles } from './files/node';
import { FetchHttp } from './http/fetchHttp';
import { NodeImageCodec } from './imageCodec/node';
import { FixedLocale } from './locale/fixed';
import { MemoryLocation } from './location/memory';
import { NodeLocks } from './lock/node';
import { MemoryPhotoPicker } from './photoPicker/memory';
import type { Platform } from './platform';
import { MemoryPreferences } from './preferences/memory';
import { FolderShare } from './share/node';
import { FixedStorage } from './storage/storage';
import { noStoreReview } from './storeReview/storeReview';
import { RecordingUrlLauncher } from './urlLauncher/urlLauncher';
import { SIGHTINGS_DIR } from '../utils/imageStorage';

export interface NodePlatformOptions {
  /** The documents directory: a real folder. */
  documents: string;
  /** A folder laid out like public/ for the shipped files. */
  assets: string;
  /** The catalogue's start-up parts in that folder, as a build writes them. */
  catalogueFiles?: CatalogueFiles;
  languages?: readonly string[];
  version?: string;
}

/** The same ports as the browser's, over a real folder (tests and tools). */
export function createNodePlatform(options: NodePlatformOptions): Platform {
  const shared = new FolderShare(join(options.documents, '..', 'shared'), options.documents);
  return {
    files: new FolderIndexedFiles(new NodeFiles(options.documents), SIGHTINGS_DIR),
    locks: new NodeLocks(options.documents),
    preferences: new MemoryPreferences(),
    locale: new FixedLocale(options.languages ?? ['en-US']),
    packageInfo: { version: options.version ?? '1.0.0' },
    assets: new NodeAssets(options.assets, options.catalogueFiles),
    background: new NodeBackground(options.assets),
    lifecycle: { subscribe: () => () => undefined },
    http: new FetchHttp(globalThis.fetch),
    clock: systemClock,
    clipboard: { writeText: async () => undefined },
    urlLauncher: new RecordingUrlLauncher(),
    // Node has no speakers: calls always end at once and no voice is installed.
    audio: { play: async () => undefined, stop: async () => undefined, onEnded: () => undefined },
    speech: { voices: async () => [], speak: async () => undefined },
    share: shared,
    gallery: shared,
    photoPicker: new MemoryPhotoPicker(),
    imageCodec: new NodeImageCodec(),
    exif: new ExifrReader(),
    location: new MemoryLocation(),
    storeReview: noStoreReview,
    // Node shows no photos.
    photoUrls: { open: async () => undefined, release: () => undefined },
    storage: new FixedStorage(),
    digest: nodeDigest,
    appBuild: new FixedAppBuild(),
    assetCache: new MemoryAssetCache(),
    persistStorage: async () => true,
  };
}
