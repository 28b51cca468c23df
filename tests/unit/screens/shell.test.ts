import { describe, expect, it } from 'vitest';
import { shownIndex, tabsFor } from '@/screens/MainTabScreen';

describe('tab sets', () => {
  it.each([
    ['zh', ['animals', 'plan', 'map', 'achievements']],
    ['en', ['animals', 'map', 'achievements']],
    ['ar', ['animals', 'map', 'achievements']],
  ])('%s has %j', (language, keys) => {
    expect(tabsFor(language).map((t) => t.analyticsKey)).toEqual(keys);
  });

  it.each([
    [3, 4, 3],
    [3, 3, 0],
    [1, 3, 1],
  ])('index %s of %s tabs shows %s', (index, count, expected) => {
    expect(shownIndex(index, count)).toBe(expected);
  });
});
