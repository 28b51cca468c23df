import sharp from 'sharp';

/** Decoded RGBA pixels of a PNG. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
  /** [r, g, b, a] at a pixel. */
  at(x: number, y: number): [number, number, number, number];
}

export async function decodePng(bytes: Uint8Array | Buffer): Promise<Pixels> {
  const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const pixels = new Uint8Array(data.buffer, data.byteOffset, data.length);
  return {
    width: info.width,
    height: info.height,
    data: pixels,
    at: (x, y) => {
      const i = (y * info.width + x) * 4;
      return [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!, pixels[i + 3]!];
    },
  };
}

/** Whether each channel is within `tolerance` of the expected value. */
export function near(actual: readonly number[], expected: readonly number[], tolerance = 14): boolean {
  return expected.every((v, i) => Math.abs(actual[i]! - v) <= tolerance);
}

/** Largest shift, in image pixels, between where the screen and the export put a part (sub-pixel layout). */
const MAX_SHIFT = 3;
/** Tile size of the comparison. */
const TILE = 24;

/**
 * How differently the export draws a part of the card than the screen does, at the best of the
 * small shifts: `tiles` is the largest mean channel difference over 24 × 24 tiles of the two
 * pictures blurred a little (a wrong word or picture shows, anti-aliasing does not); `lines` is
 * the largest gap, in pixels, between the left and right ends of each line of text (a missing
 * ellipsis or word shows). The export's transparent corners are laid on the sheet's background.
 */
export async function drawnDifference(exported: Buffer, shot: Buffer, box: { x: number; y: number }, scale: number) {
  const screen = await decodePng(await sharp(shot).flatten({ background: '#F6F5F1' }).blur(2.5).png().toBuffer());
  const screenSharp = await decodePng(shot);
  // Padded by the largest shift, so parts at the picture's edge can shift too.
  const pad = { top: MAX_SHIFT, bottom: MAX_SHIFT, left: MAX_SHIFT, right: MAX_SHIFT, background: '#F6F5F1' };
  const whole = await sharp(exported).flatten({ background: '#F6F5F1' }).extend(pad).png().toBuffer();
  const area = { left: Math.round(box.x * scale), top: Math.round(box.y * scale), width: screen.width + 2 * MAX_SHIFT, height: screen.height + 2 * MAX_SHIFT };
  const exportBlurred = await decodePng(await sharp(whole).extract(area).blur(2.5).png().toBuffer());
  const exportSharp = await decodePng(await sharp(whole).extract(area).png().toBuffer());
  const origin = { x: MAX_SHIFT, y: MAX_SHIFT };
  let best = { tiles: Number.POSITIVE_INFINITY, lines: Number.POSITIVE_INFINITY };
  for (let dy = -MAX_SHIFT; dy <= MAX_SHIFT; dy++) {
    for (let dx = -MAX_SHIFT; dx <= MAX_SHIFT; dx++) {
      const at = { x: origin.x + dx, y: origin.y + dy };
      const tiles = worstTile(screen, exportBlurred, at);
      if (tiles < best.tiles) best = { tiles, lines: lineEndGap(screenSharp, exportSharp, at) };
    }
  }
  return best;
}

function worstTile(a: Pixels, b: Pixels, at: { x: number; y: number }): number {
  let worst = 0;
  for (let ty = 0; ty < a.height; ty += TILE) {
    for (let tx = 0; tx < a.width; tx += TILE) {
      let sum = 0;
      let n = 0;
      for (let y = ty; y < Math.min(ty + TILE, a.height); y++) {
        for (let x = tx; x < Math.min(tx + TILE, a.width); x++) {
          const [p, q] = [a.at(x, y), b.at(at.x + x, at.y + y)];
          for (let c = 0; c < 3; c++) sum += Math.abs(p[c]! - q[c]!);
          n += 3;
        }
      }
      worst = Math.max(worst, sum / n);
    }
  }
  return worst;
}

/** For each line of ink on the screen, how far the export's ink ends differ from the screen's. */
function lineEndGap(screen: Pixels, exported: Pixels, at: { x: number; y: number }): number {
  const background = screen.at(0, 0);
  const isInk = (p: Pixels, x: number, y: number) => {
    const v = p.at(x, y);
    return Math.max(Math.abs(v[0] - background[0]), Math.abs(v[1] - background[1]), Math.abs(v[2] - background[2])) > 90;
  };
  const ends = (p: Pixels, x0: number, y0: number, y1: number) => {
    let min = Number.POSITIVE_INFINITY;
    let max = Number.NEGATIVE_INFINITY;
    for (let y = y0; y < y1; y++) {
      for (let x = 0; x < screen.width; x++) {
        if (isInk(p, x0 + x, y)) {
          min = Math.min(min, x);
          max = Math.max(max, x);
        }
      }
    }
    return [min, max];
  };
  let gap = 0;
  let y = 0;
  while (y < screen.height) {
    const rowHasInk = (row: number) => [...Array(screen.width).keys()].some((x) => isInk(screen, x, row));
    if (!rowHasInk(y)) {
      y++;
      continue;
    }
    const top = y;
    while (y < screen.height && rowHasInk(y)) y++;
    const [a0, a1] = ends(screen, 0, top, y);
    const [b0, b1] = ends(exported, at.x, at.y + top, at.y + y);
    gap = Math.max(gap, Math.abs(a0! - b0!), Math.abs(a1! - b1!));
  }
  return gap;
}

/** Whether a picture has content: not one flat colour. */
export function isNotBlank(p: Pixels): boolean {
  const first = p.at(0, Math.floor(p.height / 2));
  for (let y = 0; y < p.height; y += 37) for (let x = 0; x < p.width; x += 41) if (!near(p.at(x, y), first, 2)) return true;
  return false;
}

