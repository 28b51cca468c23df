import { config } from '@/config';
import type { Platform } from '@/platform/platform';
import { LanguageProvider } from '@/providers/LanguageProvider';
import { AnimalSoundService } from '@/services/AnimalSoundService';
import { BadgeService } from '@/services/BadgeService';
import { ConnectivityService } from '@/services/ConnectivityService';
import { DataService } from '@/services/DataService';
import { TtsService } from '@/services/TtsService';
import { UmamiTracker } from '@/services/UmamiTracker';
import { BoxStore } from '@/store/boxStore';
import { ImageStorage } from '@/utils/imageStorage';
import { errorText, log } from '@/utils/log';
import type { Services } from './services';

/**
 * Builds the long-lived services in their fixed order and awaits each initialisation.
 * A failure of a guarded step rejects; the caller shows the error page and nothing else runs.
 */
export async function bootstrap(platform: Platform): Promise<Services> {
  // The photo folder's path first; it swallows its own failures.
  const images = new ImageStorage(platform.files);
  await images.init();

  const store = new BoxStore();
  const dataService = new DataService({
    store,
    files: platform.files,
    locks: platform.locks,
    images,
    assets: platform.assets,
    background: platform.background,
  });
  await dataService.initialize();

  const languageProvider = new LanguageProvider(store, platform.locale);
  await languageProvider.initialize();

  const badgeService = new BadgeService(store, platform.clock);
  await badgeService.initialize(dataService);

  const connectivityService = new ConnectivityService({
    http: platform.http,
    clock: platform.clock,
    hosts: config.connectivityProbeHosts,
  });
  await connectivityService.initialize();

  UmamiTracker.install(createTracker(platform));
  void UmamiTracker.instance.trackAppOpen();

  AnimalSoundService.install(new AnimalSoundService(platform.audio));
  TtsService.install(new TtsService(platform.speech));
  void keepStorage(platform);
  return { platform, store, images, dataService, languageProvider, badgeService, connectivityService };
}

/** The analytics tracker of the configured site (none configured: it sends nothing). */
export function createTracker(platform: Platform, websiteId = config.analyticsWebsiteId): UmamiTracker {
  return new UmamiTracker({
    http: platform.http,
    locale: platform.locale,
    clock: platform.clock,
    baseUrl: config.analyticsBaseUrl,
    websiteId,
    hostname: config.analyticsHostname,
  });
}

/** Asks the browser not to evict the journal under storage pressure. */
async function keepStorage(platform: Platform): Promise<void> {
  try {
    log(`Persistent storage granted: ${await platform.persistStorage()}`);
  } catch (e) {
    log(`Persistent storage request failed: ${errorText(e)}`);
  }
}
