// Small SVG builders for the figures: numbers rounded, shapes filled per body region.

/** A point in figure units (the figure stands in a 1000 × 1000 box, ground at y = 900). */
export type Pt = readonly [number, number];

export const n = (v: number): string => String(Math.round(v * 10) / 10);
export const pt = ([x, y]: Pt): string => `${n(x)} ${n(y)}`;

/** Degrees to a unit vector scaled by `len`. */
export function polar(angle: number, len: number): Pt {
  const a = (angle * Math.PI) / 180;
  return [Math.cos(a) * len, Math.sin(a) * len];
}

export const add = (a: Pt, b: Pt): Pt => [a[0] + b[0], a[1] + b[1]];
export const lerp = (a: Pt, b: Pt, t: number): Pt => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];

export interface Paint {
  fill?: string;
  stroke?: string;
  width?: number;
  opacity?: number;
  extra?: string;
}

function paint({ fill = 'none', stroke, width, opacity, extra }: Paint): string {
  return (
    ` fill="${fill}"` +
    (stroke ? ` stroke="${stroke}" stroke-width="${n(width ?? 4)}" stroke-linecap="round" stroke-linejoin="round"` : '') +
    (opacity !== undefined ? ` opacity="${opacity}"` : '') +
    (extra ? ` ${extra}` : '')
  );
}

export function ellipse(c: Pt, rx: number, ry: number, rotate: number, p: Paint): string {
  const t = rotate ? ` transform="rotate(${n(rotate)} ${pt(c)})"` : '';
  return `<ellipse cx="${n(c[0])}" cy="${n(c[1])}" rx="${n(rx)}" ry="${n(ry)}"${t}${paint(p)}/>`;
}

export const circle = (c: Pt, r: number, p: Paint): string => `<circle cx="${n(c[0])}" cy="${n(c[1])}" r="${n(r)}"${paint(p)}/>`;

export const path = (d: string, p: Paint): string => `<path d="${d}"${paint(p)}/>`;

/** A closed smooth outline through the points (Catmull-Rom turned into cubic curves). */
export function blob(points: readonly Pt[], tension = 1): string {
  const k = tension / 6;
  let d = `M${pt(points[0]!)}`;
  for (let i = 0; i < points.length; i++) {
    const p0 = points[(i - 1 + points.length) % points.length]!;
    const p1 = points[i]!;
    const p2 = points[(i + 1) % points.length]!;
    const p3 = points[(i + 2) % points.length]!;
    const c1: Pt = [p1[0] + (p2[0] - p0[0]) * k, p1[1] + (p2[1] - p0[1]) * k];
    const c2: Pt = [p2[0] - (p3[0] - p1[0]) * k, p2[1] - (p3[1] - p1[1]) * k];
    d += ` C${pt(c1)} ${pt(c2)} ${pt(p2)}`;
  }
  return d + ' Z';
}

/** An open smooth line through the points. */
export function curve(points: readonly Pt[]): string {
  let d = `M${pt(points[0]!)}`;
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[Math.max(0, i - 1)]!;
    const p1 = points[i]!;
    const p2 = points[i + 1]!;
    const p3 = points[Math.min(points.length - 1, i + 2)]!;
    const c1: Pt = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2: Pt = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${pt(c1)} ${pt(c2)} ${pt(p2)}`;
  }
  return d;
}

export const poly = (points: readonly Pt[]): string => `M${points.map(pt).join(' L')} Z`;

/** A limb or neck: a tapering band along a centre line, as one filled outline. */
export function limb(points: readonly Pt[], from: number, to: number): string {
  const left: Pt[] = [];
  const right: Pt[] = [];
  for (let i = 0; i < points.length; i++) {
    const a = points[Math.max(0, i - 1)]!;
    const b = points[Math.min(points.length - 1, i + 1)]!;
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
    const nx = -(b[1] - a[1]) / len;
    const ny = (b[0] - a[0]) / len;
    const w = (from + (to - from) * (i / (points.length - 1))) / 2;
    const p = points[i]!;
    left.push([p[0] + nx * w, p[1] + ny * w]);
    right.push([p[0] - nx * w, p[1] - ny * w]);
  }
  return blob([...left, ...right.reverse()], 0.6);
}

/** Ids unique within one picture, for clip paths and patterns. */
export class Ids {
  private next = 0;
  constructor(private readonly prefix: string) {}
  make(name: string): string {
    return `${this.prefix}-${name}-${this.next++}`;
  }
}

/** Draws `content` clipped to the outline `d`. */
export function clipped(ids: Ids, d: string, content: string): string {
  const id = ids.make('clip');
  return `<clipPath id="${id}"><path d="${d}"/></clipPath><g clip-path="url(#${id})">${content}</g>`;
}

/** What a body plan hands back: the drawing and where its head is, for the head study. */
export interface Figure {
  svg: string;
  head: { c: Pt; r: number };
}
