import { spawnSync } from 'node:child_process';

/** The production build the start-up benchmarks measure; a folder of its own, so a developer's `dist` is left alone. */
export const BENCH_DIST = 'dist-bench';

/** Builds the release (no test hooks) into BENCH_DIST, with Vite's manifest. */
export function buildForBench(): void {
  const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', BENCH_DIST, '--emptyOutDir', '--manifest'], { stdio: 'ignore' });
  if (build.status !== 0) throw new Error('build failed');
}

