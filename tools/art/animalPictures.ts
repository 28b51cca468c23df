// The three pictures of one animal: a square cover and two wide detail pictures (another view
// of the animal, and a head study in a round frame), each on a soft background in the animal's
// category colour, without text.

import sharp from 'sharp';
import { seeded, shade, tint } from './colour';
import { placeIllustration, type Illustration } from './place';
import { acacia, softShadow } from './shapes';

export type Kind = 'mammal' | 'bird' | 'reptile' | 'other';

export const CATEGORY_COLOURS: Record<Kind, string> = {
  mammal: '#b5651d',
  bird: '#ef6461',
  reptile: '#52b788',
  other: '#6c63ff',
};

export const COVER_SIZE = { width: 900, height: 900 };
export const DETAIL_SIZE = { width: 1600, height: 1000 };

/** JPEG files are kept under this size where the quality floor allows. */
const TARGET_BYTES = 60 * 1024;

/** A faint dark rim around the illustration, so pale artwork stands out from pale backgrounds. */
const LIFT =
  `<filter id="lift" x="-10%" y="-10%" width="120%" height="120%">` +
  `<feGaussianBlur in="SourceAlpha" stdDeviation="3"/><feOffset dy="2" result="blur"/>` +
  `<feFlood flood-color="#3a2a1a" flood-opacity="0.22"/><feComposite in2="blur" operator="in"/>` +
  `<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;

function svgDocument(width: number, height: number, content: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${content}</svg>`
  );
}

/** Cover: the animal centred and large on a radial glow with a halo. */
export function coverSvg(name: string, kind: Kind, art: Illustration): string {
  const { width: W, height: H } = COVER_SIZE;
  const c = CATEGORY_COLOURS[kind];
  const rand = seeded(`${name}/cover`);
  const size = 560;
  const cx = W / 2;
  const cy = H / 2 - 10;
  const dots = Array.from({ length: 7 }, (_, i) => {
    const angle = (i / 7) * Math.PI * 2 + rand() * 0.6;
    const dist = 360 + rand() * 60;
    const r = 10 + rand() * 22;
    return `<circle cx="${(cx + Math.cos(angle) * dist).toFixed(1)}" cy="${(cy + Math.sin(angle) * dist).toFixed(1)}" r="${r.toFixed(1)}" fill="${tint(c, 0.55)}" opacity="${(0.25 + rand() * 0.25).toFixed(2)}"/>`;
  }).join('');
  return svgDocument(
    W,
    H,
    `<defs>${LIFT}<radialGradient id="bg" cx="50%" cy="44%" r="70%">` +
      `<stop offset="0" stop-color="${tint(c, 0.94)}"/><stop offset="1" stop-color="${tint(c, 0.7)}"/></radialGradient>` +
      `<radialGradient id="halo" cx="50%" cy="50%" r="50%">` +
      `<stop offset="0" stop-color="#ffffff" stop-opacity="0.85"/><stop offset="0.7" stop-color="#ffffff" stop-opacity="0.45"/>` +
      `<stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
      dots +
      `<circle cx="${cx}" cy="${cy}" r="${size * 0.62}" fill="url(#halo)"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${size * 0.6}" fill="none" stroke="${tint(c, 0.5)}" stroke-width="3" opacity="0.35"/>` +
      softShadow('shadow', cx, cy + size / 2 + 6, size * 0.36, 18, shade(c, 0.35), 0.28) +
      placeIllustration(art, cx, cy, size, { filter: 'lift' }),
  );
}

