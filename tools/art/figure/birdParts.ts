// Bills, crests and tails, each drawn from the point where it joins the bird, facing right.

import { shade } from '../colour';
import type { BillShape, CrestShape, TailShape } from './birdTypes';
import { add, clipped, curve, type Ids, n, path, polar, poly, type Pt } from './svg';

/**
 * The stroke colour is computed from the fill, so an outline follows whatever colour the species
 * gives. The width is a fixed 2.5 drawing units and doesn't grow with the bird.
 */
const OUTLINE = (c: string) => ({ stroke: shade(c, 0.35), width: 2.5 });

/** The bill from its base at the face: `r` is the head radius, `len` the bill length. */
export function bill(ids: Ids, shape: BillShape, base: Pt, r: number, len: number, colour: string, tip?: string): string {
  const [x, y] = base;
  // Depth comes from the head radius and reach from `len`, so lengthening a bill doesn't thicken
  // its base. With r = 50, `deep` is 21 and the cone's base spans y - 21 to y + 21.
  const deep = r * 0.42;
  const o = OUTLINE(colour);
  // The outline is built once as a string because it serves twice: as the filled bill and as the
  // clip for the tip patch. All thirteen bill shapes have a case and there is no default, so under
  // strict null checks a new shape without one fails to compile.
  const d = ((): string => {
    switch (shape) {
      case 'cone':
        // The back edge sits 4 units behind the base, and 6 or 8 in the larger shapes, so the bill
        // overlaps the face and leaves no gap at the join.
        return poly([[x - 4, y - deep], [x + len, y + deep * 0.1], [x - 4, y + deep]]);
      case 'short':
        return poly([[x - 4, y - deep * 0.6], [x + len, y + deep * 0.3], [x - 4, y + deep * 0.7]]);
      case 'thin':
        return poly([[x - 4, y - deep * 0.45], [x + len, y + deep * 0.15], [x - 4, y + deep * 0.45]]);
      case 'dagger':
        return poly([[x - 6, y - deep * 0.8], [x + len, y + deep * 0.05], [x - 6, y + deep * 0.7]]);
      case 'wedge':
        return poly([[x - 6, y - deep * 0.9], [x + len, y + deep * 0.25], [x - 6, y + deep * 0.8]]);
      case 'decurved':
        // The droop is measured in `len`, not in `deep`: at len = 100 the tip lies 45 below the
        // base. A longer bill therefore curves further down, as it also does in 'hornbill' and
        // 'bent'.
        return `M${n(x - 4)} ${n(y - deep * 0.5)} Q${n(x + len * 0.6)} ${n(y - deep * 0.4)} ${n(x + len)} ${n(y + len * 0.45)} Q${n(x + len * 0.5)} ${n(y + deep * 0.4)} ${n(x - 4)} ${n(y + deep * 0.5)} Z`;
      case 'hooked':
        // The hook is the short line back from the tip. With deep = 21 and len = 40 it runs from
        // (x + 40, y + 6.3) to (x + 32, y + 18.9), before the lower edge returns to the face.
        return `M${n(x - 6)} ${n(y - deep)} Q${n(x + len * 0.7)} ${n(y - deep * 1.1)} ${n(x + len)} ${n(y + deep * 0.3)} L${n(x + len * 0.8)} ${n(y + deep * 0.9)} Q${n(x + len * 0.5)} ${n(y + deep * 0.2)} ${n(x - 6)} ${n(y + deep * 0.8)} Z`;
      case 'flat':
        return `M${n(x - 6)} ${n(y - deep * 0.5)} Q${n(x + len * 0.6)} ${n(y - deep * 0.2)} ${n(x + len)} ${n(y + deep * 0.35)} Q${n(x + len)} ${n(y + deep * 0.9)} ${n(x + len * 0.6)} ${n(y + deep * 0.8)} L${n(x - 6)} ${n(y + deep * 0.7)} Z`;
      case 'pouch':
        // The 3.2 is a control point that the curve doesn't reach. Halfway along, the pouch hangs
        // at 0.25 * 0.5 + 0.5 * 3.2 + 0.25 * 1.6, about 2.1 times `deep`.
        return `M${n(x - 6)} ${n(y - deep * 0.6)} L${n(x + len)} ${n(y - deep * 0.1)} L${n(x + len * 0.96)} ${n(y + deep * 0.5)} Q${n(x + len * 0.4)} ${n(y + deep * 3.2)} ${n(x - 6)} ${n(y + deep * 1.6)} Z`;
      case 'hornbill':
        return `M${n(x - 8)} ${n(y - deep * 1.1)} Q${n(x + len * 0.55)} ${n(y - deep * 1.4)} ${n(x + len)} ${n(y + len * 0.35)} Q${n(x + len * 0.5)} ${n(y + deep * 0.7)} ${n(x - 8)} ${n(y + deep * 1.0)} Z`;
      case 'heavy':
        return `M${n(x - 8)} ${n(y - deep * 1.1)} L${n(x + len)} ${n(y + deep * 0.4)} L${n(x - 8)} ${n(y + deep * 1.3)} Z`;
      case 'spoon':
        return `M${n(x - 4)} ${n(y - deep * 0.4)} L${n(x + len * 0.72)} ${n(y - deep * 0.2)} Q${n(x + len * 1.02)} ${n(y - deep * 0.9)} ${n(x + len)} ${n(y + deep * 0.5)} Q${n(x + len * 0.85)} ${n(y + deep * 0.9)} ${n(x + len * 0.72)} ${n(y + deep * 0.3)} L${n(x - 4)} ${n(y + deep * 0.45)} Z`;
      case 'bent':
        return `M${n(x - 6)} ${n(y - deep * 0.8)} L${n(x + len * 0.5)} ${n(y - deep * 0.7)} Q${n(x + len * 0.9)} ${n(y - deep * 0.4)} ${n(x + len)} ${n(y + len * 0.6)} L${n(x + len * 0.85)} ${n(y + len * 0.55)} Q${n(x + len * 0.6)} ${n(y + deep * 0.8)} ${n(x - 6)} ${n(y + deep * 0.9)} Z`;
    }
  })();
  // The patch is an oversized rectangle from 62% of the length to past the tip, cut to the bill's
  // outline. It reaches 3r below the base, so the 'bent' tip, which drops 0.6 * len, stays inside
  // it while len is at most 5r. A missing or empty `tip` gives no patch.
  const tipPatch = tip ? clipped(ids, d, path(poly([[x + len * 0.62, y - r * 3], [x + len * 1.2, y - r * 3], [x + len * 1.2, y + r * 3], [x + len * 0.62, y + r * 3]]), { fill: tip })) : '';
  return path(d, { fill: colour, ...o }) + tipPatch;
}

