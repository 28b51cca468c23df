import { defineConfig } from '@playwright/test';
import { builtPeersPort, E2E_OUT_DIR } from './tools/e2eBuild';
import { chromiumLaunchOptions } from './tools/chromiumLaunch';
import { assertPortFree, freePortSync } from './tools/freePort';

// The runner picks the ports once; its workers inherit them through the environment.
if (!process.env.E2E_PREVIEW_PORT) {
  const peers = builtPeersPort();
  assertPortFree(peers, `The browser-test build talks to the stand-ins there: stop that program, or rebuild with "npx tsx tools/build-e2e.ts".`);
  process.env.PEERS_PORT = String(peers);
  process.env.E2E_PREVIEW_PORT = String(freePortSync());
}
const previewPort = Number(process.env.E2E_PREVIEW_PORT);
const peersPort = Number(process.env.PEERS_PORT);

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${previewPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    launchOptions: chromiumLaunchOptions,
  },
  webServer: [
    {
      command: `node --import tsx dev/peers/server.ts`,
      env: { PEERS_PORT: String(peersPort) },
      url: `http://127.0.0.1:${peersPort}/__peer/analytics`,
      reuseExistingServer: false,
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --outDir ${E2E_OUT_DIR} --port ${previewPort} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${previewPort}/`,
      reuseExistingServer: false,
    },
  ],
});
