import { imageOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { InlineIcon } from '@/components/share/InlineIcon';
import { useServices } from '@/app/services';
import './journal.css';

/** How far outside the screen a thumbnail still keeps its image (CSS pixels). */
const KEEP_MARGIN = '300px';

export interface DisposableThumbnailProps {
  /** Stored photo path, relative or absolute. */
  path: string;
  /** Display size: CSS pixels, or a CSS length such as "100%". */
  width: number | string;
  height: number | string;
  fit?: 'cover' | 'contain';
  borderRadius?: number;
  /** Shown while loading, on error and after the image was let go; a grey box with a photo glyph by default. */
  placeholder?: ReactNode;
  testId?: string;
}

/**
 * A photo file shown from the documents directory. It holds its file's address only while it is
 * on (or near) the screen: scrolled away, hidden with its tab or unmounted, it lets the address go
 * so the browser can drop the decoded image, and takes it again when it comes back.
 */
export function DisposableThumbnail({ path, width, height, fit = 'cover', borderRadius = 0, placeholder, testId }: DisposableThumbnailProps) {
  const { images, platform } = useServices();
  const box = useRef<HTMLDivElement>(null);
  const [onScreen, setOnScreen] = useState(false);
  const [source, setSource] = useState<{ path: string; url: string } | undefined>();
  const [shown, setShown] = useState(false);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const observer = new IntersectionObserver(([entry]) => setOnScreen(entry?.isIntersecting ?? false), { rootMargin: KEEP_MARGIN });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (!onScreen || path === '') return;
    let active = true;
    let url: string | undefined;
    void (async () => {
      const relative = images.relativeToRoot(await images.resolve(path));
      const opened = relative === undefined ? undefined : await platform.photoUrls.open(relative);
      if (!active) {
        if (opened) platform.photoUrls.release(opened);
        return;
      }
      url = opened;
      setSource(opened === undefined ? undefined : { path, url: opened });
    })();
    return () => {
      active = false;
      if (url) platform.photoUrls.release(url);
      setSource(undefined);
      setShown(false);
    };
  }, [onScreen, path, images, platform]);

  const style: CSSProperties = { width, height, borderRadius };
  const current = source?.path === path ? source : undefined;
  return (
    <div ref={box} className="thumb" style={style} data-testid={testId} data-loaded={shown ? 'true' : 'false'}>
      {!shown && (placeholder ?? <DefaultPlaceholder size={typeof width === 'number' && typeof height === 'number' ? Math.min(width, height) : 48} />)}
      {current && (
        <img
          className={`thumb-img${shown ? ' thumb-img--shown' : ''}`}
          src={current.url}
          alt=""
          decoding="async"
          style={{ objectFit: fit }}
          onLoad={() => setShown(true)}
          onError={() => setShown(false)}
        />
      )}
    </div>
  );
}

function DefaultPlaceholder({ size }: { size: number }) {
  return (
    <div className="thumb-placeholder">
      <InlineIcon icon={imageOutline} size={Math.min(24, size / 2)} />
    </div>
  );
}
