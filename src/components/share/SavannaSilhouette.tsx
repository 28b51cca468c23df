/** The horizon's corners as fractions of the box (x of the width, y of the height from the top). */
const SILHOUETTE_POINTS: ReadonlyArray<readonly [number, number]> = [
  [0, 1],
  [0, 0.6],
  [0.05, 0.55],
  // A tree-like peak at the left …
  [0.08, 0.3],
  [0.06, 0.2],
  [0.12, 0.15],
  [0.18, 0.2],
  [0.16, 0.3],
  [0.14, 0.5],
  [0.25, 0.55],
  [0.35, 0.65],
  [0.5, 0.6],
  [0.65, 0.7],
  // … and a taller one at the right, over a low rolling horizon.
  [0.75, 0.5],
  [0.78, 0.25],
  [0.76, 0.15],
  [0.82, 0.1],
  [0.88, 0.15],
  [0.86, 0.25],
  [0.84, 0.5],
  [0.9, 0.6],
  [1, 0.55],
  [1, 1],
];

/** One closed polygon, black at 14 %, stretched over its box. */
export function SavannaSilhouette({ width, height }: { width: number; height: number }) {
  const points = SILHOUETTE_POINTS.map(([x, y]) => `${x * width},${y * height}`).join(' ');
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" style={{ display: 'block' }}>
      <polygon points={points} fill="rgba(0, 0, 0, 0.14)" />
    </svg>
  );
}
