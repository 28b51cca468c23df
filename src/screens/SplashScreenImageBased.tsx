import { useEffect, useRef } from 'react';
import { useServices } from '@/app/services';
import { staticSplashShownFor } from '@/app/staticSplash';

/** Shortest time the splash stays, counted from its first showing. */
export const SPLASH_MIN_MS = 3000;

/**
 * Takes over the splash that index.html already shows (its picture chosen by pixel ratio there)
 * and calls `onComplete` once, after at least three seconds on screen and once the catalogue is
 * loaded. The root takes the static splash away when the tabs replace it.
 */
export function SplashScreenImageBased({ onComplete }: { onComplete: () => void }) {
  const { dataService } = useServices();
  const completed = useRef(false);
  const onCompleteRef = useRef(onComplete);
  onCompleteRef.current = onComplete;

  useEffect(() => {
    let mounted = true;
    const complete = () => {
      completed.current = true;
      onCompleteRef.current();
    };
    const onDataReady = () => {
      if (completed.current || !dataService.isLoaded || !mounted) return;
      dataService.removeListener(onDataReady);
      complete();
    };
    const timer = window.setTimeout(() => {
      if (!mounted || completed.current) return;
      if (dataService.isLoaded) complete();
      else dataService.addListener(onDataReady);
    }, Math.max(0, SPLASH_MIN_MS - staticSplashShownFor()));
    return () => {
      mounted = false;
      window.clearTimeout(timer);
      dataService.removeListener(onDataReady);
    };
  }, [dataService]);

  return null;
}
