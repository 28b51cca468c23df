/**
 * The share images: their fixed size and the values that differ between the sighting card and
 * the poster (file names, share text, log lines).
 */

/** Logical size of a share image, in CSS pixels. */
export const SHARE_WIDTH = 360;
export const SHARE_HEIGHT = 720;
/** Pixel ratio of the exported image: 360 × 720 becomes 1080 × 2160. */
export const OFFSCREEN_PIXEL_RATIO = 3;
/** Wait after two frames before the on-screen preview is captured. */
export const FALLBACK_DELAY_MS = 300;
/** The app icon on both images. */
export const APP_ICON_ASSET = 'assets/images/app_icon.png';
export const PRODUCT_NAME = 'Tavirema';

/** The texts one kind of share image uses in its flows. */
export interface ShareKind {
  /** File and gallery names: the stem, then the time in milliseconds. */
  fileStem: string;
  shareText: string;
  log: {
    offscreen: string;
    fallbackForShare: string;
    fallbackForSave: string;
    fallbackNoBoundary: string;
    fallbackError: string;
    shareError: string;
    galleryError: string;
    saveError: string;
  };
}

export const SIGHTING_CARD: ShareKind = {
  fileStem: 'safari_sighting_',
  shareText: 'My Safari Sighting - Tavirema',
  log: {
    offscreen: 'SightingShare offscreen',
    fallbackForShare: '[SightingShare] offscreen failed, trying fallback…',
    fallbackForSave: '[SightingShare] offscreen failed, trying fallback…',
    fallbackNoBoundary: '[SightingShare] fallback: boundary is null',
    fallbackError: '[SightingShare] fallback error: ',
    shareError: 'SightingShare share error: ',
    galleryError: 'SightingShare gallery error: ',
    saveError: 'SightingShare save error: ',
  },
};

export const POSTER: ShareKind = {
  fileStem: 'safari_poster_',
  shareText: 'My Safari Adventure - Tavirema',
  log: {
    offscreen: 'SharePoster offscreen',
    fallbackForShare: 'SharePoster: offscreen failed, trying fallback…',
    fallbackForSave: 'SharePoster: offscreen failed for save, trying fallback…',
    fallbackNoBoundary: 'SharePoster fallback: boundary is null',
    fallbackError: 'SharePoster fallback error: ',
    shareError: 'SharePoster share error: ',
    galleryError: 'SharePoster gallery error: ',
    saveError: 'SharePoster save error: ',
  },
};

/** An error with its stack, as the share log lines write it. */
export function describeError(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const head = String(error);
  if (!error.stack) return head;
  return error.stack.startsWith(head) ? error.stack : `${head}\n${error.stack}`;
}
