// Reptiles by form, in profile facing right: a snake in loose curves, a lizard or crocodile
// low on its legs, a chameleon on a twig, a tortoise or terrapin under its shell.

import { shade } from '../colour';
import { add, blob, circle, clipped, curve, ellipse, type Figure, type Ids, limb, n, path, polar, type Pt } from './svg';

/**
 * Adding a form here compiles without touching `drawReptile`, whose default branch would draw it
 * with the lizard plan.
 */
export type ReptileForm = 'snake' | 'lizard' | 'monitor' | 'crocodile' | 'chameleon' | 'tortoise' | 'terrapin';

export interface ReptileMarks {
  form: ReptileForm;
  /**
   * Snakes and lizards fall back to `body` when `head` is absent, but tortoises and terrapins fall
   * back to `under`, which also colours their neck and legs. `tail` is read only by the lizard
   * plan.
   */
  colours: { body: string; under: string; head?: string; tail?: string; eye?: string };
  /** Bands, blotches or a shell's pattern. */
  pattern?: { colour: string; kind: 'bands' | 'chevrons' | 'blotches' | 'scutes' | 'stripe' };
  /**
   * Read only by the lizard plan, as is `horns`; the other forms ignore both.
   */
  casque?: boolean;
  /** Horns on the snout (Jackson's chameleon). */
  horns?: number;
}

export type ReptilePose = 'rest' | 'alt';

export function drawReptile(m: ReptileMarks, pose: ReptilePose, ids: Ids): Figure {
  switch (m.form) {
    case 'snake':
      return snake(m, pose, ids);
    case 'tortoise':
    case 'terrapin':
      return tortoise(m, pose, ids);
    default:
      return lizard(m, pose, ids);
  }
}

/**
 * Places marks at the inner points of a centre line, so their number follows the number of points:
 * the snake's 43 points give 20 bands (even i from 2 to 40) and 13 blotches. The end points are
 * skipped because the direction at a point is taken from its two neighbours. The marks may
 * overhang the body, so callers clip the result to an outline.
 */
function patternAlong(pts: readonly Pt[], width: number, m: ReptileMarks): string {
  const p = m.pattern;
  if (!p) return '';
  let s = '';
  for (let i = 1; i < pts.length - 1; i++) {
    const a = pts[i - 1]!;
    const b = pts[i + 1]!;
    // Degrees, because both `ellipse` and `polar` expect them.
    const angle = (Math.atan2(b[1] - a[1], b[0] - a[0]) * 180) / Math.PI;
    const c = pts[i]!;
    if (p.kind === 'bands' && i % 2 === 0) s += ellipse(c, width * 0.22, width * 0.7, angle, { fill: p.colour });
    // The tip sits on the centre line and both arms trail backwards. At width 44 and angle 0 each
    // arm is 26.4 long, ending 13.2 behind the tip and about 22.9 to the side.
    if (p.kind === 'chevrons' && i % 2 === 0) s += path(`M${n(add(c, polar(angle + 120, width * 0.6))[0])} ${n(add(c, polar(angle + 120, width * 0.6))[1])} L${n(c[0])} ${n(c[1])} L${n(add(c, polar(angle - 120, width * 0.6))[0])} ${n(add(c, polar(angle - 120, width * 0.6))[1])}`, { stroke: p.colour, width: width * 0.22 });
    if (p.kind === 'blotches' && i % 3 === 0) s += ellipse(c, width * 0.45, width * 0.3, angle, { fill: p.colour });
    // On a line running left to right, angle - 90 points up the picture, since y grows downwards,
    // so these sit on the back.
    if (p.kind === 'scutes' && i % 2 === 0) s += ellipse(add(c, polar(angle - 90, width * 0.3)), width * 0.14, width * 0.1, angle, { fill: p.colour });
  }
  if (p.kind === 'stripe') s += path(curve(pts), { stroke: p.colour, width: width * 0.18 });
  return s;
}

function eyeAt(c: Pt, r: number, colour = '#d8b23a'): string {
  return circle(c, r, { fill: colour, stroke: '#222', width: 2 }) + circle(c, r * 0.45, { fill: '#111' });
}

