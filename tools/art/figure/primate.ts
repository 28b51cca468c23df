// A primate sitting upright in profile, facing right: haunches on the ground or a branch, the
// arm hanging to the feet, the tail falling behind.

import { shade, tint } from '../colour';
import { axis, ear, headOutline, mammalTail } from './mammalParts';
import type { MammalMarks, MammalPlan } from './mammalTypes';
import { mammalColours } from './quadruped';
import { add, circle, clipped, curve, ellipse, type Figure, type Ids, limb, n, path, type Pt } from './svg';

/**
 * Units per body length, by which the plan's proportions are multiplied. Several x positions below
 * are plain numbers, so changing this alone would pull the figure apart.
 */
const L = 300;

/**
 * Parts are painted in the order they are pushed, from the far side to the near one, so moving a
 * push changes what hides what.
 */
export function drawSitter(plan: MammalPlan, m: MammalMarks, ids: Ids): Figure {
  const c = mammalColours(m.colours);
  // The height of the seat. Since y grows downwards, `seat` minus something is above it.
  const seat = 760;
  // Upright, a body is narrower than its length on all fours.
  const H = Math.min(plan.body.height, 0.45) * L;
  const parts: string[] = [];
  const limbW = plan.legs.width * L;
  const branch = plan.sits === 'branch';
  // Painted first, so that the tail, haunches and hands lie over the branch.
  if (branch) parts.push(path(curve([[150, seat + 14], [500, seat + 2], [850, seat + 16]]), { stroke: '#7a5a3a', width: 24 }));

  // Tail hanging from the base of the back.
  const tailRoot: Pt = [430, seat - 20];
  // On a branch the tail hangs almost straight down, at 100 degrees; on the ground 160 degrees
  // lays it out behind the animal.
  if (plan.tail.shape !== 'none') parts.push(mammalTail(plan.tail.shape === 'curl' ? 'curl' : plan.tail.shape, tailRoot, branch ? 100 : 160, plan.tail.length * L * 0.9, L * 0.045, c.tail, c.tailTip));

  // Far arm, then the upright body, thigh and near arm.
  const shoulder: Pt = [540, seat - L * 0.72];
  const hand: Pt = [600, seat - 4];
  // The far arm is the near one moved 10 to 14 units back and given another shade. The body,
  // painted next, covers its upper part.
  parts.push(path(limb([add(shoulder, [-10, 0]), [585, seat - L * 0.38], add(hand, [-14, 0])], limbW * 1.6, limbW), { fill: shade(c.legs, 0.22), stroke: shade(c.legs, 0.45), width: 2 }));
  const bodyC: Pt = [490, seat - L * 0.42];
  // The outline climbs the back to the shoulder and returns down the belly. It is kept as a string
  // because it also clips the marks.
  const body = `M${n(bodyC[0] - H * 0.55)} ${n(seat - 6)} C${n(bodyC[0] - H * 0.75)} ${n(seat - L * 0.6)} ${n(bodyC[0] - H * 0.2)} ${n(seat - L * 0.95)} ${n(shoulder[0] + 20)} ${n(shoulder[1] - 20)} C${n(shoulder[0] + 60)} ${n(seat - L * 0.5)} ${n(bodyC[0] + H * 0.7)} ${n(seat - L * 0.2)} ${n(bodyC[0] + H * 0.55)} ${n(seat - 6)} Z`;
  parts.push(path(body, { fill: c.coat, stroke: shade(c.coat, 0.4), width: 3 }));
  // The marks are gathered first and clipped together, so their shapes may run past the body.
  // Later ones cover earlier ones: belly, saddle, rump.
  let marks = ellipse([bodyC[0] + H * 0.35, seat - L * 0.3], H * 0.3, L * 0.3, -15, { fill: c.under });
  if (m.saddle) marks += path(`M${n(bodyC[0] - H * 0.9)} ${n(seat - L * 0.2)} Q${n(bodyC[0] - H * 0.5)} ${n(seat - L * 0.9)} ${n(shoulder[0])} ${n(shoulder[1] - 40)} L${n(bodyC[0] - H)} ${n(seat - L)} Z`, { fill: m.saddle });
  if (m.rump) marks += ellipse([bodyC[0] - H * 0.45, seat - 20], H * 0.25, L * 0.12, 0, { fill: m.rump });
  parts.push(clipped(ids, body, marks));
  // The thigh comes after the marks and hides part of them under plain coat.
  parts.push(path(limb([[bodyC[0] - H * 0.1, seat - L * 0.18], [bodyC[0] + H * 0.5, seat - L * 0.22], [bodyC[0] + H * 0.75, seat - 8]], L * 0.2, limbW * 1.2), { fill: c.coat, stroke: shade(c.coat, 0.4), width: 2.5 }));
  parts.push(ellipse([bodyC[0] + H * 0.82, seat - 6], limbW * 1.1, limbW * 0.45, 0, { fill: shade(c.legs, 0.15) }));
  parts.push(path(limb([shoulder, [600, seat - L * 0.36], hand], limbW * 1.8, limbW), { fill: c.legs, stroke: shade(c.legs, 0.4), width: 2.5 }));
  parts.push(ellipse(add(hand, [8, -4]), limbW * 0.9, limbW * 0.5, 0, { fill: shade(c.legs, 0.1) }));

  // Head on top, its face forward.
  const headLen = plan.head.length * L;
  const hh = plan.head.height / plan.head.length;
  // The head frame starts at the back of the skull, set directly on the shoulder without a neck. A
  // head 90 long puts it 18 behind and 22.5 above the shoulder.
  const headBase: Pt = add(shoulder, [-headLen * 0.2, -headLen * 0.25]);
  const at = axis(headBase, plan.head.angle, headLen);
  const earBase = at(0.2, 0.35 * hh);
  const earSize = plan.ears.size * L;
  const inner = tint(c.ears, 0.35);
  // The far ear goes before the head, which hides its root. The near ear comes last, slightly
  // forward and at another angle, so both show.
  parts.push(ear(plan.ears.shape, earBase, earSize, -110, shade(c.ears, 0.2), inner));
  const head = headOutline(plan.head.snout, at, hh);
  // A rectangle far taller than the head, starting at 62% of its length; the clip below leaves
  // just the snout coloured.
  let face = path(`M${n(at(0.62, 1)[0])} ${n(at(0.62, 1)[1])} L${n(at(1.4, 1)[0])} ${n(at(1.4, 1)[1])} L${n(at(1.4, -1)[0])} ${n(at(1.4, -1)[1])} L${n(at(0.62, -1)[0])} ${n(at(0.62, -1)[1])} Z`, { fill: c.muzzle });
  if (m.facePattern) face += ellipse(at(0.55, 0.3 * hh), headLen * 0.2, headLen * 0.08, plan.head.angle, { fill: m.facePattern });
  if (m.throat) face += ellipse(at(0.35, -0.45 * hh), headLen * 0.28, headLen * 0.16, plan.head.angle, { fill: m.throat });
  if (m.tearLine) face += path(`M${n(at(0.5, 0.45 * hh)[0])} ${n(at(0.5, 0.45 * hh)[1])} L${n(at(0.7, -0.1 * hh)[0])} ${n(at(0.7, -0.1 * hh)[1])}`, { stroke: m.tearLine, width: headLen * 0.05 });
  parts.push(path(head, { fill: c.head, stroke: shade(c.head, 0.4), width: 3 }), clipped(ids, head, face));
  const eye = at(0.55, 0.18 * hh);
  // `plan.eyes` is a factor: for a head 90 long the radius is 5.4, and 10.8 with eyes = 2. The
  // highlight scales along with it.
  const eyeR = headLen * 0.06 * (plan.eyes ?? 1);
  parts.push(circle(eye, eyeR, { fill: c.eye }), circle(add(eye, [eyeR * 0.3, -eyeR * 0.3]), eyeR * 0.32, { fill: '#ffffff', opacity: 0.8 }));
  parts.push(ear(plan.ears.shape, add(earBase, [earSize * 0.15, 0]), earSize, -100, c.ears, inner));
  // The circle sets the crop of the head study: `drawSpecies` makes a square of side 2r, so a head
  // 90 long gives one 198 wide.
  return { svg: parts.join(''), head: { c: at(0.45, 0), r: headLen * 1.1 } };
}