/** First detail picture: the animal on the left, facing into the picture, soft round shapes drifting on the right. */
export function detailOneSvg(name: string, kind: Kind, art: Illustration): string {
  const { width: W, height: H } = DETAIL_SIZE;
  const c = CATEGORY_COLOURS[kind];
  const rand = seeded(`${name}/1`);
  const size = 680;
  // Kept inside the middle of the picture, which the detail gallery shows when it crops the sides.
  const cx = 610 + rand() * 50;
  const cy = H / 2 + 10;
  const blobs = Array.from({ length: 5 }, (_, i) => {
    const x = 1000 + rand() * 520;
    const y = 120 + (i / 4) * 760 + (rand() - 0.5) * 120;
    const r = 70 + rand() * 150;
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="${i % 2 ? '#ffffff' : tint(c, 0.55)}" opacity="${(0.22 + rand() * 0.2).toFixed(2)}"/>`;
  }).join('');
  return svgDocument(
    W,
    H,
    `<defs>${LIFT}<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${tint(c, 0.93)}"/><stop offset="1" stop-color="${tint(c, 0.72)}"/></linearGradient>` +
      `<radialGradient id="glow" cx="50%" cy="50%" r="50%">` +
      `<stop offset="0" stop-color="#ffffff" stop-opacity="0.8"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
      blobs +
      `<circle cx="${cx}" cy="${cy}" r="${size * 0.66}" fill="url(#glow)"/>` +
      softShadow('shadow', cx, cy + size / 2 + 6, size * 0.36, 20, shade(c, 0.35), 0.26) +
      placeIllustration(art, cx, cy, size, { filter: 'lift' }),
  );
}

/** Second detail picture: a savanna horizon with a low sun, and the head study in a round frame on the right. */
export function detailTwoSvg(name: string, kind: Kind, head: Illustration): string {
  const { width: W, height: H } = DETAIL_SIZE;
  const c = CATEGORY_COLOURS[kind];
  const rand = seeded(`${name}/2`);
  const horizon = 700 + rand() * 40;
  const radius = 390;
  const cx = 1000 + rand() * 30;
  const cy = H / 2;
  const sunX = 300 + rand() * 200;
  const treeScale = 1.3 + rand() * 0.5;
  const treeX = 80 + rand() * 260;
  const { x, y, width: bw, height: bh } = head.box;
  return svgDocument(
    W,
    H,
    `<defs>${LIFT}<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${tint(c, 0.95)}"/><stop offset="1" stop-color="${tint(c, 0.78)}"/></linearGradient>` +
      `<linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${tint(c, 0.62)}"/><stop offset="1" stop-color="${tint(c, 0.5)}"/></linearGradient>` +
      `<radialGradient id="sun" cx="50%" cy="50%" r="50%">` +
      `<stop offset="0" stop-color="#ffffff" stop-opacity="0.95"/><stop offset="0.55" stop-color="#ffffff" stop-opacity="0.7"/>` +
      `<stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>` +
      `<clipPath id="portrait"><circle cx="${cx}" cy="${cy}" r="${radius}"/></clipPath></defs>` +
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
      `<circle cx="${sunX.toFixed(1)}" cy="${(horizon - 210).toFixed(1)}" r="230" fill="url(#sun)"/>` +
      `<g opacity="0.5" transform="translate(${treeX.toFixed(1)} ${(horizon - 160 * treeScale + 6).toFixed(1)}) scale(${treeScale.toFixed(3)})">${acacia(tint(c, 0.45))}</g>` +
      `<path d="M0 ${horizon} Q${W * 0.3} ${horizon - 18} ${W * 0.55} ${horizon - 4} T${W} ${horizon - 10} L${W} ${H} L0 ${H} Z" fill="url(#ground)"/>` +
      `<circle cx="${cx}" cy="${cy + 8}" r="${radius + 14}" fill="${shade(c, 0.35)}" opacity="0.25"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${radius + 10}" fill="#ffffff"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${radius}" fill="${tint(c, 0.86)}"/>` +
      `<g clip-path="url(#portrait)"><svg x="${cx - radius}" y="${cy - radius}" width="${2 * radius}" height="${2 * radius}" viewBox="${x} ${y} ${bw} ${bh}">${head.body}</svg></g>` +
      `<circle cx="${cx}" cy="${cy}" r="${radius}" fill="none" stroke="${tint(c, 0.3)}" stroke-width="6" opacity="0.6"/>`,
  );
}

/** Renders an SVG to a JPEG, lowering the quality step by step to stay under the size target. */
export async function toJpeg(svg: string): Promise<Buffer> {
  const raster = await sharp(Buffer.from(svg)).flatten({ background: '#ffffff' }).png().toBuffer();
  let best: Buffer | null = null;
  for (let quality = 86; quality >= 62; quality -= 4) {
    best = await sharp(raster).jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' }).toBuffer();
    if (best.length <= TARGET_BYTES) break;
  }
  return best!;
}
