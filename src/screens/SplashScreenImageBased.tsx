import { useEffect, useRef, useState } from 'react';
import { useServices } from '@/app/services';
import { assetUrl } from '@/platform/assets/web';
import './SplashScreenImageBased.css';

/** Shortest time the splash stays, counted from its first showing. */
export const SPLASH_MIN_MS = 3000;
/** Length of the fade-in. */
export const SPLASH_FADE_MS = 800;

/** The splash picture for a device pixel ratio, tested from the densest down. */
export function splashImageFor(ratio: number): string {
  if (ratio >= 4) return 'assets/splash_images/splash_4x.png';
  if (ratio >= 3) return 'assets/splash_images/splash_3x.png';
  if (ratio >= 2) return 'assets/splash_images/splash_2x.png';
  if (ratio >= 1.5) return 'assets/splash_images/splash_1_5x.png';
  return 'assets/splash_images/splash_1x.png';
}

/**
 * Fades the splash picture in on white and calls `onComplete` once, after at least three seconds
 * and once the catalogue is loaded.
 */
export function SplashScreenImageBased({ onComplete }: { onComplete: () => void }) {
  const { dataService } = useServices();
  const [visible, setVisible] = useState(false);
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
    const frame = requestAnimationFrame(() => setVisible(true));
    const timer = window.setTimeout(() => {
      if (!mounted || completed.current) return;
      if (dataService.isLoaded) complete();
      else dataService.addListener(onDataReady);
    }, SPLASH_MIN_MS);
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
      dataService.removeListener(onDataReady);
    };
  }, [dataService]);

  return (
    <div className="splash" data-testid="splash">
      <div className={`splash-page${visible ? ' splash-page--shown' : ''}`} style={{ transitionDuration: `${SPLASH_FADE_MS}ms` }}>
        <img className="splash-image" src={assetUrl(splashImageFor(window.devicePixelRatio || 1))} alt="Tavirema" />
      </div>
    </div>
  );
}