function snake(m: ReptileMarks, pose: ReptilePose, ids: Ids): Figure {
  const pts: Pt[] = [];
  // Counts half waves of the sine, not full turns.
  const coils = pose === 'rest' ? 2.2 : 1.4;
  for (let i = 0; i <= 40; i++) {
    const t = i / 40;
    // Points run from tail to head, and the last factor grows the wave from 0.4 to full height on
    // the way. At rest the line ends near (800, 535).
    pts.push([200 + t * 600, 600 - Math.sin(t * Math.PI * coils) * (pose === 'rest' ? 110 : 60) * (0.4 + t * 0.6)]);
  }
  const head = pts[pts.length - 1]!;
  const raised: Pt = pose === 'alt' ? [head[0] + 40, head[1] - 180] : [head[0] + 60, head[1] - 40];
  // The extra point at 0.6 of the way lets the neck bend into the raised head; `limb` then widens
  // the whole line from 8 at the tail to 46 here.
  pts.push(lerpTo(head, raised, 0.6), raised);
  const outline = limb(pts, 8, 46);
  const c = m.colours;
  const headShape = ellipse(add(raised, [30, 0]), 52, 30, pose === 'alt' ? -20 : -5, { fill: c.head ?? c.body, stroke: shade(c.body, 0.4), width: 3 });
  // The same centre line moved down 14 and made narrower. Near the head it covers roughly 5 to 23
  // below the centre, just reaching the body's edge; at the thin tail tip it falls outside the
  // outline and is clipped away.
  const belly = path(limb(pts.map((p) => add(p, [0, 14])), 4, 18), { fill: c.under });
  return {
    svg: path(outline, { fill: c.body, stroke: shade(c.body, 0.45), width: 3 }) + clipped(ids, outline, belly + patternAlong(pts, 44, m)) + headShape + eyeAt(add(raised, [46, -8]), 8, c.eye),
    head: { c: add(raised, [20, 0]), r: 120 },
  };
}

function lerpTo(a: Pt, b: Pt, t: number): Pt {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
}

/**
 * Serves lizard, monitor, crocodile and chameleon. Most shapes are placed from `x0`, `ground`,
 * `bodyLen` and `bodyH`, and the head parts from `headBase`, so changing a size moves what depends
 * on it. The order of pushes into `parts` is the depth order, from back to front.
 */
