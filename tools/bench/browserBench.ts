import { chromium } from '@playwright/test';
import { chromiumLaunchOptions } from '../chromiumLaunch';
import { E2E_OUT_DIR } from '../e2eBuild';
import { freePort } from '../freePort';
import { startPreview } from '../previewServer';
import type { BenchName } from '../../src/app/testHooks';

/**
 * Runs the in-browser benchmarks in the system Chromium against the test build (dist-e2e),
 * each in a fresh browser context so storage starts empty.
 */
const PORT = await freePort();
const benches = (process.argv[2] ?? 'journalWrite').split(',') as BenchName[];

const preview = await startPreview(E2E_OUT_DIR, PORT);
try {
  const browser = await chromium.launch(chromiumLaunchOptions);
  for (const name of benches) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.waitForFunction(() => window.__tavirema !== undefined, undefined, { timeout: 30_000 });
    const lines = await page.evaluate((n) => window.__tavirema!.runBench(n), name);
    for (const line of lines) console.log(line);
    await context.close();
  }
  await browser.close();
} finally {
  preview.kill();
}

