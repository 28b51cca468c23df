import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import config from '../../playwright.config';
import type { BenchName } from '../../src/app/testHooks';

/**
 * Runs the in-browser benchmarks in the system Chromium against the test build (dist-e2e),
 * each in a fresh browser context so storage starts empty.
 */
const PORT = 4174;
const benches = (process.argv[2] ?? 'journalWrite').split(',') as BenchName[];

const preview = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--outDir', 'dist-e2e', '--port', String(PORT), '--strictPort', '--host', '127.0.0.1'], {
  stdio: 'ignore',
});
try {
  await waitFor(`http://127.0.0.1:${PORT}/`);
  const browser = await chromium.launch(config.use!.launchOptions);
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

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}
