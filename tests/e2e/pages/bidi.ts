import type { Locator } from '@playwright/test';

/**
 * The characters of `part` in the order the screen draws them: line by line from the top, each
 * line left to right (by the centre of each character's box). A left-to-right text that is drawn in order reads back as itself;
 * a mirrored one ("/laɪ.ənˈ/" for "/ˈlaɪ.ən/", ".Open Font License") does not.
 */
export function drawnOrder(element: Locator, part: string): Promise<string> {
  return element.evaluate((root, part) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const start = node.textContent!.indexOf(part);
      if (start < 0) continue;
      const range = document.createRange();
      const placed = [...part].map((char, i) => {
        range.setStart(node, start + i);
        range.setEnd(node, start + i + 1);
        const box = range.getBoundingClientRect();
        return { char, line: Math.round(box.top + box.height / 2), x: box.left + box.width / 2 };
      });
      // Boxes on one line share their middle to within a pixel or two.
      return placed
        .sort((a, b) => (Math.abs(a.line - b.line) > 3 ? a.line - b.line : a.x - b.x))
        .map((p) => p.char)
        .join('');
    }
    throw new Error(`"${part}" is not shown in the element`);
  }, part);
}
