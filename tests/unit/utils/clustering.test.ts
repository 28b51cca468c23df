import { describe, expect, it } from 'vitest';
import { clusterByScreenDistance, latLngToWorldPixel, photoMarkerBudget, type GeoPoint } from '@/utils/clustering';

const ZOOM = 10;
/** A point `dx` pixels east of the origin at ZOOM, on the equator (where one pixel is the same everywhere). */
function east(dx: number, tag = ''): GeoPoint & { tag: string } {
  const degreesPerPixel = 360 / (256 * 2 ** ZOOM);
  return { latitude: 0, longitude: 10 + dx * degreesPerPixel, tag };
}
/** Filler far away, so the visible count reaches the clustering threshold. */
const far = (i: number) => ({ latitude: 40, longitude: -100 + i * 5, tag: `far${i}` });
const fillers = (n: number) => Array.from({ length: n }, (_, i) => far(i));

describe('latLngToWorldPixel', () => {
  it.each([
    [0, 0, 0, 128, 128],
    [0, 180, 1, 512, 256],
    [0, -180, 2, 0, 512],
  ])('%s, %s at zoom %s is (%s, %s)', (lat, lng, zoom, x, y) => {
    expect(latLngToWorldPixel(lat, lng, zoom)).toEqual({ x, y });
  });

  it('clamps the poles instead of running off to infinity', () => {
    const pole = latLngToWorldPixel(90, 0, 0);
    expect(Number.isFinite(pole.y)).toBe(true);
    expect(pole.y).toBeCloseTo(latLngToWorldPixel(89.99, 0, 0).y, 0);
  });
});

describe('clusterByScreenDistance', () => {
  it('keeps 15 points at one spot single and merges 16 into one cluster', () => {
    const spot = { latitude: -2.33, longitude: 34.83 };
    expect(clusterByScreenDistance(Array(15).fill(spot), ZOOM)).toHaveLength(15);
    const sixteen = clusterByScreenDistance(Array(16).fill(spot), ZOOM);
    expect(sixteen).toHaveLength(1);
    expect(sixteen[0]!.members).toHaveLength(16);
  });

  it.each([
    [52, 1],
    [52.1, 2],
  ])('two points %s pixels apart make %s cluster(s)', (gap, expected) => {
    const clusters = clusterByScreenDistance([east(0), east(gap), ...fillers(14)], ZOOM);
    expect(clusters.filter((c) => c.members.some((m) => m.tag === '')).length).toBe(expected);
  });

  it('measures to the seed, not to the members', () => {
    const [a, b, c] = [east(0, 'A'), east(40, 'B'), east(80, 'C')];
    const clusters = clusterByScreenDistance([a, b, c, ...fillers(13)], ZOOM);
    expect(clusters[0]!.members.map((m) => m.tag)).toEqual(['A', 'B']);
    expect(clusters[1]!.members.map((m) => m.tag)).toEqual(['C']);
    expect(clusters[0]!.longitude).toBeCloseTo((a.longitude + b.longitude) / 2, 12);
  });

  it('leaves out points outside the visible area', () => {
    const visible = { south: -10, west: 0, north: 10, east: 20 };
    const clusters = clusterByScreenDistance([east(0, 'in'), ...fillers(20)], ZOOM, visible);
    expect(clusters.map((c) => c.members.map((m) => m.tag))).toEqual([['in']]);
  });

  it('gives photos to at most 50 single markers', () => {
    const singles = clusterByScreenDistance(fillers(60).map((p, i) => ({ ...p, latitude: -60 + i * 2 })), ZOOM);
    expect(singles).toHaveLength(60);
    expect(photoMarkerBudget(singles)).toBe(50);
  });
});