/** A crest on the crown: `top` is the top of the head, `r` the head radius. */
export function crest(shape: CrestShape, top: Pt, r: number, colour: string): string {
  // The bird faces right, so negative x offsets sweep the crest backwards, and roots placed at y
  // plus something start below the top of the head, on the skull itself.
  const [x, y] = top;
  const o = OUTLINE(colour);
  switch (shape) {
    case 'tuft':
      return path(`M${n(x - r * 0.7)} ${n(y + r * 0.35)} Q${n(x - r * 0.9)} ${n(y - r * 0.5)} ${n(x - r * 1.6)} ${n(y - r * 0.55)} Q${n(x - r * 0.6)} ${n(y - r * 0.2)} ${n(x + r * 0.2)} ${n(y + r * 0.1)} Z`, { fill: colour, ...o });
    case 'round':
      return path(`M${n(x - r * 0.9)} ${n(y + r * 0.5)} Q${n(x - r * 0.9)} ${n(y - r * 0.7)} ${n(x + r * 0.1)} ${n(y - r * 0.35)} Q${n(x + r * 0.5)} ${n(y - r * 0.1)} ${n(x + r * 0.4)} ${n(y + r * 0.3)} Z`, { fill: colour, ...o });
    case 'shaggy':
      return path(`M${n(x - r * 0.6)} ${n(y + r * 0.3)} Q${n(x - r * 1.0)} ${n(y - r * 1.4)} ${n(x - r * 1.6)} ${n(y - r * 1.9)} Q${n(x - r * 0.8)} ${n(y - r * 1.2)} ${n(x + r * 0.1)} ${n(y + r * 0.1)} Z`, { fill: colour, ...o });
    case 'fan': {
      // Hoopoe: a row of long feathers, black-tipped.
      let s = '';
      // Seven feathers 18 degrees apart run from -150 to -42 degrees; y grows downwards, so
      // negative angles point up.
      for (let i = 0; i < 7; i++) {
        const a = -150 + i * 18;
        const tip = add([x - r * 0.2, y + r * 0.2], polar(a, r * 1.7));
        s += path(`M${n(x - r * 0.2)} ${n(y + r * 0.2)} L${n(tip[0])} ${n(tip[1])}`, { stroke: colour, width: r * 0.32 });
        // The dark end is a second stroke of equal width laid over the feather. It goes 12% of the
        // way from the feather's end towards `top`, so it must come after the coloured stroke to
        // be seen.
        s += path(`M${n(tip[0])} ${n(tip[1])} L${n(tip[0] - (tip[0] - x) * 0.12)} ${n(tip[1] - (tip[1] - y) * 0.12)}`, { stroke: '#1e1e1e', width: r * 0.32 });
      }
      return s;
    }
    case 'crown': {
      // Crowned crane: a burst of stiff golden bristles.
      let s = '';
      for (let i = 0; i < 16; i++) {
        // Sixteen bristles 10 degrees apart, from -170 to -20 degrees.
        const a = -170 + i * 10;
        // Lengths cycle through 1.4, 1.65 and 1.9 head radii, which keeps the edge of the burst
        // ragged yet identical on every run.
        const len = r * (1.4 + (i % 3) * 0.25);
        const tip = add([x - r * 0.3, y - r * 0.1], polar(a, len));
        s += path(`M${n(x - r * 0.3)} ${n(y - r * 0.1)} L${n(tip[0])} ${n(tip[1])}`, { stroke: colour, width: r * 0.09 });
      }
      return s;
    }
    case 'spiky':
      return path(
        `M${n(x - r * 0.8)} ${n(y + r * 0.4)} L${n(x - r * 1.5)} ${n(y - r * 0.7)} L${n(x - r * 0.5)} ${n(y - r * 0.1)} L${n(x - r * 0.7)} ${n(y - r * 1.1)} L${n(x)} ${n(y - r * 0.1)} L${n(x + r * 0.1)} ${n(y - r * 0.8)} L${n(x + r * 0.5)} ${n(y + r * 0.2)} Z`,
        { fill: colour, ...o },
      );
    case 'plume':
      return path(curve([[x - r * 0.4, y + r * 0.4], [x - r * 1.5, y + r * 0.3], [x - r * 2.6, y + r * 0.9]]), { stroke: colour, width: r * 0.14 });
  }
}

