// A four-legged mammal in profile, facing right, standing (the cover) or walking, drawn from
// its group's plan and its species' field marks.

import { shade, tint } from '../colour';
import { axis, ear, headOutline, horns, mammalTail } from './mammalParts';
import type { MammalColours, MammalMarks, MammalPlan } from './mammalTypes';
import { add, blob, circle, clipped, curve, ellipse, type Figure, type Ids, limb, n, path, polar, type Pt } from './svg';

const L = 300;
/**
 * The middle of the body. Body, legs, tail and marks are placed from it, so they move together if
 * it changes.
 */
const C: Pt = [500, 500];

export type MammalPose = 'stand' | 'walk';

/** Every region's colour, the unnamed ones taken from the coat. */
export function mammalColours(c: MammalColours) {
  // The spread comes first so that the fallbacks replace keys that are present but undefined.
  // Muzzle and ears try the head colour before the coat: naming a black head alone turns them
  // black too. `tailTip` has no fallback and may stay undefined.
  return {
    ...c,
    legs: c.legs ?? c.coat,
    head: c.head ?? c.coat,
    muzzle: c.muzzle ?? c.head ?? c.coat,
    ears: c.ears ?? c.head ?? c.coat,
    tail: c.tail ?? c.coat,
    mane: c.mane ?? shade(c.coat, 0.3),
    horns: c.horns ?? '#5b4a3a',
    eye: c.eye ?? '#1b1b1b',
    feet: c.feet ?? '#2b2420',
  };
}

/**
 * Builds the animal back to front: legs, tail, far ear, body and neck, mane, head, near ear,
 * horns, quills. That order alone decides what covers what. Marks are drawn oversized and cut to
 * the outline they belong to, so an outline has to exist before its marks are placed.
 */
