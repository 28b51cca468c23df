// A bird in profile, facing right, perched or standing (the cover) or in flight, drawn from
// its group's plan and its species' field marks.

import { shade, tint } from '../colour';
import { bill, crest, tail } from './birdParts';
import type { BirdColours, BirdMarks, BirdPlan } from './birdTypes';
import { add, blob, circle, clipped, curve, ellipse, type Figure, type Ids, lerp, limb, n, path, polar, type Pt } from './svg';

const L = 300;
const CENTRE: Pt = [500, 470];

export type BirdPose = 'rest' | 'flight';

interface Frame {
  u: Pt;
  v: Pt;
  at: (along: number, up: number) => Pt;
}

/** Body axes: `along` runs forward from the body's centre, `up` towards its back (both in body lengths). */
function frame(tilt: number, height: number): Frame {
  const u = polar(tilt, 1);
  const v: Pt = [u[1], -u[0]];
  return { u, v, at: (along, up) => [CENTRE[0] + u[0] * along * L + v[0] * up * L * height, CENTRE[1] + u[1] * along * L + v[1] * up * L * height] };
}

function colours(c: BirdColours) {
  // A long neck in its own colour carries that colour up the throat, unless the throat has one.
  const throat = c.throat ?? c.neck ?? c.breast;
  return {
    ...c,
    flight: c.flight ?? shade(c.wing, 0.25),
    tail: c.tail ?? c.wing,
    crown: c.crown ?? c.back,
    face: c.face ?? c.crown ?? c.back,
    throat,
    neck: c.neck ?? throat,
    belly: c.belly ?? c.breast,
    eye: c.eye ?? '#1b1b1b',
  };
}