function lizard(m: ReptileMarks, pose: ReptilePose, ids: Ids): Figure {
  const c = m.colours;
  const croc = m.form === 'crocodile';
  const cham = m.form === 'chameleon';
  const long = m.form === 'monitor' || croc;
  const ground = 640;
  const bodyH = cham ? 150 : croc ? 90 : 70;
  const bodyLen = croc ? 380 : cham ? 260 : 260;
  const x0 = 430;
  const body = blob([[x0 + bodyLen / 2, ground - bodyH * 0.8], [x0, ground - bodyH * (cham ? 1.5 : 1.1)], [x0 - bodyLen / 2, ground - bodyH * 0.8], [x0 - bodyLen / 2 + 20, ground - bodyH * 0.2], [x0, ground - bodyH * 0.05], [x0 + bodyLen / 2 - 10, ground - bodyH * 0.25]]);
  const tailPts: Pt[] = cham
    ? [[x0 - bodyLen / 2 + 10, ground - bodyH * 0.6], [x0 - bodyLen / 2 - 60, ground - bodyH * 0.2], [x0 - bodyLen / 2 - 80, ground + 60], [x0 - bodyLen / 2 - 30, ground + 90], [x0 - bodyLen / 2 - 20, ground + 40]]
    : [[x0 - bodyLen / 2 + 10, ground - bodyH * 0.55], [x0 - bodyLen / 2 - 150, ground - bodyH * 0.3], [x0 - bodyLen / 2 - (long ? 400 : 300), ground - (pose === 'alt' ? 60 : 10)]];
  // The tail starts 10 units inside the rump, so the body painted later covers the joint.
  const tail = limb(tailPts, bodyH * 0.7, cham ? 10 : 8);
  const headLen = croc ? 230 : cham ? 120 : 110;
  const headBase: Pt = [x0 + bodyLen / 2 - 20, ground - bodyH * (cham ? 1.0 : 0.7)];
  // Only the top of the head takes the full lift, the snout 0.3 of it and the jaw none, so the
  // head tilts up instead of moving away from the neck.
  const lift = pose === 'alt' && !croc ? -30 : 0;
  const head = croc
    ? blob([headBase, [headBase[0] + headLen, headBase[1] + 30], [headBase[0] + headLen, headBase[1] + 50], [headBase[0], headBase[1] + bodyH * 0.6]])
    : blob([[headBase[0] - 10, headBase[1] - bodyH * 0.45 + lift], [headBase[0] + headLen * 0.6, headBase[1] - bodyH * 0.4 + lift], [headBase[0] + headLen, headBase[1] + lift * 0.3], [headBase[0] + headLen * 0.5, headBase[1] + bodyH * 0.35], [headBase[0] - 10, headBase[1] + bodyH * 0.35]]);
  const legs: string[] = [];
  const legColour = shade(c.body, 0.15);
  // Far legs must come first: `legs[0]` and `legs[1]` are painted behind the body, `legs[2]` and
  // `legs[3]` in front of it.
  for (const [x, far] of [[x0 + bodyLen * 0.32, true], [x0 - bodyLen * 0.32, true], [x0 + bodyLen * 0.28, false], [x0 - bodyLen * 0.36, false]] as const) {
    const step = (pose === 'alt' ? 40 : 15) * (far ? -1 : 1);
    const top: Pt = [x, ground - bodyH * 0.4];
    // For the chameleon the negative factor puts the knee 30 below `ground`, on the way to a foot
    // 70 below it, where the twig runs.
    const knee: Pt = [x + step + (far ? -20 : 30), ground - bodyH * (cham ? -0.2 : 0.1)];
    const foot: Pt = [x + step * 1.5, ground + (cham ? 70 : 20)];
    legs.push(path(limb([top, knee, foot], cham ? 22 : 28, 14), { fill: far ? shade(legColour, 0.2) : legColour, stroke: shade(c.body, 0.4), width: 2 }));
  }
  // A box far wider than the body; clipping to the body outline leaves only the belly below this
  // level.
  const under = path(`M0 ${n(ground - bodyH * 0.35)} H1000 V1000 H0 Z`, { fill: c.under });
  const marks = under + patternAlong([[x0 - bodyLen / 2, ground - bodyH * 0.7], [x0 - bodyLen / 4, ground - bodyH * 0.8], [x0, ground - bodyH * 0.85], [x0 + bodyLen / 4, ground - bodyH * 0.8], [x0 + bodyLen / 2, ground - bodyH * 0.7]], bodyH, m);
  const parts = [legs[0]!, legs[1]!];
  // Painted after the far legs and before the tail and near legs, so the animal's feet straddle
  // the twig.
  if (cham) parts.push(path(curve([[80, ground + 95], [500, ground + 75], [900, ground + 85]]), { stroke: '#7a5a3a', width: 22 }));
  parts.push(path(tail, { fill: c.tail ?? c.body, stroke: shade(c.body, 0.4), width: 3 }), clipped(ids, tail, patternAlong(tailPts, bodyH * 0.5, m)));
  parts.push(path(body, { fill: c.body, stroke: shade(c.body, 0.4), width: 3 }), clipped(ids, body, marks));
  parts.push(path(head, { fill: c.head ?? c.body, stroke: shade(c.body, 0.4), width: 3 }));
  if (m.casque) parts.push(path(blob([[headBase[0] - 20, headBase[1] - bodyH * 0.3], [headBase[0] + 10, headBase[1] - bodyH * 0.95], [headBase[0] + headLen * 0.5, headBase[1] - bodyH * 0.4]]), { fill: c.head ?? c.body, stroke: shade(c.body, 0.4), width: 3 }));
  // Each further horn starts nearer the snout and lower, and tilts less: the tips rise 24, 12 and
  // 0 for the first three.
  for (let i = 0; i < (m.horns ?? 0); i++) {
    const from: Pt = [headBase[0] + headLen * (0.6 + i * 0.15), headBase[1] - bodyH * (0.35 - i * 0.1)];
    parts.push(path(`M${n(from[0])} ${n(from[1])} L${n(from[0] + 50)} ${n(from[1] - 24 + i * 12)}`, { stroke: shade(c.head ?? c.body, 0.2), width: 10 }));
  }
  // The first five spikes, x 40 to 220, sit at tail height; the other seven, x 265 to 535, sit
  // along the back.
  if (croc) for (let i = 0; i < 12; i++) parts.push(path(`M${n(x0 - bodyLen / 2 - 200 + i * 45)} ${n(ground - bodyH * (i < 5 ? 0.55 : 1.05))} l10 -18 l10 18`, { fill: shade(c.body, 0.3) }));
  parts.push(legs[2]!, legs[3]!);
  const eye: Pt = croc ? [headBase[0] + 40, headBase[1] - 5] : [headBase[0] + headLen * 0.45, headBase[1] - bodyH * 0.12 + lift];
  parts.push(eyeAt(eye, cham ? 16 : 9, c.eye));
  return { svg: parts.join(''), head: { c: [headBase[0] + headLen * 0.45, headBase[1] + lift], r: headLen * 0.9 } };
}