export function drawQuadruped(plan: MammalPlan, m: MammalMarks, pose: MammalPose, ids: Ids): Figure {
  const c = mammalColours(m.colours);
  const H = plan.body.height * L;
  // The rise of the shoulder over the back, as a part of the body height. With H = 150 and w = 0.1
  // the shoulder's top is at 500 - 75 - 15 = 410.
  const w = plan.body.withers;
  const walking = pose === 'walk';
  const parts: string[] = [];

  // The points run from the chest over the shoulder and back to the rump, then forward along the
  // belly. The `w` terms lift the front and middle of the back but not the rump, which gives a
  // sloping back.
  const body = blob([
    [C[0] + 0.5 * L, C[1] - 0.05 * H - w * 0.3 * H],
    [C[0] + 0.3 * L, C[1] - 0.5 * H - w * H],
    [C[0], C[1] - 0.47 * H - w * 0.45 * H],
    [C[0] - 0.36 * L, C[1] - 0.48 * H],
    [C[0] - 0.5 * L, C[1] - 0.1 * H],
    [C[0] - 0.4 * L, C[1] + 0.42 * H],
    [C[0], C[1] + 0.5 * H],
    [C[0] + 0.38 * L, C[1] + 0.44 * H],
  ]);
  const legLen = plan.legs.length * L;
  const legW = plan.legs.width * L;
  // One ground line for all four feet. With H = 150 and legs 150 long it lies at 500 + 57 + 150 =
  // 707.
  const ground = C[1] + 0.38 * H + legLen;
  const front: Pt = [C[0] + 0.3 * L, C[1] + 0.15 * H];
  const hind: Pt = [C[0] - 0.33 * L, C[1] + 0.05 * H];

  const leg = (top: Pt, swing: number, isHind: boolean, far: boolean) => {
    const colour = far ? shade(c.legs, 0.22) : c.legs;
    const reach = legLen + (top === hind ? 0.1 * H : 0.22 * H);
    // The foot is pinned to `ground` and swing moves it just sideways, forwards when positive, so
    // the feet stay level in any pose. With legs 150 long, 0.55 moves it about 37 units and 0.08
    // about 5.
    const foot: Pt = [top[0] + swing * legLen * 0.45, ground];
    // Hind legs bend forward at the stifle and back at the hock; front legs run straight to the
    // knee; the heavy animals stand on straight pillars.
    const pts: Pt[] = plan.legs.feet === 'pad'
      ? [top, [top[0] + swing * legLen * 0.2, top[1] + reach * 0.5], foot]
      : isHind
      ? [top, [top[0] + legW * 1.2 + swing * legLen * 0.1, top[1] + reach * 0.42], [top[0] - legW * 0.9 + swing * legLen * 0.3, top[1] + reach * 0.74], foot]
      : [top, [top[0] + swing * legLen * 0.1, top[1] + reach * 0.4], [top[0] + legW * 0.2 + swing * legLen * 0.3, top[1] + reach * 0.72], foot];
    // A hind leg starts wider than a front one, as a haunch, and both taper to the same width at
    // the foot.
    const outline = limb(pts, legW * (isHind ? 2.8 : 2.0), legW * 0.75);
    let s = path(outline, { fill: colour, stroke: shade(colour, 0.35), width: 2 });
    // The sock is a wide rectangle whose top lies 0.32 leg lengths above the ground, clipped to
    // this leg's outline. With legs 150 long it covers the lowest 48 units.
    if (m.socks) s += clipped(ids, outline, path(`M${n(foot[0] - L)} ${n(ground - legLen * 0.32)} h${n(2 * L)} v${n(legLen)} h${n(-2 * L)} Z`, { fill: far ? shade(m.socks, 0.2) : m.socks }));
    // Feet are added after the sock and outside its clip, so they keep their own colour. `c.feet`
    // colours hooves; paws and pads take a shade of the leg colour instead.
    const hoof = plan.legs.feet === 'hoof' ? path(`M${n(foot[0] - legW * 0.45)} ${n(ground - legW * 0.55)} L${n(foot[0] + legW * 0.6)} ${n(ground - legW * 0.55)} L${n(foot[0] + legW * 0.75)} ${n(ground)} L${n(foot[0] - legW * 0.5)} ${n(ground)} Z`, { fill: c.feet }) : ellipse([foot[0] + legW * 0.25, ground - legW * 0.3], legW * 0.7, legW * 0.35, 0, { fill: far ? shade(c.legs, 0.3) : shade(c.legs, 0.1) });
    return s + hoof;
  };
  // The standing value isn't zero: the small opposite shifts keep the far legs from lining up
  // exactly behind the near ones.
  const swing = walking ? 0.55 : 0.08;
  // All four legs behind the body, so that it covers where they join; the near pair over the far.
  parts.push(leg([hind[0] + 14, hind[1]], walking ? swing : -swing, true, true), leg([front[0] - 14, front[1]], walking ? -swing : swing, false, true));
  // The signs mirror the far pair. In a walk the near front and far hind feet go forward while the
  // other two go back, so diagonal legs move together.
  parts.push(leg(hind, walking ? -swing : swing, true, false), leg(front, walking ? swing : -swing, false, false));

  // Tail, behind the body.
  const tailRoot: Pt = [C[0] - 0.48 * L, C[1] - 0.3 * H];
  parts.push(mammalTail(plan.tail.shape, tailRoot, plan.tail.angle, plan.tail.length * L, L * 0.04, c.tail, c.tailTip));

  // Neck and head.
  const neckBase: Pt = [C[0] + 0.34 * L, C[1] - 0.2 * H - w * H * 0.5];
  // Positive angles turn clockwise on the screen, so for an animal facing right the extra 14
  // degrees, and 10 for the head below, lower both in the walk.
  const neckAngle = plan.neck.angle + (walking ? 14 : 0);
  // The end of the neck is the back of the skull. The head's features are placed through the frame
  // `at`, so changing neck length or angle carries them along.
  const headBase = add(neckBase, polar(neckAngle, plan.neck.length * L));
  const headAngle = plan.head.angle + (walking ? 10 : 0);
  const headLen = plan.head.length * L;
  const at = axis(headBase, headAngle, headLen);
  const hh = plan.head.height / plan.head.length;
  const head = headOutline(plan.head.snout, at, hh);
  // The neck starts 0.08 L inside the body to hide the join, and tapers from its own width to 0.85
  // of the head's height. A neck of 0.02 or less, 6 units, yields an empty string, which the steps
  // below treat as no neck.
  const neck = plan.neck.length > 0.02 ? limb([add(neckBase, polar(neckAngle + 180, L * 0.08)), add(neckBase, polar(neckAngle, plan.neck.length * L * 0.5)), headBase], plan.neck.width * L, plan.head.height * L * 0.85) : '';

  // Ears behind the head, far one first.
  const earBase = at(0.16, 0.42 * hh);
  const earSize = plan.ears.size * L;
  // Most ears keep a fixed angle to the head and tilt with it: a head at 30 degrees has ears
  // pointing straight up at -90. The elephant's hang at 100 degrees whatever the head does.
  const earAngle = plan.ears.shape === 'elephant' ? 100 : headAngle - 120;
  // The inner ear takes the underside colour. Where that is the same string as the coat it would
  // not stand out, so a tint of the ear colour replaces it.
  const earPart = (dx: number, colour: string) => ear(plan.ears.shape, add(earBase, [dx, 0]), earSize, earAngle, colour, c.under === c.coat ? tint(c.ears, 0.4) : c.under);
  // Painted this early, the far ear is partly hidden by the neck and head. An elephant shows a
  // single ear, added later over the neck.
  if (plan.ears.shape !== 'elephant') parts.push(earPart(-earSize * 0.3, shade(c.ears, 0.2)));

  // Body, neck and head with their regions and marks.
  const silhouette = [body, neck].filter(Boolean);
  // Both base shapes go down before any marks. The neck is second, so its fill covers the body's
  // outline where they meet; the filter drops an absent neck.
  for (const d of silhouette) parts.push(path(d, { fill: c.coat, stroke: shade(c.coat, 0.4), width: 3 }));
  // This fills everything below a shallow curve, far wider and deeper than the animal. Midway the
  // curve is 0.22 H below the centre, 33 units for H = 150.
  const underside = path(`M${n(C[0] - L)} ${n(C[1] + 0.18 * H)} Q${n(C[0])} ${n(C[1] + 0.3 * H)} ${n(C[0] + L)} ${n(C[1] + 0.1 * H)} V${n(C[1] + 2 * H)} H${n(C[0] - L)} Z`, { fill: c.under });
  // The underside is first in the string, so stripes, spots and saddle lie over it.
  let coatMarks = underside + bodyMarks(m, H, w, neckBase);
  if (m.rump) coatMarks += ellipse([C[0] - 0.46 * L, C[1] - 0.05 * H], L * 0.12, H * 0.35, 0, { fill: m.rump });
  parts.push(clipped(ids, body, coatMarks));
  // Body and neck are separate outlines, so the neck needs its own clip and its own marks, laid
  // along its own direction. Reusing `underside` continues the belly colour at the same height.
  if (neck) parts.push(clipped(ids, neck, underside + neckMarks(m, neckBase, neckAngle, plan.neck.length * L)));
  // Three cases: undefined takes the plan's mane, a named kind replaces it, and false becomes
  // undefined, so no mane is drawn even if the plan has one.
  const maneKind = m.mane === undefined ? plan.mane : m.mane || undefined;
  // Between neck and head, so that the face stays in front of the mane.
  if (maneKind) parts.push(mane(maneKind, neckBase, headBase, plan, c.mane));

  // Elephant ear over the neck; the head, its muzzle, eye and marks.
  if (plan.ears.shape === 'elephant') parts.push(earPart(0, c.ears));
  // Begins at 72% of the head's length and runs well beyond the nose; the head's outline cuts it
  // to shape.
  const muzzle = path(`M${n(at(0.72, 1)[0])} ${n(at(0.72, 1)[1])} L${n(at(1.4, 1)[0])} ${n(at(1.4, 1)[1])} L${n(at(1.4, -1)[0])} ${n(at(1.4, -1)[1])} L${n(at(0.72, -1)[0])} ${n(at(0.72, -1)[1])} Z`, { fill: c.muzzle });
  let headMarks = muzzle;
  if (m.facePattern) headMarks += path(limb([at(0.25, 0.5 * hh), at(0.6, 0.1 * hh), at(0.95, -0.1 * hh)], headLen * 0.16, headLen * 0.1), { fill: m.facePattern });
  if (m.tearLine) headMarks += path(curve([at(0.52, 0.12 * hh), at(0.62, -0.15 * hh), at(0.75, -0.4 * hh)]), { stroke: m.tearLine, width: headLen * 0.06 });
  if (m.throat) headMarks += ellipse(at(0.35, -0.42 * hh), headLen * 0.22, headLen * 0.12, headAngle, { fill: m.throat });
  if (m.stripes?.kind === 'zebra') headMarks += stripesAcross(at(0.1, 0), headLen, m.stripes.colour, headAngle + 90, 0.16);
  // Large patches and blotches are kept off the face. The remaining kinds all become plain spots
  // here, at 0.4 scale: a step of 8.8 units instead of 22.
  if (m.spots && m.spots.kind !== 'patch' && m.spots.kind !== 'blotch') headMarks += spotField([at(0.1, 0.3)[0] - headLen * 0.1, at(0.1, 0.3)[1] - headLen * 0.2], headLen * 0.5, headLen * 0.3, m.spots.colour, 'spot', 0.4);
  parts.push(path(head, { fill: c.head, stroke: shade(c.head, 0.4), width: 3 }), clipped(ids, head, headMarks));
  // The trunk covers the end of the head, and the tusks pushed next lie over the trunk.
  if (plan.head.snout === 'trunk') parts.push(trunk(at, headLen, c.head));
  if (m.tusks) parts.push(tusks(plan.head.snout, at, headLen, m.tusks));
  const eye = at(0.5, 0.2 * hh);
  const eyeR = headLen * 0.055 * (plan.eyes ?? 1);
  parts.push(circle(eye, eyeR, { fill: c.eye }), circle(add(eye, [eyeR * 0.27, -eyeR * 0.27]), eyeR * 0.33, { fill: '#ffffff', opacity: 0.8 }));
  if (plan.head.snout !== 'trunk') parts.push(ellipse(at(0.97, 0.02), headLen * 0.045, headLen * 0.03, headAngle, { fill: shade(c.muzzle, 0.6) }));
  // Follows the head so that the near ear's root shows in front of it, a little forward of the far
  // one.
  if (plan.ears.shape !== 'elephant') parts.push(earPart(earSize * 0.1, c.ears));
  // Horns over the ears: they are what tells many antelopes apart.
  if (m.horns) {
    // Length means different things here: rhino horns are drawn in the head's frame, so theirs
    // counts head lengths, while other horns multiply it by L. A length of 0.3 is 90 units for an
    // antelope but 36 on a rhino head 120 long.
    if (m.horns.shape === 'rhino') parts.push(rhinoHorns(at, hh, m.horns.length, c.horns));
    else parts.push(horns(m.horns.shape, at(m.horns.shape === 'boss' ? 0.22 : 0.3, 0.48 * hh), m.horns.length * L, c.horns));
  }

  // Last of all, so the quills stand over the back and whatever they cross.
  if (plan.quills) parts.push(quills(H, c.coat, plan.quills));
  // Horns widen the circle by 0.35 of their length without moving its centre. A head 90 long with
  // horns of 0.8 gives 94.5 + 84 = 178.5.
  return { svg: parts.join(''), head: { c: at(0.45, 0.1), r: headLen * 1.05 + (m.horns ? m.horns.length * L * 0.35 : 0) } };
}

