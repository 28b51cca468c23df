/** Width and height of a decoded picture, in pixels. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Loads a picture and gives its size once decoded; rejects when it cannot be loaded. The views
 * pass the one the display offers (it also warms the display's picture cache).
 *
 * @param decodeWidth the width the picture is wanted at, in pixels
 */
export type PictureLoader = (url: string, decodeWidth: number) => Promise<PictureSize>;

/** Cards pre-load covers at this width. */
const PRECACHE_WIDTH = 900;

/**
 * The measured proportions of cover pictures (width / height), for the whole run and in memory
 * only, so a post's detail page can size its header before the picture arrives.
 */
export class PostImageCache {
  private static _instance: PostImageCache | undefined;

  static get instance(): PostImageCache {
    PostImageCache._instance ??= new PostImageCache();
    return PostImageCache._instance;
  }

  private readonly ratios = new Map<string, number>();
  /** Addresses whose measuring is under way: each is measured once at a time. */
  private readonly measuring = new Set<string>();

  /** Pre-loads the cover and, unless known or under way, measures it. An error stores nothing. */
  precacheAndMeasure(url: string, load: PictureLoader): void {
    if (url === '' || this.ratios.has(url) || this.measuring.has(url)) return;
    this.measuring.add(url);
    load(url, PRECACHE_WIDTH).then(
      (size) => {
        this.measuring.delete(url);
        if (size.height > 0) this.put(url, size.width / size.height);
      },
      () => this.measuring.delete(url),
    );
  }

  /** The stored ratio; none for an empty address. */
  aspectRatioFor(url: string): number | undefined {
    return url === '' ? undefined : this.ratios.get(url);
  }

  /** Stores a finite ratio above 0 for a non-empty address; anything else is ignored. */
  put(url: string, ratio: number): void {
    if (url === '' || !Number.isFinite(ratio) || ratio <= 0) return;
    this.ratios.set(url, ratio);
  }
}
