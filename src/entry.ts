// The splash is plain HTML and CSS in index.html; the app's scripts and styles, which it does
// not need, load once the browser has painted it.

/** Longest wait for the splash's paint (a picture that never arrives, a browser that reports no paints). */
const PAINT_WAIT_MS = 2000;

function afterSplashPainted(start: () => void): void {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    observer?.disconnect();
    start();
  };
  // A page opened in the background paints nothing until it is shown, and must start anyway.
  if (document.visibilityState === 'hidden') return once();
  const reportsPaints = PerformanceObserver.supportedEntryTypes?.includes('paint') ?? false;
  const observer = reportsPaints
    ? new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length > 0) once();
      })
    : undefined;
  observer?.observe({ type: 'paint', buffered: true });
  document.querySelector('#splash img')?.addEventListener('error', once, { once: true });
  setTimeout(once, reportsPaints ? PAINT_WAIT_MS : 0);
}

afterSplashPainted(() => void import('./main'));
