/** Merging map markers that would overlap on screen. */

/** Side of a grid cell and the largest distance to a seed that joins its cluster, in screen pixels. */
export const CLUSTER_RADIUS_PX = 52;
/** Below this many visible points every point keeps its own marker. */
export const CLUSTER_MIN_POINTS = 16;
/** The most markers that show a photo thumbnail. */
export const PHOTO_MARKER_BUDGET = 50;

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface LatLngBounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

export interface Cluster<T> {
  latitude: number;
  longitude: number;
  /** In the order of the input; the first is the seed. */
  members: T[];
}

/** Web Mercator world pixel at a zoom: 256 × 2^zoom pixels around the world. */
export function latLngToWorldPixel(latitude: number, longitude: number, zoom: number): { x: number; y: number } {
  const scale = 256 * 2 ** zoom;
  const s = Math.min(0.9999, Math.max(-0.9999, Math.sin((latitude * Math.PI) / 180)));
  return {
    x: ((longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale,
  };
}

function inside(b: LatLngBounds, p: GeoPoint): boolean {
  return p.latitude >= b.south && p.latitude <= b.north && p.longitude >= b.west && p.longitude <= b.east;
}

/**
 * Seeds take, in input order, every unassigned point within 52 pixels of themselves found in the
 * 3 × 3 grid cells around them; distances are to the seed, never to a running centre. Points
 * outside `visible` get no marker. Fewer than 16 visible points stay single.
 */
export function clusterByScreenDistance<T extends GeoPoint>(points: readonly T[], zoom: number, visible?: LatLngBounds): Cluster<T>[] {
  const shown = visible ? points.filter((p) => inside(visible, p)) : [...points];
  if (shown.length < CLUSTER_MIN_POINTS) return shown.map((p) => ({ latitude: p.latitude, longitude: p.longitude, members: [p] }));

  const n = shown.length;
  const xs = new Float64Array(n);
  const ys = new Float64Array(n);
  const cellX = new Int32Array(n);
  const cellY = new Int32Array(n);
  const cells = new Map<string, number[]>();
  for (let i = 0; i < n; i++) {
    const { x, y } = latLngToWorldPixel(shown[i]!.latitude, shown[i]!.longitude, zoom);
    xs[i] = x;
    ys[i] = y;
    cellX[i] = Math.floor(x / CLUSTER_RADIUS_PX);
    cellY[i] = Math.floor(y / CLUSTER_RADIUS_PX);
    const key = `${cellX[i]},${cellY[i]}`;
    const cell = cells.get(key);
    if (cell) cell.push(i);
    else cells.set(key, [i]);
  }

  const assigned = new Uint8Array(n);
  const radius2 = CLUSTER_RADIUS_PX * CLUSTER_RADIUS_PX;
  const clusters: Cluster<T>[] = [];
  for (let seed = 0; seed < n; seed++) {
    if (assigned[seed]) continue;
    assigned[seed] = 1;
    const members = [seed];
    for (let dx = -1; dx <= 1; dx++) {
      for (let dy = -1; dy <= 1; dy++) {
        const cell = cells.get(`${cellX[seed]! + dx},${cellY[seed]! + dy}`);
        if (!cell) continue;
        for (const j of cell) {
          if (assigned[j]) continue;
          const ddx = xs[j]! - xs[seed]!;
          const ddy = ys[j]! - ys[seed]!;
          if (ddx * ddx + ddy * ddy <= radius2) {
            assigned[j] = 1;
            members.push(j);
          }
        }
      }
    }
    let lat = 0;
    let lng = 0;
    for (const m of members) {
      lat += shown[m]!.latitude;
      lng += shown[m]!.longitude;
    }
    clusters.push({ latitude: lat / members.length, longitude: lng / members.length, members: members.map((m) => shown[m]!) });
  }
  return clusters;
}

/** How many single markers may show a photo. */
export function photoMarkerBudget(clusters: readonly Cluster<unknown>[]): number {
  return Math.min(PHOTO_MARKER_BUDGET, clusters.filter((c) => c.members.length === 1).length);
}
