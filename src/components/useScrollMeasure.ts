import { useEffect, useRef, type RefObject } from 'react';

/**
 * Calls `measure` with the scroller at once, then at most once a frame while it scrolls, and
 * whenever it changes size: what a virtual list needs to know which items to mount.
 */
export function useScrollMeasure(scroller: RefObject<HTMLElement | null>, measure: (el: HTMLElement) => void): void {
  // The latest callback, so the listeners are set up once for the scroller's lifetime.
  const latest = useRef(measure);
  latest.current = measure;

  useEffect(() => {
    const el = scroller.current!;
    const run = () => latest.current(el);
    run();
    let frame = 0;
    const onScroll = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(run);
    };
    const resize = new ResizeObserver(run);
    resize.observe(el);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      resize.disconnect();
      el.removeEventListener('scroll', onScroll);
    };
  }, [scroller]);
}