/**
 * Returns marks that run well outside the animal; the caller must clip them to the body. Where
 * several apply, spots lie over stripes, and stripes over crest and saddle.
 */
function bodyMarks(m: MammalMarks, H: number, w: number, neckBase: Pt): string {
  let s = '';
  if (m.saddle) s += path(`M${n(C[0] - 0.55 * L)} ${n(C[1] - 0.12 * H)} Q${n(C[0])} ${n(C[1] - 0.05 * H)} ${n(C[0] + 0.55 * L)} ${n(C[1] - 0.2 * H - w * H)} V${n(C[1] - 2 * H)} H${n(C[0] - 0.55 * L)} Z`, { fill: m.saddle });
  if (m.crest) s += path(curve([[C[0] - 0.45 * L, C[1] - 0.5 * H], [C[0], C[1] - 0.5 * H - w * 0.45 * H], [C[0] + 0.3 * L, C[1] - 0.55 * H - w * H], add(neckBase, [L * 0.1, -L * 0.2])]), { stroke: m.crest, width: L * 0.05 });
  const st = m.stripes;
  // The stripes stand upright and step along the body from an origin behind the rump. They are 540
  // * 0.045 = 24.3 units apart, and those falling outside the body vanish in the clip.
  if (st?.kind === 'zebra') s += stripesAcross([C[0] - L * 0.7, C[1]], L * 1.8, st.colour, 90, 0.045);
  if (st?.kind === 'thin') for (let i = 0; i < 7; i++) s += path(`M${n(C[0] - 0.3 * L + i * 0.09 * L)} ${n(C[1] - H)} L${n(C[0] - 0.28 * L + i * 0.09 * L)} ${n(C[1] + 0.3 * H)}`, { stroke: st.colour, width: 5 });
  if (st?.kind === 'bands') for (let i = 0; i < 9; i++) s += path(`M${n(C[0] - 0.4 * L + i * 0.09 * L)} ${n(C[1] - H)} L${n(C[0] - 0.42 * L + i * 0.09 * L)} ${n(C[1] + 0.05 * H)}`, { stroke: st.colour, width: L * 0.03 });
  if (st?.kind === 'flank') s += path(`M${n(C[0] - 0.45 * L)} ${n(C[1] + 0.12 * H)} Q${n(C[0])} ${n(C[1] + 0.2 * H)} ${n(C[0] + 0.45 * L)} ${n(C[1] + 0.05 * H)}`, { stroke: st.colour, width: H * 0.14 });
  if (st?.kind === 'back') s += path(curve([[C[0] - 0.5 * L, C[1] - 0.42 * H], [C[0], C[1] - 0.42 * H - w * 0.45 * H], [C[0] + 0.4 * L, C[1] - 0.45 * H - w * H]]), { stroke: st.colour, width: H * 0.12 });
  // The box starts far above the neck and is larger than the body, so spots reach its edges
  // whatever the proportions.
  if (m.spots) s += spotField([C[0] - 0.6 * L, neckBase[1] - L * 1.2], L * 1.5, L * 1.6 + H, m.spots.colour, m.spots.kind, 1);
  return s;
}

