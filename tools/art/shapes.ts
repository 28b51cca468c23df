// Shared vector pieces of our own: the acacia tree, the savanna mark and a few soft shapes.

/**
 * An umbrella acacia in a 200 × 160 box, its trunk standing on y = 160.
 * Canopy and trunk are drawn in `fill`.
 */
export function acacia(fill: string): string {
  // Two flat-topped tiers with a wavy underside, the upper one offset to the right.
  const lower =
    'M18 76 C20 66 52 58 100 57 C148 58 180 66 182 76 C174 82 164 79 156 83 C144 88 132 81 120 85 ' +
    'C108 89 94 82 82 86 C70 89 60 82 48 85 C36 87 24 84 18 76 Z';
  const upper =
    'M58 58 C62 48 88 42 116 42 C144 42 160 48 162 58 C154 63 146 60 138 63 C126 67 116 61 104 64 ' +
    'C92 67 82 62 72 64 C64 65 58 63 58 58 Z';
  const trunk =
    'M92 160 C95 144 96 128 96 116 C88 104 76 94 60 82 L68 78 C80 87 90 96 98 104 ' +
    'C99 96 99 86 98 76 L106 76 C107 86 107 96 106 105 C113 96 123 87 138 78 L145 83 ' +
    'C128 94 114 106 108 118 C107 134 108 148 112 160 Z';
  return `<g fill="${fill}"><path d="${trunk}"/><path d="${lower}"/><path d="${upper}"/></g>`;
}

export interface MarkColours {
  sky?: string;
  sun: string;
  tree: string;
  ground: string;
}

/**
 * The savanna mark in a 200 × 200 box: sun, acacia and a gentle horizon.
 * With a `sky` colour it is a round emblem clipped to a circle; without, it is drawn freely.
 */
export function savannaMark(c: MarkColours, id = 'mark'): string {
  const ground = `<path d="M0 150 Q100 132 200 150 L200 200 L0 200 Z" fill="${c.ground}"/>`;
  const sun = `<circle cx="124" cy="84" r="44" fill="${c.sun}"/>`;
  const tree = `<g transform="translate(12 8) scale(0.88)">${acacia(c.tree)}</g>`;
  if (!c.sky) {
    // Free-standing: the horizon is a low mound under the tree.
    const mound = `<path d="M8 152 Q100 124 192 152 Q196 160 186 160 L14 160 Q4 160 8 152 Z" fill="${c.ground}"/>`;
    return `<g>${sun}${mound}${tree}</g>`;
  }
  return (
    `<defs><clipPath id="${id}-clip"><circle cx="100" cy="100" r="100"/></clipPath></defs>` +
    `<g clip-path="url(#${id}-clip)"><rect width="200" height="200" fill="${c.sky}"/>${sun}${ground}${tree}</g>`
  );
}

/** A soft blurred ellipse, used as a ground shadow. */
export function softShadow(id: string, cx: number, cy: number, rx: number, ry: number, colour: string, opacity: number): string {
  return (
    `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${(ry * 0.5).toFixed(1)}"/></filter>` +
    `<ellipse cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" rx="${rx.toFixed(1)}" ry="${ry.toFixed(1)}" fill="${colour}" opacity="${opacity}" filter="url(#${id})"/>`
  );
}
