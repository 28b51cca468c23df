/*
 * Checks the arithmetic behind a virtual list: item heights become running offsets, and a scroll
 * window is turned into the range of items to draw. It also checks the estimated card heights.
 */
import { describe, expect, it } from 'vitest';
import { itemOffsets, visibleItemRange } from '@/components/VirtualList';
import { estimateCardHeight } from '@/components/journal/cardHeight';
import { makeSighting } from '../builders';

describe('itemOffsets', () => {
  it.each([
    [[], 12, [0]],
    [[100], 12, [0, 100]],
    [[100, 50, 80], 12, [0, 112, 174, 254]],
  ])('heights %j with gap %i: %j (the last entry is the total, no gap after the last item)', (heights, gap, expected) => {
    expect(itemOffsets(heights, gap)).toEqual(expected);
  });
});

describe('visibleItemRange', () => {
  // Items at 0–100, 112–162, 174–254, 266–366; each owns the gap below it.
  const offsets = itemOffsets([100, 50, 80, 100], 12);
  // The range is half open. Window 100–113 still touches item 0, whose gap ends at 112, and
  // reaches item 1, which starts at 112, giving [0, 2]. Past the end, [4, 4] is an empty range.
  it.each([
    [0, 50, [0, 1]],
    [100, 113, [0, 2]],
    [105, 110, [0, 1]],
    [163, 400, [1, 4]],
    [175, 200, [2, 3]],
    [-500, 5000, [0, 4]],
    [400, 900, [4, 4]],
  ])('window %i–%i shows items %j', (top, bottom, expected) => {
    expect(visibleItemRange(offsets, top, bottom)).toEqual(expected);
  });

  it('finds the same items as a scan over 10,000 items of mixed heights', () => {
    const heights = Array.from({ length: 10_000 }, (_, i) => 96 + (i % 3) * 40 + (i % 7 === 0 ? 92 : 0));
    const all = itemOffsets(heights, 12);
    for (const top of [0, 1, 12_345, 777_777, all.at(-1)! - 10]) {
      const bottom = top + 844;
      // The plain definition of visible: the item starts above the window's bottom and ends, gap
      // included, below its top.
      const scanned = heights.map((_, i) => i).filter((i) => all[i]! < bottom && all[i + 1]! > top);
      const [first, last] = visibleItemRange(all, top, bottom);
      expect([first, last]).toEqual([scanned[0], scanned.at(-1)! + 1]);
    }
  });
});

describe('estimateCardHeight', () => {
  it('grows with the notes up to three lines and with a photo strip', () => {
    const plain = estimateCardHeight(makeSighting(), 366);
    const oneLine = estimateCardHeight(makeSighting({ notes: 'Two lionesses' }), 366);
    const long = estimateCardHeight(makeSighting({ notes: 'x'.repeat(2000) }), 366);
    const photos = estimateCardHeight(makeSighting({ imagePaths: ['sightings/a.jpg'] }), 366);
    expect(oneLine).toBeGreaterThan(plain);
    // Three lines of 14 at a line height of 1.4 plus 10 of spacing make 68.8, rounded to 69,
    // however long the text is.
    expect(long).toBe(plain + Math.round(10 + 3 * 14 * 1.4));
    expect(photos).toBe(plain + 92);
  });
});