export function drawBird(plan: BirdPlan, m: BirdMarks, pose: BirdPose, ids: Ids): Figure {
  const c = colours(m.colours);
  const flying = pose === 'flight';
  const tilt = flying ? Math.max(-8, Math.min(8, plan.body.tilt * 0.2)) : plan.body.tilt;
  const h = plan.body.height;
  const f = frame(tilt, h);
  const hr = plan.head * L;
  const tailPlan = { ...plan.tail, ...m.tail };
  const billPlan = { ...plan.bill, ...m.bill };
  const parts: string[] = [];

  // Body outline: a fuller breast, a slimmer rear.
  const body = blob([f.at(0.5, 0), f.at(0.3, 0.5), f.at(-0.1, 0.5), f.at(-0.5, 0.1), f.at(-0.42, -0.3), f.at(0, -0.5), f.at(0.35, -0.42)]);
  const rump = f.at(-0.44, 0.05);
  const tailAngle = flying ? 180 + tilt : 180 + tilt + (plan.stance === 'perch' ? 18 : 6);
  const tailWidth = L * h * (tailPlan.shape === 'fan' ? 0.5 : 0.38);

  // Legs: standing or perched below the body, trailing behind in flight (long legs only).
  const hip = f.at(-0.02, -0.35);
  const legLen = plan.legs.length * L;
  const legW = Math.max(6, plan.legs.width * L);
  const ground = hip[1] + legLen;
  const leg = (dx: number, colour: string) => {
    if (flying) {
      if (plan.legs.length < 0.6) return '';
      const end = add(hip, [-legLen - L * 0.35, 20 + dx * 0.2]);
      return path(`M${n(hip[0])} ${n(hip[1])} L${n(end[0])} ${n(end[1])}`, { stroke: colour, width: legW });
    }
    const knee: Pt = [hip[0] + dx - legLen * 0.05, hip[1] + legLen * 0.5];
    const foot: Pt = [hip[0] + dx + 6, ground];
    const toes = plan.stance === 'swim' ? '' : path(`M${n(foot[0] - legW * 2)} ${n(ground)} L${n(foot[0] + legW * 3.2)} ${n(ground)}`, { stroke: colour, width: legW * 0.9 });
    return path(`M${n(hip[0] + dx)} ${n(hip[1])} L${n(knee[0])} ${n(knee[1])} L${n(foot[0])} ${n(foot[1])}`, { stroke: colour, width: legW }) + toes;
  };

  if (!flying && plan.stance === 'perch') {
    const y = ground + legW * 0.6;
    parts.push(path(curve([[CENTRE[0] - L * 0.9, y + 22], [CENTRE[0] - L * 0.2, y + 4], [CENTRE[0] + L * 0.6, y + 14]]), { stroke: '#7a5a3a', width: 20 }));
  }
  if (plan.stance !== 'swim') parts.push(leg(-L * 0.07, shade(c.legs, 0.25)));

  // Far wing in flight, behind the body.
  const shoulder = flying ? f.at(-0.02, 0.3) : f.at(0.18, 0.3);
  const wingLen = plan.span * L;
  if (flying) parts.push(flightWing(shoulder, -128, wingLen * 0.85, plan, m, c, 0.28, ids));

  parts.push(tail(ids, tailPlan.shape, rump, tailAngle, tailPlan.length * L, tailWidth, c.tail, m.tailTip));

  // Body, with the underside in breast and belly colours.
  const under =
    path(blob([f.at(0.6, 0.15), f.at(0.2, -0.05), f.at(-0.2, -0.1), f.at(-0.7, -0.05), f.at(-0.7, -0.9), f.at(0.6, -0.9)]), { fill: c.belly }) +
    ellipse(f.at(0.3, -0.15), L * 0.33, L * h * 0.5, tilt, { fill: c.breast });
  const marks = bodyMarks(m, f, h, ids);
  parts.push(path(body, { fill: c.back, stroke: shade(c.back, 0.4), width: 3 }));
  parts.push(clipped(ids, body, under + marks.body));
  if (m.collar) parts.push(clipped(ids, body, ellipse(f.at(0.42, 0.05), L * 0.05, L * h * 0.6, tilt, { fill: m.collar })));

  // Neck and head.
  const neckBase = f.at(0.36, 0.2);
  const neckAngle = flying ? (plan.neck.length > 0.5 && plan.neck.angle < -60 ? -10 : -8) : plan.neck.angle;
  const neckLen = plan.neck.length * L * (flying && plan.neck.angle < -60 && plan.bill.shape === 'dagger' ? 0.35 : 1);
  const head = add(neckBase, polar(neckAngle, neckLen));
  if (plan.neck.length > 0.05) {
    const mid = add(lerp(neckBase, head, 0.5), flying ? [0, 0] : [L * 0.04, 0]);
    parts.push(path(limb([neckBase, mid, head], plan.neck.width * L, hr * 1.5), { fill: c.neck, stroke: shade(c.neck, 0.35), width: 2.5 }));
    if (m.ruff) parts.push(ellipse(neckBase, L * 0.13, L * 0.1, neckAngle + 90, { fill: m.ruff, stroke: shade(m.ruff, 0.3), width: 2 }));
  }
  if (m.pouch) parts.push(ellipse(add(head, [-hr * 0.1, hr * 1.4]), hr * 0.55, hr * 0.9, 0, { fill: m.pouch, stroke: shade(m.pouch, 0.3), width: 2 }));

  // Near wing: folded along the back at rest, raised in flight.
  if (flying) parts.push(flightWing(shoulder, -52, wingLen, plan, m, c, 0, ids));
  else parts.push(foldedWing(f, h, m, c, ids, marks.wing, tailPlan.length));

  parts.push(drawHead(head, hr, billPlan, m, c, ids));
  if (!flying && plan.stance !== 'swim') parts.push(leg(L * 0.05, c.legs));
  if (plan.stance === 'swim' && !flying) parts.push(water(f));
  return { svg: parts.join(''), head: { c: add(head, [hr * 0.6 + billPlan.length * L * 0.3, 0]), r: hr * 2.4 + billPlan.length * L * 0.45 } };
}