/** Stripes and spots of the neck: across it, or the coat's spots. */
function neckMarks(m: MammalMarks, base: Pt, angle: number, len: number): string {
  // The stripe direction is the neck's plus 90 degrees, so stripes cross the neck at a right angle
  // and follow it when it lowers.
  if (m.stripes?.kind === 'zebra') return stripesAcross(add(base, polar(angle, len * 0.5)), len * 1.2, m.stripes.colour, angle + 90, 0.08);
  // The same scale as on the body keeps the spots of both equal in size.
  if (m.spots) return spotField([base[0] - L * 0.3, base[1] - len - L * 0.2], L * 0.6 + len, len + L * 0.4, m.spots.colour, m.spots.kind, 1);
  return '';
}

/**
 * `angle` is the direction of the stripes themselves; they are spaced at right angles to it, up to
 * `len` on either side of `origin`. A stripe extends about `len` both ways as well, so the result
 * has to be clipped.
 */
function stripesAcross(origin: Pt, len: number, colour: string, angle: number, gap: number): string {
  let s = '';
  const dir = polar(angle - 90, 1);
  // `gap` is a fraction of `len` and must be above zero, or the loop would not end.
  for (let t = -1; t <= 1; t += gap) {
    const p = add(origin, [dir[0] * len * t, dir[1] * len * t]);
    const a = add(p, polar(angle, -len));
    // One half of the stripe is turned a little so that neighbours aren't parallel. At t = 0.5 the
    // turn is 20 % 12 = 8 degrees; at t = -0.5 it is -8, because the remainder keeps its sign.
    const b = add(p, polar(angle + (t * 40) % 12, len));
    // A stripe fills 45% of its spacing, leaving slightly more coat than stripe.
    s += path(`M${n(a[0])} ${n(a[1])} L${n(b[0])} ${n(b[1])}`, { stroke: colour, width: len * gap * 0.45 });
  }
  return s;
}

