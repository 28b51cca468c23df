/** The splash that index.html paints before any script runs; the app takes it over. */
const STATIC_SPLASH_ID = 'splash';

let markGone: () => void;
/** Settles once the static splash is taken away. */
export const staticSplashGone = new Promise<void>((resolve) => (markGone = resolve));

/** Takes the static splash away, once what replaces it is rendered (the tabs, or a start-up page). */
export function removeStaticSplash(): void {
  document.getElementById(STATIC_SPLASH_ID)?.remove();
  markGone();
}

/** How long the static splash has been on screen, in milliseconds (from the page's first paint). */
export function staticSplashShownFor(): number {
  const paint = performance.getEntriesByName('first-contentful-paint')[0] ?? performance.getEntriesByName('first-paint')[0];
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}
