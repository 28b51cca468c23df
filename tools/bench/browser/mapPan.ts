import { prng } from '../../prng';
import { waitFor } from './waitFor';
import type { Services } from '@/app/services';
import { SightingRecord } from '@/models/sightingRecord';

/** Sightings spread over the Serengeti, as a long journal would hold them. */
const SIGHTINGS = 2000;
/** A task longer than this is a visible stutter. */
const LONG_TASK_MS = 50;
const PANS = 6;

/** Pans the map of 2,000 sightings with real pointer drags, counting long tasks while it reclusters. */
export async function mapPanBench({ dataService }: Services): Promise<string[]> {
  const random = prng(11);
  for (let i = 0; i < SIGHTINGS; i++) {
    const id = String(1_765_000_000_000 + i);
    await dataService.addSighting(
      new SightingRecord({
        id,
        animalId: (i % 280) + 1,
        timestamp: new Date(Number(id)),
        latitude: -2.9 + random() * 1.2,
        longitude: 34.2 + random() * 1.3,
        imagePaths: [],
        animalName: 'Lion',
        animalCategory: 'mammal',
      }),
    );
  }
  // The tab bar shows once the splash is done.
  const mapTab = await waitFor(() => document.querySelector<HTMLElement>('[data-testid="tabbar.map"]'), 'the tab bar');
  mapTab.click();
  const canvas = await waitFor(() => document.querySelector<HTMLElement>('[data-testid="map.canvas"]'), 'the map');
  await new Promise((r) => setTimeout(r, 1000));

  const long: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.duration > LONG_TASK_MS) long.push(e.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const rect = canvas.getBoundingClientRect();
  const start = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  let markersSeen = 0;
  for (let p = 0; p < PANS; p++) {
    const dx = p % 2 === 0 ? 120 : -120;
    canvas.dispatchEvent(new PointerEvent('pointerdown', { clientX: start.x, clientY: start.y, bubbles: true, pointerId: 1, isPrimary: true }));
    for (let step = 1; step <= 10; step++) {
      document.dispatchEvent(new PointerEvent('pointermove', { clientX: start.x + (dx * step) / 10, clientY: start.y, bubbles: true, pointerId: 1, isPrimary: true }));
      await new Promise(requestAnimationFrame);
    }
    document.dispatchEvent(new PointerEvent('pointerup', { clientX: start.x + dx, clientY: start.y, bubbles: true, pointerId: 1, isPrimary: true }));
    // Let the 80 ms debounce recluster.
    await new Promise((r) => setTimeout(r, 250));
    markersSeen = Math.max(markersSeen, canvas.querySelectorAll('[data-testid="map.marker"], [data-testid="map.cluster"]').length);
  }
  await new Promise((r) => setTimeout(r, 100));
  observer.disconnect();
  return [
    `map pan with ${SIGHTINGS} sightings: ${PANS} pans, up to ${markersSeen} markers and clusters on screen, ${long.length} long tasks over ${LONG_TASK_MS} ms${long.length ? ` (longest ${Math.max(...long).toFixed(0)} ms)` : ''}`,
  ];
}

