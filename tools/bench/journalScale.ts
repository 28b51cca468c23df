/**
 * A heavy journal in Chromium: 10,000 sightings naming 30,000 photo files that exist, against an
 * empty journal, each in its own persistent browser profile (what users have). Measured in one run:
 * start to the tab bar, the longest main-thread task after the tabs show (idle, then opening the
 * journal list), DOM nodes and JS heap on the list, and one save with the list showing.
 *
 *   npx tsx tools/bench/journalScale.ts        (after npx tsx tools/build-e2e.ts)
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { chromiumLaunchOptions } from '../chromiumLaunch';
import { E2E_OUT_DIR } from '../e2eBuild';
import { freePort } from '../freePort';
import { startPreview } from '../previewServer';

const SIGHTINGS = 10_000;
const PHOTOS_PER_SIGHTING = 3;
/** Starts timed per profile, alternating between the two; the median is reported. */
const STARTS = 3;
const SAVES = 5;
/** Quiet time after the tabs show before the list is opened. */
const IDLE_MS = 3000;
/**
 * A missed limit only prints NOT MET; the exit code does not change. The two ratios divide the
 * heavy side by the empty one, while the other three limits are held against the heavy side alone.
 */
const TARGETS = { startRatio: 1.5, longTaskMs: 200, nodes: 5000, heapMiB: 64, saveRatio: 2 };

interface Side {
  name: string;
  context: BrowserContext;
  dir: string;
  starts: number[];
}

/**
 * Sorts a copy, so the caller's array keeps its order. An odd count gives the true middle, index 1
 * of 3 or 2 of 5; an even count gives the upper of the two middle values. The list must not be
 * empty, or the result is undefined in spite of its type.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * The profile directory outlives the pages opened in it, which is how data written by `seed` is
 * still there at later starts. The caller must close the context and delete `dir`.
 */
