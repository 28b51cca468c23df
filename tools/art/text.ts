// Text drawn as SVG paths from a font shipped in an npm package (Fredoka, OFL 1.1), so the
// pictures never depend on the fonts of the machine that renders them.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import opentype, { type Font } from 'opentype.js';

let fredoka: Font | null = null;

function font(): Font {
  if (!fredoka) {
    const require = createRequire(import.meta.url);
    const bytes = readFileSync(require.resolve('@fontsource/fredoka/files/fredoka-latin-600-normal.woff'));
    fredoka = opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  }
  return fredoka;
}

/** An SVG path of `text` with its baseline centred on (cx, baseline). */
export function textPath(text: string, cx: number, baseline: number, fontSize: number, fill: string): string {
  const f = font();
  const width = f.getAdvanceWidth(text, fontSize, { kerning: true });
  const path = f.getPath(text, cx - width / 2, baseline, fontSize, { kerning: true });
  return `<path d="${path.toPathData(2)}" fill="${fill}"/>`;
}
