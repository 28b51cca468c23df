// The three avatars of the acknowledgements page: friendly abstract characters drawn here.
// They are shown small and round, so each is a head and shoulders centred in a square.

export const AVATAR_SIZE = 256;

export interface AvatarArt {
  /** File name under assets/images/. */
  file: string;
  svg: () => string;
}

const S = AVATAR_SIZE;

function frame(background: [string, string], content: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${background[0]}"/>` +
    `<stop offset="1" stop-color="${background[1]}"/></linearGradient></defs>` +
    `<rect width="${S}" height="${S}" fill="url(#bg)"/>` +
    `<circle cx="200" cy="52" r="34" fill="#ffffff" opacity="0.25"/><circle cx="44" cy="70" r="16" fill="#ffffff" opacity="0.2"/>` +
    content +
    `</svg>`
  );
}

function person(skin: string, shirt: string, extra: { hairBack?: string; hairFront?: string; collar?: string } = {}): string {
  const shoulders = `<path d="M34 256 C38 204 78 184 128 184 C178 184 218 204 222 256 Z" fill="${shirt}"/>`;
  const neck = `<path d="M110 150 L146 150 L148 190 C138 198 118 198 108 190 Z" fill="${skin}"/>`;
  const neckShade = `<path d="M110 168 C120 176 136 176 146 168 L146 180 C136 186 120 186 110 180 Z" fill="#000000" opacity="0.12"/>`;
  const ears = `<circle cx="78" cy="118" r="11" fill="${skin}"/><circle cx="178" cy="118" r="11" fill="${skin}"/>`;
  const head = `<ellipse cx="128" cy="112" rx="50" ry="54" fill="${skin}"/>`;
  const face =
    `<circle cx="108" cy="116" r="6" fill="#2b1d14"/><circle cx="148" cy="116" r="6" fill="#2b1d14"/>` +
    `<circle cx="110" cy="114" r="2" fill="#ffffff"/><circle cx="150" cy="114" r="2" fill="#ffffff"/>` +
    `<ellipse cx="98" cy="134" rx="9" ry="5" fill="#ff7b6b" opacity="0.35"/><ellipse cx="158" cy="134" rx="9" ry="5" fill="#ff7b6b" opacity="0.35"/>` +
    `<path d="M112 138 C120 148 136 148 144 138" stroke="#2b1d14" stroke-width="4.5" stroke-linecap="round" fill="none"/>`;
  return (
    (extra.hairBack ?? '') + shoulders + (extra.collar ?? '') + neck + neckShade + ears + head + face + (extra.hairFront ?? '')
  );
}

/** The field guide: a wide-brimmed safari hat and a khaki shirt. */
function fieldGuide(): string {
  const collar =
    `<path d="M100 186 L128 214 L156 186 L168 192 L140 230 L128 214 L116 230 L88 192 Z" fill="#6f6136"/>` +
    `<rect x="60" y="214" width="26" height="20" rx="4" fill="#6f6136" opacity="0.7"/><rect x="170" y="214" width="26" height="20" rx="4" fill="#6f6136" opacity="0.7"/>`;
  const hat =
    `<ellipse cx="128" cy="78" rx="86" ry="18" fill="#b98b4e"/>` +
    `<path d="M80 78 C80 40 100 26 128 26 C156 26 176 40 176 78 Z" fill="#d3a765"/>` +
    `<path d="M80 66 L176 66 L176 78 L80 78 Z" fill="#6b4a26"/>` +
    `<ellipse cx="128" cy="80" rx="86" ry="10" fill="#000000" opacity="0.08"/>`;
  return frame(['#fbe3b8', '#f2b872'], person('#b87a4b', '#8f7e4a', { collar, hairFront: hat }));
}

/** The illustrator: curly hair and a big yellow pencil tucked behind the ear. */
function illustrator(): string {
  const curls = [
    [84, 82, 22],
    [104, 62, 24],
    [132, 56, 26],
    [160, 66, 24],
    [176, 88, 20],
    [80, 106, 14],
    [178, 108, 14],
  ]
    .map(([cx, cy, r]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#2d1b12"/>`)
    .join('');
  const fringe = `<path d="M84 96 C96 70 160 70 172 96 C160 86 96 86 84 96 Z" fill="#2d1b12"/>`;
  // The pencil rests behind the right ear: drawn before the head, which hides its inner end.
  const pencil =
    `<g transform="translate(146 140) rotate(-42)">` +
    `<rect x="0" y="-8" width="92" height="16" rx="2" fill="#f7c531"/>` +
    `<rect x="0" y="-8" width="92" height="5" fill="#ffdf70"/>` +
    `<path d="M92 -8 L112 0 L92 8 Z" fill="#f0d2a6"/><path d="M105 -2.8 L112 0 L105 2.8 Z" fill="#3a3a3a"/></g>`;
  const stripes =
    `<g fill="#ffffff" opacity="0.55"><rect x="40" y="222" width="176" height="8"/><rect x="34" y="242" width="188" height="8"/></g>`;
  return frame(['#c9eee5', '#7fcbbd'], person('#8d5a3b', '#e0675a', { hairBack: curls + pencil, collar: stripes, hairFront: fringe }));
}

/** The designer: round glasses, a neat bob and a drafting compass. */
function designer(): string {
  const hairBack = `<path d="M70 120 C64 60 96 46 128 46 C160 46 192 60 186 120 L186 160 L70 160 Z" fill="#4a2f6b"/>`;
  const fringe = `<path d="M78 106 C80 64 110 54 132 56 C160 58 178 76 178 104 C160 84 124 82 78 106 Z" fill="#5b3b82"/>`;
  const glasses =
    `<g fill="none" stroke="#2b1d14" stroke-width="4"><circle cx="108" cy="116" r="15"/><circle cx="148" cy="116" r="15"/>` +
    `<path d="M123 114 C126 110 130 110 133 114"/></g>`;
  const compass =
    `<g transform="translate(184 176) rotate(14)">` +
    `<path d="M-4 8 L-26 70 L-20 72 L0 16 Z" fill="#8a94a6"/><path d="M4 8 L26 70 L20 72 L0 16 Z" fill="#aab3c2"/>` +
    `<path d="M-26 70 L-24 82 L-20 72 Z" fill="#3a3a3a"/><path d="M20 72 L25 80 L26 70 Z" fill="#f7c531"/>` +
    `<circle cx="0" cy="10" r="11" fill="#f7c531"/><circle cx="0" cy="10" r="4" fill="#c8951a"/>` +
    `<rect x="-3" y="-12" width="6" height="14" rx="3" fill="#8a94a6"/></g>`;
  const collar = `<path d="M96 184 C110 198 146 198 160 184 L164 196 C148 212 108 212 92 196 Z" fill="#ffffff" opacity="0.5"/>`;
  return frame(['#e4ddfb', '#b3a4ee'], person('#f0c48f', '#3d5a98', { hairBack, collar, hairFront: fringe + glasses + compass }));
}

export const AVATARS: readonly AvatarArt[] = [
  { file: 'ondelo_avatar.jpg', svg: fieldGuide },
  { file: 'verikan_avatar.jpg', svg: illustrator },
  { file: 'lumaso_avatar.jpg', svg: designer },
];