async function openSide(name: string): Promise<Side> {
  const dir = await mkdtemp(join(tmpdir(), `journal-scale-${name}-`));
  const context = await chromium.launchPersistentContext(dir, { ...chromiumLaunchOptions, viewport: { width: 390, height: 844 } });
  // Long tasks from the very start of every page, with the moment the tab bar first showed.
  await context.addInitScript(() => {
    // These window fields are the link between the separate `evaluate` calls: this script creates
    // `__longTasks`, `start` sets `__tabsAt`, and `openList` reads both. Each navigation begins
    // with a new window and so with an empty list.
    const w = window as unknown as { __longTasks: Array<{ start: number; duration: number }>; __tabsAt?: number };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  return { name, context, dir, starts: [] };
}

/** A fresh page of the side's profile, timed from navigation to the visible tab bar. */
async function start(side: Side, url: string): Promise<Page> {
  // Closing the old pages first keeps two copies of the app from running in one profile and
  // disturbing the timing. It also means that a page returned by an earlier call for the same side
  // can no longer be used.
  for (const old of side.context.pages()) await old.close();
  const page = await side.context.newPage();
  await page.goto(url);
  await page.waitForFunction(
    () => {
      const bar = document.querySelector('[data-testid="tabbar"]');
      // The bar may be in the DOM before it has a layout, so a height of zero still counts as not
      // shown.
      if (!bar || bar.getBoundingClientRect().height === 0) return false;
      const w = window as unknown as { __tabsAt?: number };
      // Polling goes on until the test hook exists too, but `??=` keeps the time of the first
      // frame that had a visible bar. If the bar shows at 800 ms and the hook appears at 950 ms,
      // the recorded start is 800 ms. The clock counts from the page's navigation.
      w.__tabsAt ??= performance.now();
      return window.__tavirema !== undefined;
    },
    undefined,
    { timeout: 120_000, polling: 'raf' },
  );
  side.starts.push(await page.evaluate(() => (window as unknown as { __tabsAt: number }).__tabsAt));
  return page;
}

/** 10,000 sightings over 30,000 small JPEG files, written through the app's own ports. */
async function seed(page: Page): Promise<void> {
  // The callback runs in the page and cannot see this module's constants, so the counts are passed
  // in as its argument.
  await page.evaluate(
    async ({ sightings, perSighting }) => {
      const { services, makeSighting } = window.__tavirema!;
      const { files } = services.platform;
      const canvas = new OffscreenCanvas(64, 48);
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#c98b3c';
      g.fillRect(0, 0, 64, 48);
      const jpeg = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
      await files.makeDirs('sightings');
      const records = [];
      const pending: Array<Promise<void>> = [];
      const start = Date.UTC(2023, 0, 1);
      for (let i = 0; i < sightings; i++) {
        // Ids are timestamps one hour apart, so they are unique. 10,000 hours from January 2023
        // end in February 2024, well before the 2026 ids that `timeSaves` adds.
        const id = String(start + i * 3_600_000);
        const paths = Array.from({ length: perSighting }, (_, n) => `sightings/${id}_${n}_medium.jpg`);
        pending.push(...paths.map((p) => files.writeFile(p, jpeg)));
        // Limits how many writes are in flight. With three files per sighting the batch fills
        // after 100 sightings; `splice(0)` empties the array while handing its promises to
        // `Promise.all`.
        if (pending.length >= 300) await Promise.all(pending.splice(0));
        records.push(
          makeSighting({
            id,
            animalId: 1 + (i % 180),
            timestamp: Number(id),
            latitude: -2.3 - (i % 97) / 100,
            longitude: 34.8 + (i % 89) / 100,
            imagePaths: paths,
            thumbPaths: paths,
            mediumPaths: paths,
            animalName: 'Lion',
            animalCategory: 'mammal',
            notes: i % 3 === 0 ? `Seen on the morning drive, number ${i}` : undefined,
          }),
        );
      }
      // The last partial batch has to finish before the records are stored, so that no record
      // names a file still being written. With 30,000 files in batches of 300 nothing is left over
      // here, but other counts would leave a remainder.
      await Promise.all(pending);
      await services.dataService.sightingsBox.putAll(records.map((r) => [r.id, r] as const));
    },
    { sightings: SIGHTINGS, perSighting: PHOTOS_PER_SIGHTING },
  );
}

/** Waits out the idle time, opens the journal list, and reads what the list costs. */
async function openList(page: Page): Promise<{ longestMs: number; nodes: number; heapMiB: number }> {
  await page.waitForTimeout(IDLE_MS);
  await page.getByTestId('tabbar.map').click();
  await page.getByTestId('records.segments.1').click();
  // Either marker ends the wait, because the empty journal has no card to wait for.
  await page.waitForFunction(() => document.querySelector('[data-testid="records.card"], [data-testid="records.empty"]') !== null, undefined, {
    timeout: 60_000,
  });
  // Gives work that follows the first card time to finish, so its long tasks are in the record
  // before it is read.
  await page.waitForTimeout(2000);
  const longestMs = await page.evaluate(() => {
    const w = window as unknown as { __longTasks: Array<{ start: number; duration: number }>; __tabsAt: number };
    // A task counts with its full duration if it ends after the tabs showed, even if it began
    // earlier: one from 900 to 1200 ms with the tabs at 1000 ms counts as 300 ms. The leading 0 is
    // the result when no task qualifies.
    return Math.max(0, ...w.__longTasks.filter((t) => t.start + t.duration > w.__tabsAt).map((t) => t.duration));
  });
  const cdp = await page.context().newCDPSession(page);
  // Collecting first leaves out garbage that merely has not been freed yet, which would make the
  // heap figure vary from run to run.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  // A metric the browser does not report becomes NaN; comparing NaN with a limit is false, so the
  // verdict is NOT MET rather than a false pass.
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return { longestMs, nodes: metric('Nodes'), heapMiB: metric('JSHeapUsedSize') / 1048576 };
}

/** Saves with the list showing, each timed until the frame after it. */
async function timeSaves(page: Page): Promise<number> {
  const times = await page.evaluate(async (saves) => {
    const { services, makeSighting } = window.__tavirema!;
    const out: number[] = [];
    for (let i = 0; i < saves; i++) {
      const id = String(Date.UTC(2026, 0, 1) + i * 60_000);
      const record = makeSighting({ id, animalId: 1, timestamp: Number(id), imagePaths: [], animalName: 'Lion', animalCategory: 'mammal', notes: 'At the river' });
      const t0 = performance.now();
      await services.dataService.addSighting(record);
      // The animation frame callback runs before the frame is painted; the timeout queued inside
      // it runs in a later task, so the measured time takes in the rendering work the save caused.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      out.push(performance.now() - t0);
      // This pause lies outside the measured span and keeps work left over from one save out of
      // the next one's time.
      await new Promise((r) => setTimeout(r, 300));
    }
    return out;
  }, SAVES);
  return median(times);
}

const port = await freePort();
const preview = await startPreview(E2E_OUT_DIR, port);
const url = `http://127.0.0.1:${port}/`;
const heavy = await openSide('heavy');
const empty = await openSide('empty');
try {
  await seed(await start(heavy, url));
  // The start used for seeding ran on a still empty profile, so its time is dropped before the
  // real rounds.
  heavy.starts.length = 0;
  let heavyPage: Page | undefined;
  let emptyPage: Page | undefined;
  for (let i = 0; i < STARTS; i++) {
    emptyPage = await start(empty, url);
    heavyPage = await start(heavy, url);
  }
  // The lists are measured before the saves, because `timeSaves` adds five sightings to each
  // journal and the empty one would no longer be empty.
  const heavyList = await openList(heavyPage!);
  const emptyList = await openList(emptyPage!);
  const heavySave = await timeSaves(heavyPage!);
  const emptySave = await timeSaves(emptyPage!);

  const startRatio = median(heavy.starts) / median(empty.starts);
  const saveRatio = heavySave / emptySave;
  const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  console.log(`journal of ${SIGHTINGS.toLocaleString('en')} sightings, ${(SIGHTINGS * PHOTOS_PER_SIGHTING).toLocaleString('en')} photo files, against an empty journal (persistent profiles):`);
  console.log(
    `  start to the tab bar, median of ${STARTS}: ${s(median(heavy.starts))} against ${s(median(empty.starts))}, ratio ${startRatio.toFixed(2)} (limit ${TARGETS.startRatio}, ${verdict(startRatio <= TARGETS.startRatio)})`,
  );
  console.log(
    `  longest main-thread task after the tabs show (idle, then the list): ${heavyList.longestMs.toFixed(0)} ms against ${emptyList.longestMs.toFixed(0)} ms (limit ${TARGETS.longTaskMs} ms, ${verdict(heavyList.longestMs <= TARGETS.longTaskMs)})`,
  );
  console.log(`  DOM nodes on the list: ${heavyList.nodes} against ${emptyList.nodes} (limit ${TARGETS.nodes}, ${verdict(heavyList.nodes <= TARGETS.nodes)})`);
  console.log(
    `  JS heap on the list: ${heavyList.heapMiB.toFixed(1)} MiB against ${emptyList.heapMiB.toFixed(1)} MiB (limit ${TARGETS.heapMiB} MiB, ${verdict(heavyList.heapMiB <= TARGETS.heapMiB)})`,
  );
  console.log(
    `  one save to the next frame, median of ${SAVES}: ${heavySave.toFixed(1)} ms against ${emptySave.toFixed(1)} ms, ratio ${saveRatio.toFixed(2)} (limit ${TARGETS.saveRatio}, ${verdict(saveRatio <= TARGETS.saveRatio)})`,
  );
} finally {
  // The browsers are closed before their profile directories are deleted, since they keep files
  // open there while running.
  await heavy.context.close();
  await empty.context.close();
  preview.kill();
  await Promise.all([heavy.dir, empty.dir].map((d) => rm(d, { recursive: true, force: true })));
}
