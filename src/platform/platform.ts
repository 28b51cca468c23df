import type { AssetsPort } from './assets/assets';
import type { AudioPort } from './audio/audio';
import type { BackgroundPort } from './background/background';
import type { Clock } from './clock/clock';
import type { FilesPort } from './files/files';
import type { HttpPort } from './http/http';
import type { LifecyclePort } from './lifecycle/lifecycle';
import type { LocalePort } from './locale/locale';
import type { LockPort } from './lock/lock';
import type { PackageInfoPort } from './packageInfo/packageInfo';
import type { PreferencesPort } from './preferences/preferences';
import type { GalleryPort, SharePort } from './share/share';
import type { UrlLauncherPort } from './urlLauncher/urlLauncher';
import type { SpeechPort } from './speech/speech';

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
  audio: AudioPort;
  speech: SpeechPort;
  share: SharePort;
  gallery: GalleryPort;
  /** Asks the device to keep the app's storage; true when granted. */
  persistStorage(): Promise<boolean>;
}
