import { describe, expect, it } from 'vitest';
import { visibleRowRange } from '@/components/VirtualRows';

describe('visibleRowRange', () => {
  it.each([
    [0, 844, 300, 100, [0, 6]],
    [3000, 844, 300, 100, [7, 16]],
    [29_000, 844, 300, 100, [93, 100]],
    [0, 844, 300, 0, [0, 0]],
  ])('scrollTop %s, viewport %s, pitch %s, %s rows: %j', (top, viewport, pitch, rows, expected) => {
    expect(visibleRowRange(top, viewport, pitch, rows)).toEqual(expected);
  });
});
