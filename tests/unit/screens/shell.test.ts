import { describe, expect, it } from 'vitest';
import { shownIndex, tabsFor } from '@/screens/MainTabScreen';
import { splashImageFor } from '@/screens/SplashScreenImageBased';

describe('splash picture by pixel ratio', () => {
  it.each([
    [1, 'splash_1x'],
    [1.49, 'splash_1x'],
    [1.5, 'splash_1_5x'],
    [2.75, 'splash_2x'],
    [3, 'splash_3x'],
    [4, 'splash_4x'],
    [5.5, 'splash_4x'],
  ])('%s gives %s', (ratio, name) => {
    expect(splashImageFor(ratio)).toBe(`assets/splash_images/${name}.png`);
  });
});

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