function tortoise(m: ReptileMarks, pose: ReptilePose, ids: Ids): Figure {
  const c = m.colours;
  const flat = m.form === 'terrapin';
  const ground = 640;
  const h = flat ? 150 : 250;
  // Two curves meeting at x = 500, `h` above the rim.
  const shell = `M250 ${ground - 40} Q260 ${ground - 40 - h * 1.3} 500 ${ground - 40 - h} Q740 ${ground - 40 - h * 1.3} 750 ${ground - 40} Z`;
  const lift = pose === 'alt' ? -40 : 0;
  const head = ellipse([810, ground - 70 + lift], 70, 40, -15 + lift * 0.3, { fill: c.head ?? c.under, stroke: shade(c.under, 0.4), width: 3 });
  // The neck begins at x = 700, inside the shell, which is painted later and hides that end.
  const neck = path(limb([[700, ground - 50], [780, ground - 60 + lift * 0.6]], 60, 50), { fill: c.head ?? c.under, stroke: shade(c.under, 0.4), width: 3 });
  const leg = (x: number, far: boolean) => path(limb([[x, ground - 60], [x + (far ? -12 : 12), ground]], 60, 50), { fill: far ? shade(c.under, 0.2) : c.under, stroke: shade(c.under, 0.4), width: 3 });
  let pattern = '';
  const p = m.pattern;
  if (p) {
    for (let i = 0; i < 5; i++) {
      for (let j = 0; j < 3; j++) {
        // Odd rows shift by half a column, 45 of 90, so the plates interlock; those crossing the
        // shell's edge are clipped.
        const cx = 320 + i * 90 + (j % 2) * 45;
        const cy = ground - 60 - j * h * 0.32;
        // Every kind except blotches becomes the same outlined diamond here; the low tension keeps
        // its sides nearly straight.
        pattern += p.kind === 'blotches' ? ellipse([cx, cy], 22, 16, 0, { fill: p.colour }) : path(blob([[cx - 38, cy], [cx, cy - 30], [cx + 38, cy], [cx, cy + 30]], 0.3), { stroke: p.colour, width: 8 });
      }
    }
  }
  return {
    svg: leg(330, true) + leg(640, true) + neck + head + eyeAt([835, ground - 82 + lift], 8, c.eye) + path(shell, { fill: c.body, stroke: shade(c.body, 0.45), width: 4 }) + clipped(ids, shell, pattern) + path(`M240 ${ground - 40} H760`, { stroke: shade(c.body, 0.3), width: 16 }) + leg(380, false) + leg(690, false),
    head: { c: [800, ground - 80], r: 150 },
  };
}
