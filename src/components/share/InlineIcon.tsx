import type { CSSProperties } from 'react';

interface Glyph {
  /** The drawing inside the root element. */
  markup: string;
  /** Whether the root fills its shapes (a few outline icons leave the fill off at the root). */
  filled: boolean;
}

const glyphs = new Map<string, Glyph>();

/** The drawing of an ionicons data URL, with the icon set's classes turned into plain attributes. */
function glyphOf(icon: string): Glyph {
  let glyph = glyphs.get(icon);
  if (glyph === undefined) {
    const svg = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
    const root = /^<svg[^>]*>/.exec(svg)?.[0] ?? '';
    const markup = svg
      .slice(root.length)
      .replace(/<\/svg>\s*$/, '')
      .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, "fill='none' stroke-width='32'")
      .replace(/class='ionicon-fill-none'/g, "fill='none'")
      .replace(/class='ionicon-stroke-width'/g, "stroke-width='32'");
    glyph = { markup, filled: !root.includes('ionicon-fill-none') };
    glyphs.set(icon, glyph);
  }
  return glyph;
}

/**
 * An ionicons glyph drawn as inline SVG in the current colour. The share views use it instead of
 * `Icon`, whose shadow DOM an image capture cannot see, and long lists because it costs a few
 * plain nodes instead of an element with its own shadow tree.
 */
export function InlineIcon({ icon, size, color, style }: { icon: string; size: number; color?: string; style?: CSSProperties }) {
  const { markup, filled } = glyphOf(icon);
  return (
    <svg
      viewBox="0 0 512 512"
      width={size}
      height={size}
      // As the icon set's style sheet draws them: fill and stroke in the current colour.
      fill={filled ? 'currentColor' : 'none'}
      stroke="currentColor"
      aria-hidden="true"
      style={{ color, flex: 'none', display: 'block', ...style }}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
