import { waitFor } from './waitFor';

/** Scrolls the animal grid from top to bottom as a fling would, counting mounted cards and long tasks. */

/** Pixels per frame: a brisk fling. */
const STEP_PX = 120;
/** A task longer than this is a visible stutter. */
const LONG_TASK_MS = 50;

export async function gridScrollBench(): Promise<string[]> {
  const grid = await waitFor(() => document.querySelector<HTMLElement>('[data-testid="animals.grid"]'), 'the grid');
  const long: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.duration > LONG_TASK_MS) long.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  let maxMounted = 0;
  const frames: number[] = [];
  let last = performance.now();
  while (grid.scrollTop + grid.clientHeight < grid.scrollHeight - 1) {
    grid.scrollTop += STEP_PX;
    await new Promise(requestAnimationFrame);
    const now = performance.now();
    frames.push(now - last);
    last = now;
    maxMounted = Math.max(maxMounted, grid.querySelectorAll('[data-testid="animals.card"]').length);
  }
  await new Promise((r) => setTimeout(r, 100));
  observer.disconnect();
  const total = grid.querySelectorAll('[data-testid="animals.card"]').length;
  frames.sort((a, b) => a - b);
  const p95 = frames[Math.floor(frames.length * 0.95)] ?? 0;
  const catalogue = Math.round(((grid.scrollHeight - 132) / (grid.clientWidth / 2 + 120)) * 2);
  return [
    `grid scroll, ${frames.length} frames over ~${catalogue} cards: at most ${maxMounted} cards mounted (${total} at the end), ${long.length} long tasks over ${LONG_TASK_MS} ms${long.length ? ` (longest ${Math.max(...long).toFixed(0)} ms)` : ''}, frame time p95 ${p95.toFixed(1)} ms`,
  ];
}

