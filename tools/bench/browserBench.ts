import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumLaunchOptions } from '../chromiumLaunch';
import { E2E_OUT_DIR } from '../e2eBuild';
import { freePort } from '../freePort';
import { startPreview } from '../previewServer';
import type { BenchName } from '../../src/app/testHooks';

/**
 * Runs the in-browser benchmarks in the system Chromium against the test build (dist-e2e),
 * each in a fresh persistent profile (what users have: storage on disk), so storage starts empty.
 */
const PORT = await freePort();
const benches = (process.argv[2] ?? 'journalWrite').split(',') as BenchName[];
/** Benchmarks run on a slowed-down CPU, as on a modest phone. */
const CPU_THROTTLING: Partial<Record<BenchName, number>> = { photoVariants: 4 };

const preview = await startPreview(E2E_OUT_DIR, PORT);
try {
  for (const name of benches) {
    const profile = await mkdtemp(join(tmpdir(), `bench-${name}-`));
    const context = await chromium.launchPersistentContext(profile, { ...chromiumLaunchOptions, viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${PORT}/`);
      await page.waitForFunction(() => window.__tavirema !== undefined, undefined, { timeout: 30_000 });
      const rate = CPU_THROTTLING[name];
      if (rate) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
      const lines = await page.evaluate((n) => window.__tavirema!.runBench(n), name);
      for (const line of lines) console.log(line);
    } finally {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  }
} finally {
  preview.kill();
}

