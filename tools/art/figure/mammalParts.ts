// Heads, horns, ears and tails of the mammals, each drawn from where it joins the body.

import { shade } from '../colour';
import type { EarShape, HornShape, MammalPlan, TailShape } from './mammalTypes';
import { add, blob, curve, limb, n, path, polar, type Pt } from './svg';

/** A frame along a direction: `at(a, b)` is `a` along it and `b` to its upper side, in units. */
export function axis(origin: Pt, angle: number, unit: number): (a: number, b: number) => Pt {
  // `v` is `u` turned a quarter circle. For a direction pointing right it points up the screen,
  // but for one pointing left it points down, so the sign of `b` has to be chosen with the angle
  // in mind. With origin (100, 100), angle 0 and unit 50, at(1, 0.5) is (150, 75).
  const u = polar(angle, 1);
  const v: Pt = [u[1], -u[0]];
  return (a, b) => [origin[0] + (u[0] * a + v[0] * b) * unit, origin[1] + (u[1] * a + v[1] * b) * unit];
}

/** The head outline, in a frame whose x runs from the back of the skull (0) to the nose (1). */
export function headOutline(snout: MammalPlan['head']['snout'], at: (a: number, b: number) => Pt, h: number): string {
  // The frame's unit is the head length, so heights are scaled by `h`, the head's height over its
  // length. A head 0.3 long and 0.15 high has h = 0.5, and s(0, 0.45) then lies 0.225 head lengths
  // above the axis.
  const s = (a: number, b: number) => at(a, b * h);
  // The points go from the top of the skull over the brow to the nose and back under the jaw. Keep
  // that order in a new case, since the outline joins them in turn. 'muzzle' is drawn by the
  // default, and so would be a new snout without a case.
  switch (snout) {
    case 'short':
      return blob([s(0, 0.45), s(0.4, 0.55), s(0.8, 0.4), s(1, 0.05), s(0.9, -0.35), s(0.55, -0.5), s(0.1, -0.4)]);
    case 'long':
    case 'pointed':
      return blob([s(0, 0.45), s(0.35, 0.5), s(0.65, 0.25), s(1, 0.06), s(0.98, -0.12), s(0.6, -0.32), s(0.1, -0.45)]);
    case 'horse':
      return blob([s(0, 0.45), s(0.3, 0.5), s(0.75, 0.28), s(1, 0.15), s(1, -0.3), s(0.75, -0.4), s(0.2, -0.5)]);
    case 'square':
      return blob([s(0, 0.5), s(0.35, 0.48), s(0.8, 0.35), s(1, 0.3), s(1.02, -0.4), s(0.7, -0.5), s(0.15, -0.55)], 0.6);
    case 'pig':
      return blob([s(0, 0.5), s(0.35, 0.45), s(0.95, 0.15), s(1, -0.25), s(0.6, -0.45), s(0.1, -0.5)], 0.7);
    case 'trunk':
      return blob([s(0, 0.6), s(0.45, 0.7), s(0.9, 0.4), s(1, -0.2), s(0.7, -0.55), s(0.15, -0.5)]);
    case 'flat':
      return blob([s(0, 0.4), s(0.5, 0.42), s(1, 0.15), s(1, -0.2), s(0.5, -0.35), s(0, -0.35)]);
    default:
      return blob([s(0, 0.45), s(0.35, 0.55), s(0.75, 0.35), s(1, 0.15), s(1, -0.2), s(0.7, -0.42), s(0.1, -0.45)]);
  }
}

export function ear(shape: EarShape, base: Pt, size: number, angle: number, colour: string, inner: string): string {
  // Along the ear `a` is measured from its base, in ear sizes. Most outlines start at a negative
  // `a`, which sinks the root into the head.
  const at = axis(base, angle, size);
  const o = { stroke: shade(colour, 0.4), width: 2.5 };
  const outline = (() => {
    switch (shape) {
      case 'round':
        return blob([at(-0.25, 0), at(0.3, 0.35), at(0.75, 0.2), at(0.7, -0.25), at(0.25, -0.35)]);
      case 'pointed':
        return blob([at(-0.2, 0.05), at(0.5, 0.22), at(1.05, 0), at(0.5, -0.25), at(0, -0.25)], 0.6);
      case 'big':
        return blob([at(-0.2, 0.2), at(0.6, 0.55), at(1.35, 0.05), at(0.7, -0.45), at(0, -0.3)]);
      case 'long':
        return blob([at(-0.15, 0.1), at(0.6, 0.3), at(1.1, 0), at(0.6, -0.22), at(0, -0.18)]);
      case 'tiny':
        return blob([at(-0.15, 0), at(0.2, 0.15), at(0.4, 0), at(0.2, -0.15)]);
      case 'elephant':
        return blob([at(0, 0.3), at(0.4, 0.9), at(1.25, 0.85), at(1.6, 0), at(1.35, -0.9), at(0.6, -1.0), at(0.1, -0.6)]);
    }
  })();
  // One small inner shape serves all ears but the elephant's, which gets none. It is appended
  // after the outer ear so that it lies on top.
  const innerShape = shape === 'elephant' ? '' : path(blob([at(0.05, 0), at(0.4, 0.12), at(0.6, 0), at(0.4, -0.12)]), { fill: inner });
  return path(outline, { fill: colour, ...o }) + innerShape;
}

