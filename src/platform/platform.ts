import type { AppBuildPort } from './appBuild/appBuild';
import type { AssetCachePort } from './assetCache/assetCache';
import type { AssetsPort } from './assets/assets';
import type { AudioPort } from './audio/audio';
import type { BackgroundPort } from './background/background';
import type { ClipboardPort } from './clipboard/clipboard';
import type { DigestPort } from './digest/digest';
import type { Clock } from './clock/clock';
import type { ExifPort } from './exif/exif';
import type { FilesPort } from './files/files';
import type { HttpPort } from './http/http';
import type { ImageCodecPort } from './imageCodec/imageCodec';
import type { LifecyclePort } from './lifecycle/lifecycle';
import type { LocalePort } from './locale/locale';
import type { LocationPort } from './location/location';
import type { LockPort } from './lock/lock';
import type { PackageInfoPort } from './packageInfo/packageInfo';
import type { PhotoPickerPort } from './photoPicker/photoPicker';
import type { PhotoUrlPort } from './photoUrls/photoUrls';
import type { PreferencesPort } from './preferences/preferences';
import type { GalleryPort, SharePort } from './share/share';
import type { UrlLauncherPort } from './urlLauncher/urlLauncher';
import type { SpeechPort } from './speech/speech';
import type { StoragePort } from './storage/storage';
import type { StoreReviewPort } from './storeReview/storeReview';

/** Every device capability the services use, one port each. */
export interface Platform {
  files: FilesPort;
  locks: LockPort;
  preferences: PreferencesPort;
  locale: LocalePort;
  packageInfo: PackageInfoPort;
  assets: AssetsPort;
  background: BackgroundPort;
  lifecycle: LifecyclePort;
  http: HttpPort;
  clock: Clock;
  urlLauncher: UrlLauncherPort;
  clipboard: ClipboardPort;
  audio: AudioPort;
  speech: SpeechPort;
  share: SharePort;
  gallery: GalleryPort;
  photoPicker: PhotoPickerPort;
  imageCodec: ImageCodecPort;
  exif: ExifPort;
  location: LocationPort;
  storeReview: StoreReviewPort;
  /** Photo files as addresses the views can show (none in Node). */
  photoUrls: PhotoUrlPort;
  /** Storage used and available, and whether it is kept under pressure. */
  storage: StoragePort;
  /** SHA-256 of bytes (backup checksums). */
  digest: DigestPort;
  /** The app's own build: newer ones found, waiting, taken. */
  appBuild: AppBuildPort;
  /** Shipped pictures kept on the device for offline use. */
  assetCache: AssetCachePort;
  /** Asks the device to keep the app's storage; true when granted. */
  persistStorage(): Promise<boolean>;
}