/** A field of spots over a box (x, y, width, height); rosettes are rings, patches a network. */
function spotField(origin: Pt, width: number, height: number, colour: string, kind: NonNullable<MammalMarks['spots']>['kind'], scale: number): string {
  // The distance between spots in drawing units. Both loops advance by it, so `scale` must stay
  // above zero.
  const step = { rosette: 27, spot: 22, patch: 62, blotch: 46, fleck: 16 }[kind] * scale;
  let s = '';
  let row = 0;
  for (let y = origin[1]; y < origin[1] + height; y += step * 0.85, row++) {
    // Odd rows start half a step in, which staggers the spots like bricks. For 'spot' that is 11
    // units, with rows 18.7 apart.
    for (let x = origin[0] + (row % 2) * step * 0.5; x < origin[0] + width; x += step) {
      // A value between -0.5 and 0.5 worked out from the position instead of a random number, so
      // the same species gives the same drawing each time. For 'spot' it moves a centre at most
      // 2.75 units sideways.
      const jitter = Math.sin(x * 12.9898 + y * 78.233) * 0.5;
      const p: Pt = [x + jitter * step * 0.25, y - jitter * step * 0.2];
      if (kind === 'rosette') s += circle(p, step * 0.3, { stroke: colour, width: step * 0.13 });
      else if (kind === 'patch') s += path(blob([add(p, [-step * 0.42, -step * 0.3]), add(p, [step * 0.4, -step * 0.36]), add(p, [step * 0.44, step * 0.32]), add(p, [-step * 0.38, step * 0.38])], 0.4), { fill: colour });
      else s += circle(p, step * (kind === 'blotch' ? 0.3 : kind === 'fleck' ? 0.16 : 0.24), { fill: colour });
    }
  }
  return s;
}