function water(f: Frame): string {
  const [x0, y0] = f.at(0, -0.35);
  return path(`M${n(x0 - L)} ${n(y0)} Q${n(x0)} ${n(y0 - 14)} ${n(x0 + L)} ${n(y0)} L${n(x0 + L)} ${n(y0 + L * 0.4)} L${n(x0 - L)} ${n(y0 + L * 0.4)} Z`, { fill: '#8fc3de', opacity: 0.85 });
}

/** Spots, bars and streaks over the body, and the ones of the folded wing. */
function bodyMarks(m: BirdMarks, f: Frame, h: number, ids: Ids): { body: string; wing: string } {
  const out = { body: '', wing: '' };
  const dots = (colour: string, region: 'body' | 'breast', r: number) => {
    let s = '';
    for (let i = -5; i <= 5; i++) {
      for (let j = -3; j <= 3; j++) {
        const along = i * 0.09 + (j % 2 ? 0.045 : 0);
        if (region === 'breast' && (along < 0 || j > 0)) continue;
        s += circle(f.at(along, j * 0.16), r, { fill: colour });
      }
    }
    return s;
  };
  if (m.spots && m.spots.on !== 'wing') out.body += dots(m.spots.colour, m.spots.on, L * 0.018);
  if (m.spots?.on === 'wing') out.wing += dots(m.spots.colour, 'body', L * 0.016);
  if (m.bars) {
    let s = '';
    for (let i = -8; i <= 8; i++) s += ellipse(f.at(i * 0.07, -0.2), L * 0.008, L * h * 0.8, 0, { fill: m.bars.colour });
    if (m.bars.on === 'wing') out.wing += s;
    else out.body += m.bars.on === 'breast' ? clipped(ids, blob([f.at(0.6, -0.1), f.at(0, -0.05), f.at(-0.6, -0.1), f.at(-0.6, -1), f.at(0.6, -1)]), s) : s;
  }
  if (m.streaks) {
    for (let i = 0; i < 6; i++) for (let j = 1; j <= 3; j++) out.body += ellipse(f.at(0.36 - i * 0.07, -j * 0.2 + (i % 2) * 0.08), L * 0.026, L * 0.008, 0, { fill: m.streaks });
  }
  return out;
}

function foldedWing(f: Frame, h: number, m: BirdMarks, c: ReturnType<typeof colours>, ids: Ids, marks: string, tailLength: number): string {
  const tipAlong = -0.5 - Math.min(0.35, tailLength * 0.35);
  const outline = blob([f.at(0.3, 0.3), f.at(0.05, 0.5), f.at(-0.3, 0.38), f.at(tipAlong, 0.05), f.at(-0.3, -0.12), f.at(0.05, -0.15)], 0.9);
  let inner = path(blob([f.at(-0.22, 0.45), f.at(tipAlong - 0.1, 0.1), f.at(-0.25, -0.25)]), { fill: c.flight });
  if (m.wingBar) inner += ellipse(f.at(0.0, 0.15), L * 0.03, L * h * 0.5, 20, { fill: m.wingBar });
  if (m.shoulder) inner += ellipse(f.at(0.22, 0.3), L * 0.09, L * h * 0.22, 0, { fill: m.shoulder });
  return path(outline, { fill: c.wing, stroke: shade(c.wing, 0.4), width: 2.5 }) + clipped(ids, outline, inner + marks);
}

