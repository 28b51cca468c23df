// The animal illustrations: Noto Emoji artwork (Apache 2.0, from @iconify-json/noto), a few
// of them recoloured, plus our own hoof-print mark for the animals the set has no picture of.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import sharp from 'sharp';

export type ArtKey =
  | 'elephant'
  | 'rhinoceros'
  | 'hippopotamus'
  | 'giraffe'
  | 'zebra'
  | 'lion'
  | 'leopard'
  | 'cat'
  | 'wolf'
  | 'fox'
  | 'badger'
  | 'monkey'
  | 'gorilla'
  | 'wild-pig'
  | 'buffalo'
  | 'hedgehog'
  | 'squirrel'
  | 'paw-prints'
  | 'hoof-prints'
  | 'eagle'
  | 'owl'
  | 'duck'
  | 'goose'
  | 'swan'
  | 'flamingo'
  | 'parrot'
  | 'dove'
  | 'bird'
  | 'bird-brown'
  | 'bird-yellow'
  | 'bird-red'
  | 'bird-green'
  | 'bird-grey'
  | 'bird-white'
  | 'dark-bird'
  | 'crocodile'
  | 'snake'
  | 'lizard'
  | 'turtle';

interface Source {
  /** Noto icon name, or null for our own drawing. */
  noto: string | null;
  /** Our own drawing, in a 128 × 128 box. */
  body?: string;
  /** Fill colours swapped in the artwork (lower-case hex → new colour). */
  recolour?: Record<string, string>;
}

// The Noto bird is blue (body #36b4e1, wing #026aa8); these give it other plumage.
const birdTone = (body: string, wing: string): Record<string, string> => ({ '#36b4e1': body, '#026aa8': wing });

// Two cloven hoof prints, walking up to the left: each print is two slim toes that meet at
// the front and part towards the heel.
const HOOF_PRINTS = (() => {
  const toe = 'M-2 -24 C-8 -18 -15 -4 -15 8 C-15 18 -9 23 -4 22 C-2 21 -2 17 -2 12 C-2 2 -2 -12 -2 -24 Z';
  const print = (x: number, y: number) =>
    `<g transform="translate(${x} ${y}) rotate(-20)" fill="#8a5a2b">` +
    `<path d="${toe}" transform="rotate(8 0 -24)"/><path d="${toe}" transform="scale(-1 1) rotate(8 0 -24)"/></g>`;
  return print(40, 38) + print(88, 92);
})();

const SOURCES: Record<ArtKey, Source> = {
  elephant: { noto: 'elephant' },
  rhinoceros: { noto: 'rhinoceros' },
  hippopotamus: { noto: 'hippopotamus' },
  giraffe: { noto: 'giraffe' },
  zebra: { noto: 'zebra' },
  lion: { noto: 'lion' },
  leopard: { noto: 'leopard' },
  cat: { noto: 'cat' },
  wolf: { noto: 'wolf' },
  fox: { noto: 'fox' },
  badger: { noto: 'badger' },
  monkey: { noto: 'monkey' },
  gorilla: { noto: 'gorilla' },
  'wild-pig': { noto: 'boar' },
  buffalo: { noto: 'water-buffalo' },
  hedgehog: { noto: 'hedgehog' },
  squirrel: { noto: 'chipmunk' },
  'paw-prints': { noto: 'paw-prints', recolour: { '#176bc6': '#8a5a2b' } },
  'hoof-prints': { noto: null, body: HOOF_PRINTS },
  eagle: { noto: 'eagle' },
  owl: { noto: 'owl' },
  duck: { noto: 'duck' },
  goose: { noto: 'goose' },
  swan: { noto: 'swan' },
  flamingo: { noto: 'flamingo' },
  parrot: { noto: 'parrot' },
  dove: { noto: 'dove' },
  bird: { noto: 'bird' },
  'bird-brown': { noto: 'bird', recolour: birdTone('#b98352', '#7a5230') },
  'bird-yellow': { noto: 'bird', recolour: birdTone('#f6c92f', '#c99a12') },
  'bird-red': { noto: 'bird', recolour: birdTone('#e0483e', '#9e2a22') },
  'bird-green': { noto: 'bird', recolour: birdTone('#5cb85c', '#2e7d32') },
  'bird-grey': { noto: 'bird', recolour: birdTone('#a9b4bc', '#66737c') },
  'bird-white': { noto: 'bird', recolour: birdTone('#f3f1ec', '#b4bec6') },
  'dark-bird': { noto: 'black-bird' },
  crocodile: { noto: 'crocodile' },
  snake: { noto: 'snake' },
  lizard: { noto: 'lizard' },
  turtle: { noto: 'turtle' },
};

