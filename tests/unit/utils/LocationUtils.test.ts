import { describe, expect, it } from 'vitest';
import { REGION_NAMES } from '@/utils/l10n/regionNames';
import { LocationUtils } from '@/utils/LocationUtils';

describe('LocationUtils', () => {
  it.each([
    [-2.3456, 34.8, '2.3°S, 34.8°E'],
    [0, 0, '0.0°N, 0.0°E'],
    [-0.04, -0.04, '0.0°S, 0.0°W'],
    [51.55, -0.12, '51.5°N, 0.1°W'],
  ])('formats %s, %s as %s', (lat, lng, expected) => {
    expect(LocationUtils.formatCoordinates(lat, lng)).toBe(expected);
  });

  it.each([
    [-2.33, 34.83, '塞伦盖蒂'],
    [-3.1, 35.3, '塞伦盖蒂'],
    [-3.2, 35.6, '恩戈罗'],
    [-1.5, 35.0, '塞伦盖蒂'],
    [-1.2, 35.0, '马赛马拉'],
    [-18.7, 24.05, '奥卡万戈'],
    [-18.5, 25.55, '乔贝'],
    [-25.6, 32.1, '克鲁格'],
    [-18.1, 27.0, '万基'],
  ])('names %s, %s %s', (lat, lng, expected) => {
    expect(LocationUtils.knownRegion(lat, lng)).toBe(expected);
  });

  it('falls back to the coordinates outside the known areas', () => {
    expect(LocationUtils.knownRegion(48.85, 2.35)).toBeUndefined();
    expect(LocationUtils.getChineseLocationLabel(48.85, 2.35)).toBe('48.9°N, 2.4°E');
  });

  it.each([
    ['en', 'Tarangire'],
    ['zh', '塔兰吉雷'],
    ['ar', 'تارانغيري'],
    ['ja', 'タランギーレ'],
    // A language the interface does not have reads English.
    ['sw', 'Tarangire'],
  ])('names the area in the interface language: %s', (lang, name) => {
    expect(LocationUtils.localLocationLabel(-3.9, 36.0, lang)).toBe(name);
    expect(LocationUtils.localLocationLabel(48.85, 2.35, lang)).toBe('48.9°N, 2.4°E');
  });

  it('names all twelve areas in every language, each apart from the others', () => {
    for (const table of Object.values(REGION_NAMES)) expect(new Set(Object.values(table)).size).toBe(12);
    expect(Object.values(REGION_NAMES.zh)).toEqual(REGION_CENTRES.map(([lat, lng]) => LocationUtils.knownRegion(lat, lng)));
  });
});

/** One point inside each area's box that no earlier box holds, in table order. */
const REGION_CENTRES: [number, number][] = [
  [-2.33, 34.83],
  [-3.2, 35.6],
  [-3.1, 37.4],
  [-3.9, 36.0],
  [-1.2, 35.0],
  [-2.7, 37.2],
  [-1.35, 36.85],
  [-24.0, 31.5],
  [-19.5, 23.0],
  [-18.2, 24.8],
  [-18.9, 16.0],
  [-18.6, 26.5],
];
