/**
 * A first visit on a slow phone and network, as at a lodge: 4× CPU slow-down, 1.6 Mbit/s down,
 * 150 ms round trips, empty storage. Prints when the browser first painted, when the tab bar
 * showed, and how many bytes were asked for before the first paint; the median of three visits.
 * Runs against the production build that weight.ts leaves in dist-bench.
 */
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumLaunchOptions } from '../chromiumLaunch';
import { freePort } from '../freePort';
import { startPreview } from '../previewServer';
import { BENCH_DIST } from './benchBuild';

const VISITS = 3;
const CPU_SLOWDOWN = 4;
const LATENCY_MS = 150;
/** 1.6 Mbit/s down and 750 kbit/s up, in bytes per second. */
const DOWN_BPS = (1.6 * 1024 * 1024) / 8;
const UP_BPS = (750 * 1024) / 8;
const TARGET_PAINT_MS = 1000;
const TARGET_TABS_MS = 6000;

interface Visit {
  paintMs: number;
  tabsMs: number;
  bytesBeforePaint: number;
}

if (!existsSync(join(BENCH_DIST, 'index.html'))) throw new Error(`No build in ${BENCH_DIST}: run tools/bench/weight.ts first.`);
const port = await freePort();
const preview = await startPreview(BENCH_DIST, port);
const browser = await chromium.launch(chromiumLaunchOptions);
try {
  const visits: Visit[] = [];
  for (let i = 0; i < VISITS; i++) visits.push(await visit(`http://127.0.0.1:${port}/`));
  const median = (pick: (v: Visit) => number) => visits.map(pick).sort((a, b) => a - b)[Math.floor(VISITS / 2)]!;
  const paint = median((v) => v.paintMs);
  const tabs = median((v) => v.tabsMs);
  const bytes = median((v) => v.bytesBeforePaint);
  const all = (pick: (v: Visit) => number) => visits.map((v) => (pick(v) / 1000).toFixed(2)).join(', ');
  console.log(
    `throttled first visit (${CPU_SLOWDOWN}× CPU, 1.6 Mbit/s, ${LATENCY_MS} ms), median of ${VISITS}: first paint ${(paint / 1000).toFixed(2)} s (target ${TARGET_PAINT_MS / 1000} s, ${ratio(paint, TARGET_PAINT_MS)}), tabs ${(tabs / 1000).toFixed(2)} s (target ${TARGET_TABS_MS / 1000} s, ${ratio(tabs, TARGET_TABS_MS)}); runs: paint ${all((v) => v.paintMs)} s, tabs ${all((v) => v.tabsMs)} s`,
  );
  console.log(`bytes before first paint: ${(bytes / 1024).toFixed(1)} KiB requested before it (as sent, median of ${VISITS})`);
} finally {
  await browser.close();
  preview.kill();
}

function ratio(value: number, target: number): string {
  return `${((value / target) * 100).toFixed(0)} % of it`;
}

async function visit(url: string): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    // Stamps the moment the tab bar enters the page, without waiting on a round trip to this script.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid="tabbar"]')) return;
        (window as unknown as { __tabsAt: number }).__tabsAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY_MS, downloadThroughput: DOWN_BPS, uploadThroughput: UP_BPS });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __tabsAt?: number }).__tabsAt !== undefined, undefined, { timeout: 120_000, polling: 100 });
    return await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0] ?? performance.getEntriesByName('first-paint')[0];
      const paintMs = paint?.startTime ?? Number.NaN;
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      // Everything asked for before the paint competed with it for the line, finished or not.
      const bytesBeforePaint = [navigation, ...resources].filter((e) => e.startTime < paintMs).reduce((sum, e) => sum + e.transferSize, 0);
      return { paintMs, tabsMs: (window as unknown as { __tabsAt: number }).__tabsAt, bytesBeforePaint };
    });
  } finally {
    await context.close();
  }
}