function flightWing(shoulder: Pt, angle: number, len: number, plan: BirdPlan, m: BirdMarks, c: ReturnType<typeof colours>, darken: number, ids: Ids): string {
  const dir = polar(angle, 1);
  const back = polar(angle - 90, 1);
  const chord = L * (plan.slotted ? 0.5 : 0.4);
  const at = (t: number, s: number): Pt => [shoulder[0] + dir[0] * len * t + back[0] * chord * s, shoulder[1] + dir[1] * len * t + back[1] * chord * s];
  const outline = blob([at(0, 0.1), at(0.45, 0.15), at(1, 0.05), at(0.97, -0.45), at(0.5, -0.95), at(0, -1)], 0.8);
  const wing = darken ? shade(c.wing, darken) : c.wing;
  const flight = darken ? shade(c.flight, darken) : c.flight;
  let inner = path(blob([at(0.55, 0.6), at(1.2, 0.2), at(1.1, -0.9), at(0.55, -1.4), at(0.45, -0.3)]), { fill: flight });
  if (m.wingBar) inner += path(blob([at(0.2, 0.4), at(0.35, 0.4), at(0.35, -1.3), at(0.2, -1.3)]), { fill: m.wingBar });
  if (m.shoulder) inner += ellipse(at(0.12, -0.2), len * 0.1, chord * 0.4, angle, { fill: m.shoulder });
  if (m.spots?.on === 'wing' || m.spots?.on === 'body') for (let i = 1; i < 10; i++) inner += circle(at(0.1 * i, -0.3 - (i % 3) * 0.2), L * 0.016, { fill: m.spots.colour });
  let fingers = '';
  if (plan.slotted) {
    for (let i = 0; i < 5; i++) {
      const from = at(0.93, 0.05 - i * 0.2);
      const to = add(from, polar(angle - 8 - i * 10, len * 0.16));
      fingers += path(`M${n(from[0])} ${n(from[1])} L${n(to[0])} ${n(to[1])}`, { stroke: flight, width: chord * 0.13 });
    }
  }
  return fingers + path(outline, { fill: wing, stroke: shade(wing, 0.4), width: 2.5 }) + clipped(ids, outline, inner);
}

function drawHead(head: Pt, hr: number, billPlan: BirdPlan['bill'], m: BirdMarks, c: ReturnType<typeof colours>, ids: Ids): string {
  const outline = `M${n(head[0] - hr)} ${n(head[1])} a${n(hr)} ${n(hr)} 0 1 0 ${n(hr * 2)} 0 a${n(hr)} ${n(hr)} 0 1 0 ${n(-hr * 2)} 0 Z`;
  const eye: Pt = [head[0] + hr * 0.35, head[1] - hr * 0.12];
  let inner = path(`M${n(head[0] - hr * 1.2)} ${n(head[1] - hr * 1.2)} L${n(head[0] + hr * 1.2)} ${n(head[1] - hr * 1.2)} L${n(head[0] + hr * 1.2)} ${n(head[1] - hr * 0.35)} L${n(head[0] - hr * 1.2)} ${n(head[1] - hr * 0.15)} Z`, { fill: c.crown });
  inner += path(`M${n(head[0] - hr * 0.3)} ${n(head[1] + hr * 1.2)} L${n(head[0] + hr * 0.1)} ${n(head[1] + hr * 0.3)} L${n(head[0] + hr * 1.3)} ${n(head[1] + hr * 0.15)} L${n(head[0] + hr * 1.3)} ${n(head[1] + hr * 1.2)} Z`, { fill: c.throat });
  if (m.faceSkin) inner += ellipse(add(eye, [hr * 0.15, hr * 0.05]), hr * 0.55, hr * 0.45, 0, { fill: m.faceSkin });
  if (m.mask) inner += path(`M${n(head[0] - hr * 1.1)} ${n(eye[1] + hr * 0.05)} L${n(head[0] + hr * 1.2)} ${n(eye[1] - hr * 0.2)} L${n(head[0] + hr * 1.2)} ${n(eye[1] + hr * 0.3)} L${n(head[0] - hr * 1.1)} ${n(eye[1] + hr * 0.45)} Z`, { fill: m.mask });
  if (m.brow) inner += path(`M${n(head[0] - hr * 0.9)} ${n(eye[1] - hr * 0.2)} Q${n(eye[0])} ${n(eye[1] - hr * 0.55)} ${n(head[0] + hr * 1.1)} ${n(eye[1] - hr * 0.3)}`, { stroke: m.brow, width: hr * 0.2 });
  if (m.disc) return owlFace(head, hr, m, c);
  let s = '';
  if (m.crest) s += crest(m.crest.shape, [head[0] - hr * 0.1, head[1] - hr * 0.85], hr, m.crest.colour);
  s += path(outline, { fill: c.face, stroke: shade(c.face, 0.4), width: 2.5 }) + clipped(ids, outline, inner);
  const billBase: Pt = [head[0] + hr * 0.85, head[1] + hr * 0.05];
  s += bill(ids, billPlan.shape, billBase, hr, billPlan.length * L, c.bill, m.billTip);
  if (m.casque) {
    const cx = billBase[0] + billPlan.length * L * 0.25;
    s += path(`M${n(billBase[0] - hr * 0.3)} ${n(billBase[1] - hr * 0.35)} Q${n(cx)} ${n(billBase[1] - hr * 1.3)} ${n(cx + billPlan.length * L * 0.3)} ${n(billBase[1] - hr * 0.5)} Z`, {
      fill: m.casque,
      stroke: shade(m.casque, 0.35),
      width: 2.5,
    });
  }
  if (m.wattle) s += ellipse([billBase[0] - hr * 0.1, billBase[1] + hr * 0.55], hr * 0.2, hr * 0.38, -10, { fill: m.wattle, stroke: shade(m.wattle, 0.3), width: 2 });
  if (m.eyeRing) s += circle(eye, hr * 0.24, { fill: m.eyeRing });
  s += circle(eye, hr * 0.15, { fill: c.eye }) + circle(add(eye, [hr * 0.05, -hr * 0.05]), hr * 0.05, { fill: tint(c.eye, 0.8) });
  s += circle(eye, hr * 0.07, { fill: '#111111' });
  return s;
}

