// The 17 badge medals: a rosette with ribbon tails, a coloured disc and a white glyph that
// fits the badge. All drawn here; each glyph lives in a 100 × 100 box.

import { shade, tint } from './colour';

export interface BadgeArt {
  /** File name under assets/images/badges/. */
  file: string;
  colour: string;
  /** Points of the rosette's edge: each category has its own outline. */
  points: number;
  glyph: (ink: string) => string;
}

export const BADGE_SIZE = 256;

const star = (cx: number, cy: number, r: number, fill: string, spikes = 5, inner = 0.45): string => {
  const pts: string[] = [];
  for (let i = 0; i < spikes * 2; i++) {
    const radius = i % 2 === 0 ? r : r * inner;
    const a = (Math.PI / spikes) * i - Math.PI / 2;
    pts.push(`${(cx + Math.cos(a) * radius).toFixed(2)},${(cy + Math.sin(a) * radius).toFixed(2)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}"/>`;
};

const W = '#ffffff';

const GLYPHS = {
  paw: () =>
    `<g fill="${W}"><path d="M50 48 C63 48 74 63 71 73 C69 81 58 79 50 79 C42 79 31 81 29 73 C26 63 37 48 50 48 Z"/>` +
    `<ellipse cx="27" cy="46" rx="8" ry="10.5" transform="rotate(-22 27 46)"/>` +
    `<ellipse cx="41" cy="31" rx="8" ry="11" transform="rotate(-8 41 31)"/>` +
    `<ellipse cx="59" cy="31" rx="8" ry="11" transform="rotate(8 59 31)"/>` +
    `<ellipse cx="73" cy="46" rx="8" ry="10.5" transform="rotate(22 73 46)"/></g>`,
  eye: (ink: string) =>
    `<path d="M8 50 C24 24 76 24 92 50 C76 76 24 76 8 50 Z" fill="${W}"/>` +
    `<circle cx="50" cy="50" r="17" fill="${ink}"/><circle cx="50" cy="50" r="7" fill="${shade(ink, 0.45)}"/>` +
    `<circle cx="56" cy="44" r="4" fill="${W}"/>`,
  jeep: (ink: string) =>
    `<path d="M10 66 L10 50 C10 48 11 47 13 47 L30 47 L38 32 C39 30 40 30 42 30 L66 30 C68 30 69 31 69 33 L71 47 L86 48 C89 48 91 50 91 53 L91 66 Z" fill="${W}"/>` +
    `<path d="M42 35 L52 35 L52 46 L36 46 Z M56 35 L64 35 L66 46 L56 46 Z" fill="${ink}"/>` +
    `<rect x="4" y="44" width="6" height="16" rx="3" fill="${W}"/>` +
    [28, 72]
      .map((x) => `<circle cx="${x}" cy="67" r="12" fill="${W}" stroke="${ink}" stroke-width="3.5"/><circle cx="${x}" cy="67" r="4.5" fill="${ink}"/>`)
      .join(''),
  book: (ink: string) =>
    `<path d="M50 28 C40 21 24 20 10 25 L10 76 C24 71 40 72 50 79 Z" fill="${W}"/>` +
    `<path d="M50 28 C60 21 76 20 90 25 L90 76 C76 71 60 72 50 79 Z" fill="${W}"/>` +
    `<g stroke="${ink}" stroke-width="3" stroke-linecap="round" fill="none" opacity="0.55">` +
    `<path d="M18 36 C27 33 36 33 43 37 M18 47 C27 44 36 44 43 48 M18 58 C27 55 36 55 43 59"/>` +
    `<path d="M82 36 C73 33 64 33 57 37 M82 47 C73 44 64 44 57 48 M82 58 C73 55 64 55 57 59"/></g>` +
    `<path d="M50 28 L50 79" stroke="${ink}" stroke-width="3"/>`,
  shield: (ink: string) =>
    `<path d="M50 10 L84 22 C84 52 74 74 50 90 C26 74 16 52 16 22 Z" fill="${W}"/>` +
    star(50, 34, 9, ink) +
    star(33, 48, 7.5, ink) +
    star(67, 48, 7.5, ink) +
    star(39, 66, 7.5, ink) +
    star(61, 66, 7.5, ink),
  cat: (ink: string) =>
    `<path d="M18 20 L36 38 C45 35 55 35 64 38 L82 20 L84 56 C84 74 68 86 50 86 C32 86 16 74 16 56 Z" fill="${W}"/>` +
    `<path d="M30 54 C34 48 42 48 44 54 C40 58 34 58 30 54 Z M56 54 C58 48 66 48 70 54 C66 58 60 58 56 54 Z" fill="${ink}"/>` +
    `<path d="M45 64 L55 64 L50 70 Z" fill="${ink}"/>` +
    `<path d="M50 70 L50 74 M40 68 L20 64 M40 72 L22 74 M60 68 L80 64 M60 72 L78 74" stroke="${ink}" stroke-width="2.5" stroke-linecap="round"/>`,
  monkey: (ink: string) =>
    `<circle cx="18" cy="50" r="12" fill="${W}"/><circle cx="82" cy="50" r="12" fill="${W}"/>` +
    `<circle cx="18" cy="50" r="6" fill="${ink}" opacity="0.35"/><circle cx="82" cy="50" r="6" fill="${ink}" opacity="0.35"/>` +
    `<circle cx="50" cy="48" r="32" fill="${W}"/>` +
    `<path d="M50 36 C54 28 70 26 72 40 C74 50 68 54 66 58 C74 62 72 80 50 80 C28 80 26 62 34 58 C32 54 26 50 28 40 C30 26 46 28 50 36 Z" fill="${ink}" opacity="0.28"/>` +
    `<circle cx="40" cy="44" r="5" fill="${ink}"/><circle cx="60" cy="44" r="5" fill="${ink}"/>` +
    `<path d="M46 58 L48 60 M54 58 L52 60" stroke="${ink}" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M40 68 C46 74 54 74 60 68" stroke="${ink}" stroke-width="3.5" stroke-linecap="round" fill="none"/>`,
  wings: () => {
    // A soaring eagle seen from below: broad wings with spread primaries, fanned tail.
    const wing =
      'M46 42 C36 36 22 34 10 36 L4 38 L12 40 L3 43 L12 45 L4 49 L14 50 L8 55 L19 54 ' +
      'C28 56 38 58 46 58 Z';
    return (
      `<g fill="${W}"><path d="${wing}"/><path d="${wing}" transform="translate(100 0) scale(-1 1)"/>` +
      `<ellipse cx="50" cy="52" rx="8" ry="17"/><circle cx="50" cy="32" r="7"/>` +
      `<path d="M47 36 L50 44 L53 36 Z"/>` +
      `<path d="M43 64 L57 64 L64 82 C56 86 44 86 36 82 Z"/></g>`
    );
  },
  antelope: (ink: string) =>
    `<g stroke="${W}" stroke-width="5" stroke-linecap="round" fill="none">` +
    `<path d="M44 40 C36 34 44 27 37 20 C32 15 37 10 31 4"/><path d="M56 40 C64 34 56 27 63 20 C68 15 63 10 69 4"/></g>` +
    `<ellipse cx="30" cy="46" rx="12" ry="5.5" transform="rotate(22 30 46)" fill="${W}"/>` +
    `<ellipse cx="70" cy="46" rx="12" ry="5.5" transform="rotate(-22 70 46)" fill="${W}"/>` +
    `<path d="M38 42 C38 36 62 36 62 42 L58 80 C57 90 43 90 42 80 Z" fill="${W}"/>` +
    `<circle cx="43" cy="52" r="3" fill="${ink}"/><circle cx="57" cy="52" r="3" fill="${ink}"/>` +
    `<path d="M44 82 C47 84 53 84 56 82" stroke="${ink}" stroke-width="2.5" stroke-linecap="round" fill="none"/>`,
  lizard: () =>
    `<g fill="${W}"><ellipse cx="50" cy="20" rx="8" ry="11"/><ellipse cx="50" cy="48" rx="10" ry="22"/>` +
    `<path d="M44 64 C44 80 56 86 70 92 C76 94 78 90 72 88 C60 84 54 76 56 64 Z"/></g>` +
    `<g stroke="${W}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" fill="none">` +
    `<path d="M43 36 L30 32 L24 22 M57 36 L70 32 L76 22 M43 60 L30 64 L24 74 M57 60 L70 64 L76 74"/></g>`,
  elephant: (ink: string) =>
    `<g fill="${W}"><path d="M14 56 C14 40 26 30 44 30 L60 30 C68 30 72 34 74 38 L74 64 L14 64 Z"/>` +
    `<rect x="16" y="56" width="12" height="24" rx="4"/><rect x="32" y="56" width="12" height="24" rx="4"/>` +
    `<rect x="50" y="56" width="12" height="24" rx="4"/>` +
    `<circle cx="74" cy="44" r="16"/>` +
    `<path d="M84 50 C90 58 90 70 88 80 C87 86 94 86 95 80 C97 70 96 56 90 46 Z"/>` +
    `<path d="M14 44 C8 48 6 56 8 62" stroke="${W}" stroke-width="3.5" stroke-linecap="round" fill="none"/></g>` +
    `<path d="M62 34 C54 36 52 52 60 60 C66 60 70 54 70 46" fill="none" stroke="${ink}" stroke-width="3" stroke-linecap="round"/>` +
    `<circle cx="78" cy="40" r="3" fill="${ink}"/>`,
  moon: () =>
    `<path d="M58 16 A34 34 0 1 0 86 68 A27 27 0 1 1 58 16 Z" fill="${W}"/>` +
    star(76, 22, 8, W, 4, 0.35) +
    star(88, 42, 5, W, 4, 0.35) +
    star(26, 20, 5, W, 4, 0.35),
  sunrise: () =>
    `<path d="M24 66 A26 26 0 0 1 76 66 Z" fill="${W}"/>` +
    `<g stroke="${W}" stroke-width="5" stroke-linecap="round">` +
    [-80, -50, -20, 20, 50, 80]
      .map((deg) => {
        const a = ((deg - 90) * Math.PI) / 180;
        const x1 = 50 + Math.cos(a) * 33;
        const y1 = 66 + Math.sin(a) * 33;
        const x2 = 50 + Math.cos(a) * 44;
        const y2 = 66 + Math.sin(a) * 44;
        return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}"/>`;
      })
      .join('') +
    `<line x1="10" y1="72" x2="90" y2="72"/><line x1="26" y1="84" x2="74" y2="84"/></g>`,
  bolt: () => `<path d="M58 6 L22 56 L46 56 L38 94 L78 40 L54 40 L64 6 Z" fill="${W}" stroke="${W}" stroke-width="3" stroke-linejoin="round"/>`,
  gauge: (ink: string) =>
    `<path d="M14 70 A38 38 0 1 1 86 70" fill="none" stroke="${W}" stroke-width="10" stroke-linecap="round"/>` +
    `<g stroke="${ink}" stroke-width="3" stroke-linecap="round">` +
    [-120, -60, 0, 60, 120]
      .map((deg) => {
        const a = ((deg - 90) * Math.PI) / 180;
        return `<line x1="${(50 + Math.cos(a) * 34).toFixed(1)}" y1="${(58 + Math.sin(a) * 34).toFixed(1)}" x2="${(50 + Math.cos(a) * 42).toFixed(1)}" y2="${(58 + Math.sin(a) * 42).toFixed(1)}"/>`;
      })
      .join('') +
    `</g>` +
    `<path d="M47 61 L74 32 L53 65 Z" fill="${W}"/><circle cx="50" cy="62" r="9" fill="${W}"/>` +
    `<circle cx="50" cy="62" r="3.5" fill="${ink}"/><rect x="34" y="80" width="32" height="8" rx="4" fill="${W}"/>`,
  heart: (ink: string) =>
    `<path d="M50 86 C20 64 10 48 12 34 C14 21 27 14 38 16 C44 17 48 22 50 27 C52 22 56 17 62 16 C73 14 86 21 88 34 C90 48 80 64 50 86 Z" fill="${W}"/>` +
    `<path d="M28 32 C30 26 36 24 40 26" stroke="${ink}" stroke-width="4" stroke-linecap="round" fill="none" opacity="0.35"/>`,
  camera: (ink: string) =>
    `<rect x="34" y="20" width="32" height="14" rx="4" fill="${W}"/>` +
    `<rect x="10" y="28" width="80" height="54" rx="10" fill="${W}"/>` +
    `<circle cx="50" cy="55" r="19" fill="${ink}"/><circle cx="50" cy="55" r="12" fill="${W}"/>` +
    `<circle cx="50" cy="55" r="6" fill="${ink}"/><circle cx="54" cy="51" r="2.5" fill="${W}"/>` +
    `<rect x="73" y="35" width="10" height="6" rx="2" fill="${ink}"/>`,
} satisfies Record<string, (ink: string) => string>;

const milestone = 24;
const collector = 12;
const explorer = 16;
const special = 8;

export const BADGES: readonly BadgeArt[] = [
  { file: 'safari_newbie.png', colour: '#43a047', points: milestone, glyph: GLYPHS.paw },
  { file: 'junior_observer.png', colour: '#26a69a', points: milestone, glyph: GLYPHS.eye },
  { file: 'senior_tracker.png', colour: '#3f7fd8', points: milestone, glyph: GLYPHS.jeep },
  { file: 'zoologist.png', colour: '#5c6bc0', points: milestone, glyph: GLYPHS.book },
  { file: 'big_five.png', colour: '#d4940f', points: collector, glyph: GLYPHS.shield },
  { file: 'cat_master.png', colour: '#ee7b22', points: collector, glyph: GLYPHS.cat },
  { file: 'primate_alliance.png', colour: '#a0522d', points: collector, glyph: GLYPHS.monkey },
  { file: 'sky_dominator.png', colour: '#1e9bd7', points: collector, glyph: GLYPHS.wings },
  { file: 'antelope_collector.png', colour: '#7f9a2e', points: collector, glyph: GLYPHS.antelope },
  { file: 'reptile_expert.png', colour: '#2e9e6b', points: collector, glyph: GLYPHS.lizard },
  { file: 'megafauna_parade.png', colour: '#6d8593', points: collector, glyph: GLYPHS.elephant },
  { file: 'night_explorer.png', colour: '#3949ab', points: explorer, glyph: GLYPHS.moon },
  { file: 'dawn_watcher.png', colour: '#f4743b', points: explorer, glyph: GLYPHS.sunrise },
  { file: 'danger_dancer.png', colour: '#e53935', points: special, glyph: GLYPHS.bolt },
  { file: 'marathon_champion.png', colour: '#8e44ad', points: special, glyph: GLYPHS.gauge },
  { file: 'loyal_fan.png', colour: '#e91e63', points: special, glyph: GLYPHS.heart },
  { file: 'field_photographer.png', colour: '#00838f', points: special, glyph: GLYPHS.camera },
];

/** A closed wavy outline around (cx, cy): `points` bumps between radii `inner` and `outer`. */
function rosette(cx: number, cy: number, outer: number, inner: number, points: number): string {
  const step = (Math.PI * 2) / points;
  let d = '';
  for (let i = 0; i < points; i++) {
    const a0 = i * step - Math.PI / 2;
    const aPeak = a0 + step / 2;
    const a1 = a0 + step;
    const p0 = [cx + Math.cos(a0) * inner, cy + Math.sin(a0) * inner];
    const c = [cx + Math.cos(aPeak) * (outer * 1.04), cy + Math.sin(aPeak) * (outer * 1.04)];
    const p1 = [cx + Math.cos(a1) * inner, cy + Math.sin(a1) * inner];
    if (i === 0) d += `M${p0[0]!.toFixed(2)} ${p0[1]!.toFixed(2)} `;
    d += `Q${c[0]!.toFixed(2)} ${c[1]!.toFixed(2)} ${p1[0]!.toFixed(2)} ${p1[1]!.toFixed(2)} `;
  }
  return d + 'Z';
}

export function badgeSvg(badge: BadgeArt): string {
  const S = BADGE_SIZE;
  const cx = S / 2;
  const cy = 108;
  const c = badge.colour;
  const gold = '#f2c14e';
  const ribbon = (side: 1 | -1) => {
    const x = (n: number) => cx + side * n;
    return (
      `<path d="M${x(10)} 150 L${x(62)} 244 L${x(44)} 236 L${x(36)} 252 L${x(-12)} 164 Z" fill="${side < 0 ? shade(c, 0.12) : shade(c, 0.25)}"/>` +
      `<path d="M${x(22)} 160 L${x(52)} 214" stroke="${tint(c, 0.45)}" stroke-width="4" opacity="0.7"/>`
    );
  };
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">` +
    `<defs>` +
    `<linearGradient id="rim" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${tint(gold, 0.35)}"/><stop offset="1" stop-color="${shade(gold, 0.22)}"/></linearGradient>` +
    `<linearGradient id="disc" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${tint(c, 0.18)}"/><stop offset="1" stop-color="${shade(c, 0.18)}"/></linearGradient>` +
    `<filter id="drop" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="4"/></filter>` +
    `</defs>` +
    ribbon(-1) +
    ribbon(1) +
    `<path d="${rosette(cx, cy + 5, 100, 88, badge.points)}" fill="#000000" opacity="0.22" filter="url(#drop)"/>` +
    `<path d="${rosette(cx, cy, 100, 88, badge.points)}" fill="url(#rim)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="80" fill="${shade(gold, 0.3)}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="76" fill="url(#disc)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="67" fill="none" stroke="#ffffff" stroke-width="2.5" opacity="0.45"/>` +
    `<path d="M${cx - 64} ${cy - 14} A66 66 0 0 1 ${cx + 52} ${cy - 42} A80 80 0 0 0 ${cx - 64} ${cy - 14} Z" fill="#ffffff" opacity="0.18"/>` +
    `<g transform="translate(${cx - 50} ${cy - 50})">` +
    `<g transform="translate(0 2)" opacity="0.25">${badge.glyph(shade(c, 0.5)).replace(/#ffffff/g, shade(c, 0.5))}</g>` +
    badge.glyph(shade(c, 0.1)) +
    `</g></svg>`
  );
}
