import type { ManifestTransform } from 'workbox-build';
import { shippedCatalogue } from '../vite/animalCatalogue';

/** Files the app cannot start or show its first screens without, once offline. */
export const REQUIRED_OFFLINE = [
  'index.html',
  // The catalogue's parts; the whole catalogue is only the fallback, read when they fail.
  ...shippedCatalogue().texts.keys(),
  'assets/data/category_translations.json',
  'assets/data/filter_translations.json',
  'assets/data/special_thanks_translations.json',
];

/** The precache only skips a large file with a warning; this makes a missing required file fail the build. */
export const requireOfflineFiles: ManifestTransform = async (entries) => {
  const urls = new Set(entries.map((e) => e.url.replace(/^\//, '')));
  const missing = REQUIRED_OFFLINE.filter((f) => !urls.has(f));
  if (missing.length > 0) throw new Error(`Left out of the offline precache: ${missing.join(', ')}`);
  return { manifest: entries, warnings: [] };
};
