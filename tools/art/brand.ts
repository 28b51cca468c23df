// Brand pictures: the splash (name and savanna mark on white), the app icon, the PWA icons
// and the favicon.

import { savannaMark } from './shapes';
import { textPath } from './text';

export const APP_NAME = 'Tavirema';
export const BRAND_ORANGE = '#ee7b22';

/** Base size of the splash picture in logical pixels; files exist for these densities. */
export const SPLASH_BASE = 300;
export const SPLASH_DENSITIES: ReadonlyArray<{ file: string; scale: number }> = [
  { file: 'splash_1x.png', scale: 1 },
  { file: 'splash_1_5x.png', scale: 1.5 },
  { file: 'splash_2x.png', scale: 2 },
  { file: 'splash_3x.png', scale: 3 },
  { file: 'splash_4x.png', scale: 4 },
];

const SPLASH_MARK = { sky: '#fff1df', sun: '#f7a531', tree: '#5b3416', ground: '#e08a3c' };
const ICON_MARK = { sun: '#ffe2a8', tree: '#4a2608', ground: '#b85410' };

const round = (n: number, digits = 2): number => Number(n.toFixed(digits));

function svg(width: number, height: number, viewBox: string, content: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${content}</svg>`;
}

/** The splash at one density: round savanna emblem above the app's name, on white. */
export function splashSvg(scale: number): string {
  const px = Math.round(SPLASH_BASE * scale);
  const S = SPLASH_BASE;
  const markSize = 180;
  const mark = `<g transform="translate(${(S - markSize) / 2} 22) scale(${markSize / 200})">${savannaMark(SPLASH_MARK, 'splash')}</g>`;
  const ring = `<circle cx="${S / 2}" cy="${22 + markSize / 2}" r="${markSize / 2 + 5}" fill="none" stroke="${BRAND_ORANGE}" stroke-width="3" opacity="0.9"/>`;
  const name = textPath(APP_NAME, S / 2, 268, 46, '#4a2608');
  const accent = `<rect x="${S / 2 - 18}" y="280" width="36" height="4" rx="2" fill="${BRAND_ORANGE}"/>`;
  return svg(px, px, `0 0 ${S} ${S}`, `<rect width="${S}" height="${S}" fill="#ffffff"/>${ring}${mark}${name}${accent}`);
}

/**
 * The app icon in a 1024 box: brand orange with the savanna mark.
 * `corner` rounds the square (0 = full bleed); `markScale` shrinks the mark into a safe zone.
 */
export function iconSvg(px: number, options: { corner?: number; markScale?: number } = {}): string {
  const S = 1024;
  const corner = options.corner ?? 0;
  const markSize = S * (options.markScale ?? 0.74);
  const offset = (S - markSize) / 2;
  const glow =
    `<defs><radialGradient id="icon-glow" cx="50%" cy="38%" r="65%">` +
    `<stop offset="0" stop-color="#f6953f"/><stop offset="1" stop-color="${BRAND_ORANGE}"/></radialGradient></defs>`;
  const base = `<rect width="${S}" height="${S}" rx="${corner}" fill="url(#icon-glow)"/>`;
  const mark = `<g transform="translate(${round(offset)} ${round(offset + markSize * 0.03)}) scale(${round(markSize / 200, 4)})">${savannaMark(ICON_MARK)}</g>`;
  return svg(px, px, `0 0 ${S} ${S}`, glow + base + mark);
}

/** The favicon: the rounded icon as a small standalone SVG document. */
export function faviconSvg(): string {
  return iconSvg(64, { corner: 200, markScale: 0.84 }) + '\n';
}
