import type { Platform } from '@/platform/platform';
import { DataService } from '@/services/DataService';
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

  const dataService = new DataService({
    store: new BoxStore(),
    files: platform.files,
    locks: platform.locks,
    images,
    assets: platform.assets,
    background: platform.background,
  });
  await dataService.initialize();

  void keepStorage(platform);
  return { platform, images, dataService };
}

/** Asks the browser not to evict the journal under storage pressure. */
async function keepStorage(platform: Platform): Promise<void> {
  try {
    log(`Persistent storage granted: ${await platform.persistStorage()}`);
  } catch (e) {
    log(`Persistent storage request failed: ${errorText(e)}`);
  }
}