/** An owl looks out of its facial disc: the head turned to the viewer, both eyes showing. */
function owlFace(head: Pt, hr: number, m: BirdMarks, c: ReturnType<typeof colours>): string {
  let s = '';
  if (m.tufts) {
    for (const dx of [-0.45, 0.45]) s += path(`M${n(head[0] + hr * (dx - 0.25))} ${n(head[1] - hr * 0.6)} L${n(head[0] + hr * (dx * 1.5))} ${n(head[1] - hr * 1.45)} L${n(head[0] + hr * (dx + 0.25))} ${n(head[1] - hr * 0.7)} Z`, { fill: m.tufts, stroke: shade(m.tufts, 0.4), width: 2.5 });
  }
  s += ellipse(head, hr * 1.05, hr, 0, { fill: c.crown, stroke: shade(c.crown, 0.4), width: 2.5 });
  const disc = m.disc!;
  s += path(`M${n(head[0])} ${n(head[1] + hr * 0.75)} C${n(head[0] - hr * 1.1)} ${n(head[1] + hr * 0.5)} ${n(head[0] - hr * 1.0)} ${n(head[1] - hr * 0.9)} ${n(head[0])} ${n(head[1] - hr * 0.45)} C${n(head[0] + hr * 1.0)} ${n(head[1] - hr * 0.9)} ${n(head[0] + hr * 1.1)} ${n(head[1] + hr * 0.5)} ${n(head[0])} ${n(head[1] + hr * 0.75)} Z`, { fill: disc, stroke: shade(disc, 0.45), width: 3 });
  for (const dx of [-0.38, 0.38]) {
    const eye: Pt = [head[0] + hr * dx, head[1] - hr * 0.05];
    if (m.eyeRing) s += circle(eye, hr * 0.27, { fill: m.eyeRing });
    s += circle(eye, hr * 0.22, { fill: c.eye, stroke: '#1a1a1a', width: 2 });
    s += circle(eye, hr * 0.1, { fill: '#111111' });
    s += circle(add(eye, [hr * 0.06, -hr * 0.07]), hr * 0.05, { fill: '#ffffff', opacity: 0.8 });
  }
  s += path(`M${n(head[0] - hr * 0.1)} ${n(head[1] + hr * 0.12)} L${n(head[0] + hr * 0.1)} ${n(head[1] + hr * 0.12)} L${n(head[0])} ${n(head[1] + hr * 0.42)} Z`, { fill: c.bill });
  return s;
}
