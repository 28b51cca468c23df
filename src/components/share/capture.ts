import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { log } from '@/utils/log';
import { describeError, FALLBACK_DELAY_MS, OFFSCREEN_PIXEL_RATIO, SHARE_HEIGHT, SHARE_WIDTH } from './shareImage';

/**
 * Turning a share view into PNG bytes. The PNG is drawn afresh from the view, so it carries no
 * metadata of any photo shown in it (no position, no camera data): never attach the original file.
 */

/** Loads each picture; answers those that failed, so the view can draw its fallbacks at once. */
export async function preloadPictures(urls: readonly string[]): Promise<Set<string>> {
  const broken = new Set<string>();
  await Promise.all(
    urls.map(async (url) => {
      const image = new Image();
      image.src = url;
      try {
        await image.decode();
      } catch {
        broken.add(url);
      }
    }),
  );
  return broken;
}

/**
 * Mounts the view in a container of its own, outside the visible page (360 × 720, in the page's
 * direction, so an Arabic export reads as its preview does),
 * and captures it at pixel ratio 3. Never fails: errors are logged under `tag` and give none.
 */
export async function renderOffscreen(
  build: (broken: ReadonlySet<string>) => ReactElement,
  pictures: readonly string[],
  tag: string,
): Promise<Uint8Array | undefined> {
  let host: HTMLDivElement | undefined;
  let root: Root | undefined;
  try {
    const broken = await preloadPictures(pictures);
    host = document.createElement('div');
    host.dir = document.documentElement.dir || 'ltr';
    host.setAttribute('aria-hidden', 'true');
    Object.assign(host.style, {
      position: 'fixed',
      left: '-20000px',
      top: '0',
      width: `${SHARE_WIDTH}px`,
      height: `${SHARE_HEIGHT}px`,
      pointerEvents: 'none',
      contain: 'strict',
    });
    document.body.append(host);
    const mounted = createRoot(host);
    root = mounted;
    flushSync(() => mounted.render(build(broken)));
    const view = host.firstElementChild;
    if (!(view instanceof HTMLElement)) throw new Error('the share view rendered nothing');
    await imagesSettled(view);
    const bytes = await captureElement(view, OFFSCREEN_PIXEL_RATIO);
    if (!bytes) {
      log(`${tag}: byteData is null`);
      return undefined;
    }
    log(`${tag}: captured ${bytes.length} bytes`);
    return bytes.length > 0 ? bytes : undefined;
  } catch (e) {
    log(`${tag} error: ${describeError(e)}`);
    return undefined;
  } finally {
    root?.unmount();
    host?.remove();
  }
}

/**
 * Captures a view on the screen at the screen's pixel ratio (1 … 3), after two frames and a
 * short pause so that it has painted. Never fails: errors are logged and give none.
 */
export async function captureOnScreen(
  find: () => HTMLElement | null,
  texts: { noBoundary: string; error: string },
): Promise<Uint8Array | undefined> {
  try {
    await nextFrame();
    await nextFrame();
    await new Promise((resolve) => window.setTimeout(resolve, FALLBACK_DELAY_MS));
    const node = find();
    if (!node) {
      log(texts.noBoundary);
      return undefined;
    }
    const ratio = Math.min(3, Math.max(1, window.devicePixelRatio || 1));
    const bytes = await captureElement(node, ratio);
    return bytes && bytes.length > 0 ? bytes : undefined;
  } catch (e) {
    log(`${texts.error}${describeError(e)}`);
    return undefined;
  }
}

/** PNG bytes of an element at a pixel ratio; none when the encoder gave nothing. */
async function captureElement(node: HTMLElement, pixelRatio: number): Promise<Uint8Array | undefined> {
  const { domToBlob } = await import('modern-screenshot');
  const blob = await domToBlob(node, {
    scale: pixelRatio,
    width: SHARE_WIDTH,
    height: SHARE_HEIGHT,
    type: 'image/png',
    // The views use the system fonts: nothing to embed.
    font: false,
    // Repeated draws work around WebKit decoding pictures inside the SVG late; Blink needs none.
    features: { fixSvgXmlDecode: isWebKit() },
    timeout: 15_000,
    onCloneEachNode: restoreLineClamp,
  });
  if (blob.size === 0) return undefined;
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Blink reports a line-clamped box's display as "flow-root", so a copy made from the computed
 * style loses the clamp and its ellipsis; clamped boxes must stay "-webkit-box".
 */
function restoreLineClamp(node: Node): void {
  if (!(node instanceof HTMLElement)) return;
  const clamp = node.style.webkitLineClamp;
  if (clamp !== '' && clamp !== 'none') node.style.display = '-webkit-box';
}

function isWebKit(): boolean {
  const ua = navigator.userAgent;
  return /AppleWebKit/.test(ua) && !/Chrome|Chromium|CriOS|Edg/.test(ua);
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** Resolves once every picture in the element has loaded or failed. */
async function imagesSettled(root: HTMLElement): Promise<void> {
  await Promise.all(
    [...root.querySelectorAll('img')].map((img) => (img.complete ? undefined : img.decode().catch(() => undefined))),
  );
}
