// Fits a drawing into a picture: measures what it really draws, then scales it into a square.

import sharp from 'sharp';

/** A drawing ready to place: SVG markup and the tight box around what it draws, in its own units. */
export interface Illustration {
  body: string;
  box: { x: number; y: number; width: number; height: number };
}

/** Measures the drawn box of `body` within `view` (x, y, width, height) by rendering it once, small. */
export async function measure(body: string, view: readonly [number, number, number, number]): Promise<Illustration> {
  const [vx, vy, vw, vh] = view;
  const scale = 400 / Math.max(vw, vh);
  const width = Math.round(vw * scale);
  const height = Math.round(vh * scale);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${vx} ${vy} ${vw} ${vh}">${body}</svg>`;
  const { data, info } = await sharp(Buffer.from(svg)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  let minX = info.width;
  let minY = info.height;
  let maxX = -1;
  let maxY = -1;
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      if ((data[(y * info.width + x) * info.channels + 3] ?? 0) > 8) {
        if (x < minX) minX = x;
        if (x > maxX) maxX = x;
        if (y < minY) minY = y;
        if (y > maxY) maxY = y;
      }
    }
  }
  if (maxX < 0) throw new Error('the drawing draws nothing');
  return { body, box: { x: vx + minX / scale, y: vy + minY / scale, width: (maxX - minX + 1) / scale, height: (maxY - minY + 1) / scale } };
}

/**
 * SVG markup that draws the illustration fitted into a square of `size` centred on (cx, cy),
 * standing on the bottom edge of that square (wide drawings sit low, and may reach a third
 * beyond its sides, so a snake or a crocodile is not drawn tiny); `mirror` flips it and
 * `filter` names a filter of the document to apply.
 */
export function placeIllustration(art: Illustration, cx: number, cy: number, size: number, options: { mirror?: boolean; filter?: string } = {}): string {
  const { x, y, width: bw, height: bh } = art.box;
  const scale = Math.min((size * 1.35) / bw, size / bh);
  const w = bw * scale;
  const h = bh * scale;
  const left = cx - w / 2;
  const top = cy + size / 2 - h;
  const flip = options.mirror ? ` transform="translate(${r(2 * left + w)} 0) scale(-1 1)"` : '';
  const filter = options.filter ? ` filter="url(#${options.filter})"` : '';
  return (
    `<g${flip}${filter}><svg x="${r(left)}" y="${r(top)}" width="${r(w)}" height="${r(h)}" ` +
    `viewBox="${r(x)} ${r(y)} ${r(bw)} ${r(bh)}" overflow="hidden">${art.body}</svg></g>`
  );
}

function r(n: number, digits = 2): number {
  return Number(n.toFixed(digits));
}
