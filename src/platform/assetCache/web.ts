import { assetUrl } from '../assets/web';
import { ANIMAL_MEDIA_CACHE, type AssetCachePort } from './assetCache';

/** Cache Storage, in the cache the service worker serves animal pictures from. */
export class WebAssetCache implements AssetCachePort {
  async keptPaths(): Promise<ReadonlySet<string>> {
    if (!('caches' in globalThis)) return new Set();
    const cache = await caches.open(ANIMAL_MEDIA_CACHE);
    const prefix = new URL(assetUrl(''), location.href).pathname;
    return new Set((await cache.keys()).map((request) => new URL(request.url).pathname.slice(prefix.length)).map(decodeURI));
  }

  async fetchAndKeep(path: string): Promise<void> {
    const url = new URL(assetUrl(path), location.href).href;
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${path}: status ${response.status}`);
    await (await caches.open(ANIMAL_MEDIA_CACHE)).put(url, response);
  }
}
