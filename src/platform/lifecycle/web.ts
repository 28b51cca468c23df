import type { AppLifecycleState, LifecyclePort } from './lifecycle';

/**
 * The page lifecycle mapped onto the app's states:
 * - window `blur`              → "inactive" (still visible, not in focus: a system sheet or another window on top)
 * - `visibilitychange` hidden  → "hidden"   (another tab or app in front, home screen)
 * - `freeze`, `pagehide` kept in the back-forward cache → "paused" (the page is suspended)
 * - `pagehide` for good        → "detached" (the page is being torn down)
 * - `visibilitychange` visible, `resume`, `pageshow`, window `focus` while visible → "resumed"
 * Repeats of the same state are reported once. Memory pressure has no browser event.
 */
export class WebLifecycle implements LifecyclePort {
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    let last: AppLifecycleState = document.visibilityState === 'visible' ? 'resumed' : 'hidden';
    const report = (state: AppLifecycleState) => {
      if (state === last) return;
      last = state;
      listener(state);
    };
    const handlers: Array<[EventTarget, string, (e: Event) => void]> = [
      [window, 'blur', () => report('inactive')],
      [window, 'focus', () => document.visibilityState === 'visible' && report('resumed')],
      [document, 'visibilitychange', () => report(document.visibilityState === 'visible' ? 'resumed' : 'hidden')],
      [document, 'freeze', () => report('paused')],
      [document, 'resume', () => report('resumed')],
      [window, 'pagehide', (e) => report((e as PageTransitionEvent).persisted ? 'paused' : 'detached')],
      [window, 'pageshow', () => report('resumed')],
    ];
    for (const [target, type, handler] of handlers) target.addEventListener(type, handler);
    return () => {
      for (const [target, type, handler] of handlers) target.removeEventListener(type, handler);
    };
  }
}