function mane(kind: NonNullable<MammalPlan['mane']>, neckBase: Pt, headBase: Pt, plan: MammalPlan, colour: string): string {
  if (kind === 'full') {
    // A full mane is one tilted ellipse around the back of the skull. The head, painted later,
    // covers its middle and leaves a rim of fur.
    const c = add(headBase, [-plan.head.length * L * 0.05, plan.head.height * L * 0.1]);
    return ellipse(c, plan.head.height * L * 1.0, plan.head.height * L * 1.2, 20, { fill: colour, stroke: shade(colour, 0.35), width: 2.5 });
  }
  const pts: Pt[] = [add(neckBase, [-L * 0.05, -L * 0.1]), add(neckBase, polar(plan.neck.angle, plan.neck.length * L * 0.5)), add(headBase, [L * 0.02, -plan.head.height * L * 0.45])];
  // 'stiff' gives a band 18 units wide, 'shaggy' one of 30.
  const width = kind === 'stiff' ? L * 0.06 : L * 0.1;
  // The points move up and back by part of the width, so the band lies on the upper edge of the
  // neck rather than along its middle.
  return path(limb(pts.map((p) => add(p, [-width * 0.3, -width * 0.4])), width, width * 0.8), { fill: colour });
}

function trunk(at: (a: number, b: number) => Pt, len: number, colour: string): string {
  // Starts inside the head at 0.8 so the join is hidden, then drops to 1.7 head lengths below the
  // head's axis. These heights are not scaled by the head's proportions.
  const pts: Pt[] = [at(0.8, 0), at(1.15, -0.5), at(1.2, -1.2), at(1.35, -1.7)];
  return path(limb(pts, len * 0.36, len * 0.14), { fill: colour, stroke: shade(colour, 0.4), width: 3 });
}