export const ART_KEYS = Object.keys(SOURCES) as ArtKey[];

/** An illustration ready to place: SVG markup and the tight box around what it draws. */
export interface Illustration {
  body: string;
  /** Bounding box of the drawn pixels, in the artwork's own units. */
  box: { x: number; y: number; width: number; height: number };
}

interface IconSet {
  width?: number;
  height?: number;
  icons: Record<string, { body: string; width?: number; height?: number; left?: number; top?: number }>;
  aliases?: Record<string, { parent: string }>;
}

let notoSet: IconSet | null = null;
function noto(): IconSet {
  if (!notoSet) {
    const require = createRequire(import.meta.url);
    notoSet = JSON.parse(readFileSync(require.resolve('@iconify-json/noto/icons.json'), 'utf8')) as IconSet;
  }
  return notoSet;
}

const ARTBOARD = 128;

function rawBody(key: ArtKey): string {
  const source = SOURCES[key];
  if (source.noto === null) return source.body ?? '';
  const set = noto();
  const name = set.icons[source.noto] ? source.noto : set.aliases?.[source.noto]?.parent;
  const icon = name ? set.icons[name] : undefined;
  if (!icon) throw new Error(`Noto has no icon "${source.noto}" (illustration ${key})`);
  if ((icon.width ?? set.width ?? ARTBOARD) !== ARTBOARD || (icon.height ?? set.height ?? ARTBOARD) !== ARTBOARD) {
    throw new Error(`Noto icon "${source.noto}" is not ${ARTBOARD} × ${ARTBOARD}`);
  }
  let body = icon.body;
  for (const [from, to] of Object.entries(source.recolour ?? {})) {
    const before = body;
    body = body.split(from).join(to);
    if (body === before) throw new Error(`Noto icon "${source.noto}" has no colour ${from} to replace`);
  }
  return body;
}

/** Gives element ids in the artwork a prefix, so two copies can share one SVG document. */
function scopeIds(body: string, prefix: string): string {
  return body
    .replace(/\bid="([^"]+)"/g, `id="${prefix}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${prefix}$1"`);
}

const cache = new Map<ArtKey, Illustration>();

/** Loads an illustration and measures the box of what it draws (by rendering it once). */
export async function illustration(key: ArtKey): Promise<Illustration> {
  const known = cache.get(key);
  if (known) return known;
  const body = scopeIds(rawBody(key), `${key}-`);
  const scale = 4;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${ARTBOARD * scale}" height="${ARTBOARD * scale}" viewBox="0 0 ${ARTBOARD} ${ARTBOARD}">${body}</svg>`;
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
  if (maxX < 0) throw new Error(`illustration ${key} draws nothing`);
  const result: Illustration = {
    body,
    box: { x: minX / scale, y: minY / scale, width: (maxX - minX + 1) / scale, height: (maxY - minY + 1) / scale },
  };
  cache.set(key, result);
  return result;
}

/**
 * SVG markup that draws the illustration fitted into a square of `size` centred on (cx, cy),
 * standing on the bottom edge of that square (wide artwork sits low); `mirror` flips it and
 * `filter` names a filter of the document to apply.
 * The artwork is clipped to its measured box: some Noto drawings keep unused shapes
 * outside their 128 × 128 artboard.
 */
export function placeIllustration(
  art: Illustration,
  cx: number,
  cy: number,
  size: number,
  options: { mirror?: boolean; filter?: string } = {},
): string {
  const margin = 0.5;
  const x = Math.max(0, art.box.x - margin);
  const y = Math.max(0, art.box.y - margin);
  const bw = Math.min(ARTBOARD, art.box.x + art.box.width + margin) - x;
  const bh = Math.min(ARTBOARD, art.box.y + art.box.height + margin) - y;
  const scale = size / Math.max(bw, bh);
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
