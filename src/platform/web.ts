import { WebAppBuild } from './appBuild/web';
import { WebAssetCache } from './assetCache/web';
import { catalogueFiles } from 'virtual:animal-catalogue';
import { WebAssets } from './assets/web';
import { WebAudio } from './audio/web';
import { WebBackground } from './background/web';
import { WebClipboard } from './clipboard/web';
import { subtleDigest } from './digest/web';
import { systemClock } from './clock/clock';
import { ExifrReader } from './exif/exifr';
import { FolderIndexedFiles } from './files/folderIndex';
import { OpfsFiles } from './files/opfs';
import { FetchHttp } from './http/fetchHttp';
import { WebImageCodec } from './imageCodec/web';
import { WebLifecycle } from './lifecycle/web';
import { WebLocale } from './locale/web';
import { WebLocation } from './location/web';
import { WebLocks } from './lock/web';
import { buildPackageInfo } from './packageInfo/packageInfo';
import { WebPhotoPicker } from './photoPicker/web';
import { OpfsPhotoUrls } from './photoUrls/web';
import type { Platform } from './platform';
import { WebPreferences } from './preferences/web';
import { WebGallery, WebShare } from './share/web';
import { WebUrlLauncher } from './urlLauncher/web';
import { WebSpeech } from './speech/web';
import { WebStorage } from './storage/web';
import { noStoreReview } from './storeReview/storeReview';
import { SIGHTINGS_DIR } from '../utils/imageStorage';

/** How long a reloaded page waits for the previous page to let go of its locks. */
const LOCK_WAIT_MS = 1500;

export function createWebPlatform(): Platform & { files: FolderIndexedFiles<OpfsFiles>; appBuild: WebAppBuild } {
  const files = new FolderIndexedFiles(new OpfsFiles(), SIGHTINGS_DIR);
  return {
    files,
    locks: new WebLocks(LOCK_WAIT_MS),
    preferences: new WebPreferences(),
    locale: new WebLocale(),
    packageInfo: buildPackageInfo,
    assets: new WebAssets(import.meta.env.BASE_URL, catalogueFiles),
    background: new WebBackground(),
    lifecycle: new WebLifecycle(),
    http: new FetchHttp(window.fetch.bind(window)),
    clock: systemClock,
    clipboard: new WebClipboard(),
    urlLauncher: new WebUrlLauncher(),
    audio: new WebAudio(),
    speech: new WebSpeech(),
    share: new WebShare(),
    gallery: new WebGallery(),
    photoPicker: new WebPhotoPicker(files),
    imageCodec: new WebImageCodec(),
    exif: new ExifrReader(),
    location: new WebLocation(),
    storeReview: noStoreReview,
    photoUrls: new OpfsPhotoUrls(),
    storage: new WebStorage(),
    digest: subtleDigest,
    appBuild: new WebAppBuild(),
    assetCache: new WebAssetCache(),
    persistStorage: async () => (navigator.storage?.persist ? navigator.storage.persist() : false),
  };
}