function tusks(snout: MammalPlan['head']['snout'], at: (a: number, b: number) => Pt, len: number, colour: string): string {
  // With a trunk the tusks curve down and forward from the mouth; with other snouts they rise from
  // the jaw.
  const pts: Pt[] = snout === 'trunk' ? [at(0.75, -0.3), at(1.05, -0.55), at(1.3, -0.4)] : [at(0.78, -0.1), at(0.9, 0.12), at(0.85, 0.3)];
  return path(limb(pts, len * (snout === 'trunk' ? 0.1 : 0.07), len * 0.03), { fill: colour, stroke: shade(colour, 0.3), width: 2 });
}

function rhinoHorns(at: (a: number, b: number) => Pt, hh: number, size: number, colour: string): string {
  // `size` lengthens this front horn but not the back one. With hh = 0.5 and size = 0.3 the tip is
  // at b = 0.625 + 0.39 = 1.015, about one head length above the axis.
  const front = path(`M${n(at(0.82, 0.3 * hh)[0])} ${n(at(0.82, 0.3 * hh)[1])} Q${n(at(0.98, 0.9 * hh + size)[0])} ${n(at(0.98, 0.9 * hh + size)[1])} ${n(at(0.82, 1.25 * hh + size * 1.3)[0])} ${n(at(0.82, 1.25 * hh + size * 1.3)[1])} Q${n(at(0.78, 0.7 * hh)[0])} ${n(at(0.78, 0.7 * hh)[1])} ${n(at(0.64, 0.36 * hh)[0])} ${n(at(0.64, 0.36 * hh)[1])} Z`, { fill: colour, stroke: shade(colour, 0.35), width: 2 });
  const back = path(`M${n(at(0.6, 0.38 * hh)[0])} ${n(at(0.6, 0.38 * hh)[1])} L${n(at(0.58, 0.8 * hh)[0])} ${n(at(0.58, 0.8 * hh)[1])} L${n(at(0.48, 0.42 * hh)[0])} ${n(at(0.48, 0.42 * hh)[1])} Z`, { fill: colour, stroke: shade(colour, 0.35), width: 2 });
  // The front horn comes second and overlaps the back one.
  return back + front;
}

function quills(H: number, coat: string, kind: NonNullable<MammalPlan['quills']>): string {
  let s = '';
  const count = kind === 'long' ? 26 : 44;
  for (let i = 0; i < count; i++) {
    const t = i / (count - 1);
    // Roots spread from the rump to the shoulder. The absolute value lowers both ends of the row
    // by 25 units against its middle, which follows the arch of the back.
    const base: Pt = [C[0] - 0.45 * L + t * 0.8 * L, C[1] - 0.3 * H + Math.abs(t - 0.5) * 50];
    // Lengths repeat in threes: 105, 135 and 165 units for long quills, 42, 51 and 60 for short
    // ones.
    const len = kind === 'long' ? L * (0.35 + (i % 3) * 0.1) : L * (0.14 + (i % 3) * 0.03);
    // Quills lie back at -160 degrees over the rump and rise to -95, nearly upright, at the
    // shoulder.
    const tip = add(base, polar(-160 + t * 65, len));
    // Pale and shaded quills alternate, so neighbours stay distinct where they overlap.
    s += path(`M${n(base[0])} ${n(base[1])} L${n(tip[0])} ${n(tip[1])}`, { stroke: i % 2 ? '#f4f1ea' : shade(coat, 0.5), width: kind === 'long' ? 6 : 5 });
  }
  return s;
}
