/**
 * Clustering the visible sightings at one zoom: ours (screen-distance seeds over a 52-pixel grid)
 * against supercluster loading the same points and answering the same viewport at the same zoom.
 */
import Supercluster from 'supercluster';
import { clusterByScreenDistance } from '../../src/utils/clustering';
import { prng } from '../prng';

const ZOOM = 9;
/** The Serengeti and around: every point lies in this view. */
const VIEW = { south: -4.5, west: 33, north: 0, east: 37 };
const RUNS = 7;

function points(count: number, seed = 7): Array<{ latitude: number; longitude: number }> {
  const random = prng(seed);
  // Herds: sightings bunch around a few hundred spots, as journals do.
  const spots = Array.from({ length: 300 }, () => [VIEW.south + random() * 4.5, VIEW.west + random() * 4]);
  return Array.from({ length: count }, () => {
    const [lat, lng] = spots[Math.floor(random() * spots.length)]!;
    return { latitude: lat! + (random() - 0.5) * 0.05, longitude: lng! + (random() - 0.5) * 0.05 };
  });
}

function median(run: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)]!;
}

for (const count of [10_000, 100_000]) {
  const data = points(count);
  let ourClusters = 0;
  const ours = median(() => (ourClusters = clusterByScreenDistance(data, ZOOM, VIEW).length));
  let theirClusters = 0;
  const theirs = median(() => {
    const index = new Supercluster({ radius: 52, extent: 256, minZoom: ZOOM, maxZoom: ZOOM });
    index.load(data.map((p) => ({ type: 'Feature' as const, properties: {}, geometry: { type: 'Point' as const, coordinates: [p.longitude, p.latitude] } })));
    theirClusters = index.getClusters([VIEW.west, VIEW.south, VIEW.east, VIEW.north], ZOOM).length;
  });
  console.log(
    `clustering ${count} sightings at zoom ${ZOOM}: ours ${ours.toFixed(1)} ms (${ourClusters} markers), supercluster ${theirs.toFixed(1)} ms (${theirClusters} markers), ratio ours/supercluster ${(ours / theirs).toFixed(2)}`,
  );
}
