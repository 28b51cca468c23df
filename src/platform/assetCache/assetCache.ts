/** The cache where the service worker keeps the animal pictures and sounds it has served. */
export const ANIMAL_MEDIA_CACHE = 'animal-media';

/** Shipped files kept on the device so they show offline; the service worker serves them from there. */
export interface AssetCachePort {
  /** The asset paths kept ("assets/images/animals/Lion_1.jpg"). */
  keptPaths(): Promise<ReadonlySet<string>>;
  /** Fetches one shipped file and keeps it; fails when it cannot be fetched or kept. */
  fetchAndKeep(path: string): Promise<void>;
}

/** Kept files in memory, fetched from a stand-in server (tests, and Node, which keeps nothing). */
export class MemoryAssetCache implements AssetCachePort {
  readonly kept = new Set<string>();
  fetches = 0;

  /** @param fetch the server: resolves for a file it serves, fails otherwise */
  constructor(private readonly fetch: (path: string) => Promise<void> = async () => undefined) {}

  async keptPaths(): Promise<ReadonlySet<string>> {
    return new Set(this.kept);
  }

  async fetchAndKeep(path: string): Promise<void> {
    this.fetches++;
    await this.fetch(path);
    this.kept.add(path);
  }
}