/** The tail from the rump `base`, pointing along `angle` (degrees), `len` long. */
export function tail(ids: Ids, shape: TailShape, base: Pt, angle: number, len: number, width: number, colour: string, tip?: string): string {
  const end = add(base, polar(angle, len));
  const side = polar(angle + 90, width / 2);
  const o = OUTLINE(colour);
  // Tail coordinates: `t` runs from 0 at the rump to 1 at `len`, and `s` counts half widths to
  // either side of the axis. With width = 40, at(1, 1.3) lies 26 from the axis, so the 'fan' ends
  // 52 wide. Outlines written this way turn with `angle` by themselves.
  const at = (t: number, s: number): Pt => [base[0] + (end[0] - base[0]) * t + side[0] * s, base[1] + (end[1] - base[1]) * t + side[1] * s];
  let d: string;
  switch (shape) {
    case 'forked':
      d = poly([at(0, -0.6), at(1.05, -1.1), at(0.7, 0), at(1.05, 1.1), at(0, 0.6)]);
      break;
    case 'streamers':
      // The notch on the axis at t = 0.5 splits the tail into two narrow points that end close
      // together, at s = -0.12 and 0.12.
      d = poly([at(0, -0.6), at(0.45, -0.7), at(1, -0.12), at(0.5, 0), at(1, 0.12), at(0.45, 0.7), at(0, 0.6)]);
      break;
    case 'pointed':
      d = poly([at(0, -0.6), at(0.75, -0.55), at(1, 0), at(0.75, 0.55), at(0, 0.6)]);
      break;
    case 'fan':
      d = poly([at(0, -0.5), at(1, -1.3), at(1.08, 0), at(1, 1.3), at(0, 0.5)]);
      break;
    case 'wedge':
      d = poly([at(0, -0.55), at(0.85, -0.5), at(1, 0), at(0.85, 0.5), at(0, 0.55)]);
      break;
    // 'short', 'square' and 'long' share this block, and differ by the `len` they are given.
    default:
      d = poly([at(0, -0.55), at(1, -0.6), at(1, 0.6), at(0, 0.55)]);
  }
  // Streamers take the tip colour from their notch onwards, so both points are coloured
  // throughout. With len = 200 the colour starts at 100 for them and at 156 for other tails.
  const t0 = shape === 'streamers' ? 0.5 : 0.78;
  // The limits 1.2 and 1.4 lie just outside the largest outline, which reaches t = 1.08 and s =
  // 1.3 in 'fan'. A shape that extends further needs a larger patch, or its edge keeps the base
  // colour.
  const tipPatch = tip ? clipped(ids, d, path(poly([at(t0, -1.4), at(1.2, -1.4), at(1.2, 1.4), at(t0, 1.4)]), { fill: tip })) : '';
  return path(d, { fill: colour, ...o }) + tipPatch;
}
