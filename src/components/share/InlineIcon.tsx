import type { CSSProperties } from 'react';

/** The markup inside an ionicons data URL, with its classes turned into plain attributes. */
const markupCache = new Map<string, string>();

function iconMarkup(icon: string): string {
  let markup = markupCache.get(icon);
  if (markup === undefined) {
    const svg = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
    markup = svg
      .replace(/^<svg[^>]*>/, '')
      .replace(/<\/svg>\s*$/, '')
      // Outline icons draw strokes through these two classes.
      .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, "fill='none' stroke='currentColor' stroke-width='32'")
      .replace(/class='ionicon-fill-none'/g, "fill='none'")
      .replace(/class='ionicon-stroke-width'/g, "stroke='currentColor' stroke-width='32'");
    markupCache.set(icon, markup);
  }
  return markup;
}

/**
 * An ionicons glyph drawn as inline SVG in the current colour. The share views use it instead of
 * `IonIcon`, whose shadow DOM an image capture cannot see.
 */
export function InlineIcon({ icon, size, color, style }: { icon: string; size: number; color?: string; style?: CSSProperties }) {
  return (
    <svg
      viewBox="0 0 512 512"
      width={size}
      height={size}
      fill="currentColor"
      aria-hidden="true"
      style={{ color, flex: 'none', display: 'block', ...style }}
      dangerouslySetInnerHTML={{ __html: iconMarkup(icon) }}
    />
  );
}
