import { config } from '@/config';
import type { Platform } from '@/platform/platform';
import { LanguageProvider } from '@/providers/LanguageProvider';
import { UpdateProvider } from '@/providers/UpdateProvider';
import { AnimalSoundService } from '@/services/AnimalSoundService';
import { BadgeService } from '@/services/BadgeService';
import { BuildUpdateService } from '@/services/BuildUpdateService';
import { ConnectivityService } from '@/services/ConnectivityService';
import { DataService } from '@/services/DataService';
import { ImageCompressionService } from '@/services/ImageCompressionService';
import { ImageMigrationService } from '@/services/ImageMigrationService';
import { NominatimService } from '@/services/NominatimService';
import { PicturePackService } from '@/services/PicturePackService';
import { sweepUnnamedPhotos } from '@/services/photoSweep';
import { ReviewPromptService } from '@/services/ReviewPromptService';
import { TtsService } from '@/services/TtsService';
import { UmamiTracker } from '@/services/UmamiTracker';
import { UpdateService } from '@/services/UpdateService';
import { BoxStore } from '@/store/boxStore';
import { ImageStorage } from '@/utils/imageStorage';
import { errorText, log } from '@/utils/log';
import type { Services } from './services';
import shippedRecordings from 'virtual:shipped-sounds';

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
  await sweepUnnamedPhotos(platform.files, images, dataService.sightingsBox);

  const languageProvider = new LanguageProvider(store, platform.locale, dataService);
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
  installJournalServices(platform, images);
  void ImageMigrationService.instance.runMigration(dataService);

  AnimalSoundService.install(new AnimalSoundService(platform.audio, new Set(shippedRecordings)));
  TtsService.install(new TtsService(platform.speech));
  void keepStorage(platform);
  const updateProvider = new UpdateProvider(createUpdateService(platform));
  const buildUpdates = new BuildUpdateService(platform);
  buildUpdates.start();
  const picturePack = new PicturePackService(platform);
  void picturePack.initialize();
  connectivityService.addListener(() => connectivityService.isOnline && picturePack.resumeAfterInterruption());
  return { platform, store, images, dataService, languageProvider, badgeService, connectivityService, updateProvider, buildUpdates, picturePack };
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

/** The update check against the configured manifest (none configured: it never finds an update). */
export function createUpdateService(platform: Platform, manifestUrl = config.updateManifestUrl): UpdateService {
  return new UpdateService({ ...platform, manifestUrl });
}

/** The photo, place-label and review services the journal screens reach through their accessors. */
export function installJournalServices(platform: Platform, images: ImageStorage): void {
  const compression = new ImageCompressionService(platform.files, platform.imageCodec, images);
  ImageCompressionService.install(compression);
  ImageMigrationService.install(new ImageMigrationService({ compression, images, files: platform.files, clock: platform.clock }));
  NominatimService.install(
    new NominatimService(platform.http, platform.preferences, { baseUrl: config.nominatimBaseUrl, contactEmail: config.nominatimContactEmail }),
  );
  ReviewPromptService.install(new ReviewPromptService(platform.preferences, platform.storeReview));
}

/** Asks the browser not to evict the journal under storage pressure. */
async function keepStorage(platform: Platform): Promise<void> {
  try {
    log(`Persistent storage granted: ${await platform.persistStorage()}`);
  } catch (e) {
    log(`Persistent storage request failed: ${errorText(e)}`);
  }
}