/** Horns from the top of the head, sweeping back over the neck; `len` in units. */
export function horns(shape: HornShape, base: Pt, len: number, colour: string): string {
  const ridge = (w: number) => ({ stroke: shade(colour, 0.45), width: w });
  // Points run from root to tip, so `w0` is the width at the skull and `w1` the width at the
  // point.
  const line = (pts: Pt[], w0: number, w1: number) => path(limb(pts, w0, w1), { fill: colour, stroke: shade(colour, 0.35), width: 2 });
  // This frame is upright, not turned with the head: `a` goes right and `b` up, in horn lengths.
  // Lowering the head moves the base but leaves the lean of the horns unchanged.
  const at = (a: number, b: number): Pt => [base[0] + a * len, base[1] - b * len];
  switch (shape) {
    case 'lyre':
      return line([at(0, 0), at(-0.15, 0.35), at(0, 0.6), at(-0.12, 1)], len * 0.09, len * 0.03);
    case 'spiral': {
      const pts: Pt[] = [];
      // The sine makes two and a half waves about a line leaning back. Halfway, at i = 12, it is
      // 1, giving a = -0.175 + 0.16 = -0.015 and b = 0.525; at the end it is 0, so the tip is at
      // (-0.35, 1.05).
      for (let i = 0; i <= 24; i++) {
        const t = i / 24;
        pts.push(at(-0.35 * t + 0.16 * Math.sin(t * Math.PI * 5), t * 1.05));
      }
      return line(pts, len * 0.08, len * 0.025);
    }
    case 'twist':
      return line([at(0, 0), at(-0.12, 0.5), at(-0.2, 1)], len * 0.1, len * 0.03) + path(curve([at(-0.03, 0.2), at(-0.12, 0.35), at(-0.08, 0.5), at(-0.16, 0.65)]), ridge(len * 0.02));
    case 'straight':
      return line([at(0, 0), at(-0.55, 0.85)], len * 0.06, len * 0.02);
    case 'scimitar':
      return line([at(0, 0), at(-0.1, 0.45), at(-0.45, 0.85), at(-0.8, 0.9)], len * 0.09, len * 0.025);
    case 'ridged':
      return line([at(0, 0), at(-0.1, 0.45), at(-0.2, 0.8), at(-0.1, 1)], len * 0.08, len * 0.025);
    case 'spike':
      return line([at(0, 0), at(-0.3, 0.7)], len * 0.12, len * 0.03);
    case 'bracket':
      return line([at(0, 0), at(0.05, 0.3), at(-0.25, 0.45), at(-0.35, 0.75)], len * 0.12, len * 0.035);
    case 'cow':
      return line([at(-0.1, 0), at(0.35, 0.05), at(0.5, 0.35), at(0.35, 0.55)], len * 0.13, len * 0.035);
    case 'forward':
      return line([at(0, 0), at(-0.2, 0.55), at(-0.05, 0.9), at(0.15, 1)], len * 0.09, len * 0.03);
    case 'boss':
      return line([at(-0.25, 0.05), at(0.2, 0.15), at(0.55, -0.05), at(0.6, 0.3), at(0.45, 0.5)], len * 0.26, len * 0.04);
    case 'rhino':
      // Nothing is drawn here because these horns sit on the snout and need the head's own frame;
      // `drawQuadruped` sends this shape to `rhinoHorns` instead.
      return '';
    case 'ossicones':
      // The knob is a stroke only 0.1 long, so its size comes from the stroke width and the line
      // caps. With butt caps it would shrink to a sliver.
      return line([at(0, 0), at(-0.08, 0.7)], len * 0.22, len * 0.18) + path(`M${n(at(-0.08, 0.7)[0])} ${n(at(-0.08, 0.7)[1])} h0.1`, ridge(len * 0.3));
  }
}

/** The tail from its root, hanging along `angle`; `len` in units. */
export function mammalTail(shape: TailShape, root: Pt, angle: number, len: number, width: number, colour: string, tip?: string): string {
  // Leaving early means the zero widths listed for 'none' below are there just to complete the
  // table.
  if (shape === 'none') return '';
  const at = axis(root, angle, len);
  const pts: Pt[] = shape === 'curl' ? [at(0, 0), at(0.4, -0.3), at(0.8, 0.1), at(0.7, 0.6), at(0.4, 0.5)] : [at(0, 0), at(0.35, 0.06), at(0.7, 0.03), at(1, -0.04)];
  const o = { fill: colour, stroke: shade(colour, 0.35), width: 2 };
  // Multipliers of `width` at the root and at the end. With the 12 units passed for a standing
  // animal, 'bushy' widens from 16.8 to 25.2 while 'thick' narrows from 28.8 to 7.2.
  const w = { thin: [0.5, 0.35], tuft: [0.5, 0.35], bushy: [1.4, 2.1], short: [1.4, 0.8], long: [0.9, 0.5], thick: [2.4, 0.6], curl: [0.6, 0.4], none: [0, 0] }[shape];
  let s = path(limb(pts, width * w[0]!, width * w[1]!), o);
  const end = pts[pts.length - 1]!;
  // A tuft is drawn even without a tip colour, in a shade of the tail's. It starts 0.08 lengths
  // before the end and goes 0.16 beyond. Other shapes recolour their last segment, and only when
  // `tip` is given.
  if (shape === 'tuft') s += path(blob([add(end, polar(angle, -len * 0.08)), add(end, polar(angle + 90, width * 0.9)), add(end, polar(angle, len * 0.16)), add(end, polar(angle - 90, width * 0.9))]), { fill: tip ?? shade(colour, 0.5) });
  else if (tip) s += path(limb(pts.slice(-2), width * w[1]! * 1.05, width * w[1]! * 1.05), { fill: tip });
  return s;
}
